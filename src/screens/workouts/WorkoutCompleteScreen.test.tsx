/*
 * Checks how the completion screen leaves for the timeline and when it sends a corrected end
 * first. The real time dialog is worked through its wheels and the requests go to a scripted
 * client. Navigation is a mock that records the dispatched action, so the screen stays rendered
 * after it has left.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { ToastHost } from '@/ui/toast';
import { act, fireEvent, renderWithServices, screen } from '@test/render';
import { type ScriptedClient, scriptedClient } from '@test/scriptedClient';

import { WorkoutCompleteScreen } from './WorkoutCompleteScreen';

let client: ScriptedClient;
const navigation = { dispatch: jest.fn() };
// Back to the tabs already under the workout stack, not a second set of them.
const LEFT = StackActions.popTo('MainTabs', {
  screen: 'WorkoutsStack',
  params: { initial: true, screen: 'WorkoutsScreen' },
});

/**
 * The toast host is rendered next to the screen so that the error text can be found in the tree.
 */
function renderScreen() {
  renderWithServices(
    <>
      <WorkoutCompleteScreen
        route={{
          key: 'c',
          name: 'WorkoutCompleteScreen',
          params: { duration: '42m ', workoutId: '11', startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT' },
        }}
        navigation={navigation as never}
      />
      <ToastHost />
    </>,
    { createClient: client.createClient },
  );
}

/**
 * Wheel values are strings, as the selected value checked below also shows.
 */
const pick = (wheel: 'hours' | 'minutes', value: string) =>
  fireEvent(screen.getByTestId(`adjustTime.${wheel}`), 'valueChange', value);

beforeEach(() => {
  client = scriptedClient();
  // The navigation object is shared by the tests, so its recorded calls must be dropped.
  navigation.dispatch.mockClear();
});

describe('WorkoutCompleteScreen', () => {
  it('leaves at once without sending when nothing was adjusted', () => {
    renderScreen();
    // Two spaces, because the passed label ends in one and the screen adds its own.
    expect(screen.getByTestId('workoutComplete.duration')).toHaveTextContent(
      '42m  Workout duration',
    );
    fireEvent.press(screen.getByText('Done'));
    expect(client.sent).toHaveLength(0);
    expect(navigation.dispatch).toHaveBeenCalledWith(LEFT);
  });

  it('sends start + 1 h 5 min and accepts no second press until the answer', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Adjust time'));
    expect(screen.getByTestId('adjustTime.minutes').props.selectedValue).toBe('0');
    pick('hours', '1');
    pick('minutes', '5');
    fireEvent.press(screen.getByTestId('adjustTime.done'));
    // An adjusted length replaces the passed label and has its own format: 1 h 5 min reads
    // 01:05:00.
    expect(screen.getByTestId('workoutComplete.duration')).toHaveTextContent(/^01:05:00 Workout/);

    fireEvent.press(screen.getByTestId('workoutComplete.done'));
    // Checked before any answer, while the request is still open.
    expect(screen.getByTestId('workoutComplete.done').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(client.sent).toHaveLength(1);
    // The route's start at 10:00:00 plus 1 h 5 min gives 11:05:00, and the string id is sent as a
    // number.
    expect(client.sent[0].variables).toEqual({ id: 11, endedAt: 'Mon, 02 Mar 2026 11:05:00 GMT' });
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // A failed correction does not hold the member back: the toast appears and the screen still
    // leaves.
    await act(async () => client.fail('[Network] Failed to fetch'));
    expect(await screen.findByText("Couldn't update workout's duration")).toBeTruthy();
    expect(navigation.dispatch).toHaveBeenCalledWith(LEFT);
  });

  it('shows the passed label again and sends nothing after going back to 0 h 0 min', () => {
    renderScreen();
    fireEvent.press(screen.getByText('Adjust time'));
    pick('minutes', '30');
    // The wheels have been moved, yet a length of zero counts as no adjustment.
    pick('minutes', '0');
    // Closes the dialog by its backdrop, so the value does not depend on the dialog's own "Done".
    fireEvent.press(screen.getByTestId('adjustTime.backdrop'));
    expect(screen.getByTestId('workoutComplete.duration')).toHaveTextContent(/^42m/);
    fireEvent.press(screen.getByText('Done'));
    expect(client.sent).toHaveLength(0);
  });
});
