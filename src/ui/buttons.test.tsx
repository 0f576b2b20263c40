/*
 * Renders the real buttons and checks what a user meets in each state: whether a press gets
 * through, what is dimmed or hidden, and what assistive technology is told. Disabled and loading
 * are tested apart and together because both block presses but look different.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PlainButton, SolidButton } from './buttons';

/**
 * Flattening merges the style array as the platform would, with later entries winning. The result
 * is undefined when no opacity is set, so the caller reads that as 1.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('SolidButton', () => {
  it.each([
    {
      state: 'enabled',
      disabled: false,
      loading: false,
      pressed: 1,
      dimmed: false,
      spinner: false,
    },
    { state: 'disabled', disabled: true, loading: false, pressed: 0, dimmed: true, spinner: false },
    { state: 'loading', disabled: false, loading: true, pressed: 0, dimmed: false, spinner: true },
    {
      state: 'disabled and loading',
      disabled: true,
      loading: true,
      pressed: 0,
      dimmed: true,
      spinner: true,
    },
  ])(
    '$state: presses $pressed, dimmed $dimmed, spinner $spinner',
    ({ disabled, loading, pressed, dimmed, spinner }) => {
      const onPress = jest.fn();
      render(
        <SolidButton
          testID="go"
          label="Start"
          disabled={disabled}
          loading={loading}
          onPress={onPress}
        />,
      );
      fireEvent.press(screen.getByTestId('go'));
      expect(onPress).toHaveBeenCalledTimes(pressed);
      expect((opacityOf('solidButton.block') ?? 1) < 1).toBe(dimmed);
      expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
      // Loading alone must also report disabled, since the press is refused; the expected press
      // count of 0 stands for both causes.
      expect(screen.getByTestId('go').props.accessibilityState).toMatchObject({
        disabled: pressed === 0,
        busy: loading,
      });
      // The label keeps its room while the spinner shows.
      expect(screen.getByText('Start')).toBeTruthy();
    },
  );
});

describe('PlainButton', () => {
  it('greys the label while disabled and swaps the icon for a spinner while loading', () => {
    const colourOf = () => StyleSheet.flatten(screen.getByText('Go back').props.style).color;
    const { rerender } = render(<PlainButton label="Go back" />);
    const enabled = colourOf();
    rerender(<PlainButton label="Go back" disabled />);
    expect(colourOf()).not.toBe(enabled);
    rerender(<PlainButton label="Go back" loading icon={null} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Hidden, yet still laid out, so the button keeps its size.
    expect(StyleSheet.flatten(screen.getByText('Go back').props.style).opacity).toBe(0);
    // Loading hides the label through opacity alone; the grey colour belongs to disabled, so it
    // must not appear here.
    expect(colourOf()).toBe(enabled);
  });
});
