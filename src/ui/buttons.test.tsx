import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PlainButton, SolidButton } from './buttons';

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('SolidButton', () => {
  it.each([
    { state: 'enabled', disabled: false, loading: false, pressed: 1, opacity: 1, spinner: false },
    { state: 'disabled', disabled: true, loading: false, pressed: 0, opacity: 0.4, spinner: false },
    { state: 'loading', disabled: false, loading: true, pressed: 0, opacity: 1, spinner: true },
    {
      state: 'disabled and loading',
      disabled: true,
      loading: true,
      pressed: 0,
      opacity: 0.4,
      spinner: true,
    },
  ])(
    '$state: presses $pressed, opacity $opacity',
    ({ disabled, loading, pressed, opacity, spinner }) => {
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
      expect(opacityOf('solidButton.block')).toBe(opacity);
      expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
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
    const { rerender } = render(<PlainButton label="Go back" disabled />);
    expect(StyleSheet.flatten(screen.getByText('Go back').props.style).color).toBe('#A6A6AC');
    rerender(<PlainButton label="Go back" loading icon={null} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Go back').props.style)).toMatchObject({
      color: '#000000',
      opacity: 0,
    });
  });
});
