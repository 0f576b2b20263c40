/*
 * Renders Toggle to the DOM and checks its web branch: the computed colours of track and thumb,
 * and the surrounding area that turns a click into one change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { Toggle } from './Toggle';

// The browser's switch draws its thumb as the one round child of the track's root.
const colours = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('div')).map(
    (element) => window.getComputedStyle(element).backgroundColor,
  );

describe('Toggle in the browser build', () => {
  it.each([true, false])('on %p: a white thumb, never the web’s own teal', (value) => {
    render(<Toggle testID="toggle" value={value} onValueChange={() => undefined} />);
    // Only descendants of the test-id element are read, not its own background.
    const drawn = colours(screen.getByTestId('toggle'));
    expect(drawn).toContain('rgb(255, 255, 255)');
    expect(drawn).not.toContain('rgb(0, 150, 136)');
    expect(drawn).toContain(value ? 'rgb(204, 174, 138)' : 'rgb(214, 211, 209)');
  });
});

describe('Toggle as a target', () => {
  it('changes once for a tap on the switch or beside it, and not at all while disabled', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <Toggle testID="toggle" value={false} onValueChange={onValueChange} />,
    );
    const area = screen.getByTestId('toggle').parentElement as HTMLElement;
    const size = area.style;
    expect([size.minWidth, size.minHeight]).toEqual(['44px', '44px']);
    // The inner switch gets no onValueChange, so this click counts only by bubbling to the area,
    // which reports !false, that is true.
    fireEvent.click(screen.getByRole('switch'));
    expect(onValueChange.mock.calls).toEqual([[true]]);
    rerender(<Toggle testID="toggle" value={false} onValueChange={onValueChange} disabled />);
    // The mock is not cleared, so the earlier click still accounts for the one call.
    fireEvent.click(area);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});
