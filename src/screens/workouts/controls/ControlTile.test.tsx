/*
 * Checks the counter tile from the outside: the sentence a screen reader gets, the names of its
 * step buttons, the values they report, and the absence of those buttons in view mode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ControlTile, counterValueText, REP_NOUNS, ROUND_NOUNS } from './ControlTile';

describe('counterValueText', () => {
  // The second row fixes that the noun follows the bound when there is one: 0 of 1 is "rep",
  // though 0 alone would be "reps".
  it.each([
    [3, REP_NOUNS, 10, '3 of 10 reps'],
    [0, REP_NOUNS, 1, '0 of 1 rep'],
    [1, ROUND_NOUNS, undefined, '1 round'],
    [4, ROUND_NOUNS, undefined, '4 rounds'],
  ] as const)('%d %j of %s reads "%s"', (value, nouns, bound, text) => {
    expect(counterValueText(value, nouns, bound)).toBe(text);
  });
});

describe('a counter', () => {
  it('names its steps by what they change and reads its value', () => {
    const onChange = jest.fn();
    render(
      <ControlTile.Counter
        title="Reps"
        counts={REP_NOUNS}
        mode="edit"
        value={3}
        lowerBound={0}
        upperBound={10}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add one rep' }));
    expect(onChange).toHaveBeenLastCalledWith(4);
    // The value prop is still 3, because the mock never feeds the 4 back, so stepping down reports
    // 2 and not 3.
    fireEvent.press(screen.getByRole('button', { name: 'Take off one rep' }));
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByLabelText('3 of 10 reps')).toBeTruthy();
  });

  it('has no steps to press where the group may not be changed', () => {
    render(
      <ControlTile.Counter
        title="Rounds"
        counts={ROUND_NOUNS}
        mode="view"
        value={2}
        onChange={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('2 rounds')).toBeTruthy();
  });
});
