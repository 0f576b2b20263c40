/*
 * Renders the bubble with and without `collapsible` and checks its heading, initials and line
 * limit. The limit is read from the `numberOfLines` prop, since the test renderer does no layout
 * and cannot show the cut itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WorkoutMessage } from './WorkoutMessage';

/**
 * With no preferred name the heading falls back to the full name.
 */
const coach = { fullName: 'Petra Lind', preferredName: null, avatar: null };

describe('WorkoutMessage', () => {
  it('heads the bubble with the author and shows the whole message when not collapsible', () => {
    render(<WorkoutMessage message="Big push this week!" author={coach} />);
    expect(screen.getByText('Petra Lind')).toBeTruthy();
    expect(screen.getByText('PL')).toBeTruthy();
    expect(screen.getByTestId('workoutMessage.text').props.numberOfLines).toBeUndefined();
    expect(screen.queryByText(/Tap to/)).toBeNull();
  });

  it('toggles a collapsible message between two lines and the whole text', () => {
    render(<WorkoutMessage message="Long words" author={coach} collapsible />);
    expect(screen.getByText('Tap to expand')).toBeTruthy();
    expect(screen.getByTestId('workoutMessage.text').props.numberOfLines).toBe(2);
    // The text has no press handler of its own; `fireEvent` climbs to the Pressable around it.
    fireEvent.press(screen.getByTestId('workoutMessage.text'));
    expect(screen.getByText('Tap to collapse')).toBeTruthy();
    expect(screen.getByTestId('workoutMessage.text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('workoutMessage.text'));
    expect(screen.getByText('Tap to expand')).toBeTruthy();
  });
});
