/*
 * Tests that leaving the completion screen queues a corrected end time only when the member really
 * adjusted the duration. Each test renders the screen with a fake outbox, a plan holding workout
 * 11 and a mocked navigation, moves the hour and minute wheels, then presses Done. The checks read
 * the shown duration, the changes added to the outbox and the dispatched navigation action.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { OutboxContext } from '@/plan/outbox/context';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { ToastHost } from '@/ui/toast';
import { fakeOutbox } from '@test/outbox';
import { makePlan, makeWorkout } from '@test/records';
import { fireEvent, renderWithServices, screen, settle } from '@test/render';
import { type ScriptedClient, scriptedClient } from '@test/scriptedClient';

import { WorkoutCompleteScreen } from './WorkoutCompleteScreen';

/**
 * Made anew for each test, so renderScreen must not run before beforeEach has filled it.
 */
let client: ScriptedClient;
const outbox = fakeOutbox();
// The plan store and the outbox are fakes: the test reads the change the screen queues.
const plans = [makePlan({ id: '4', workouts: [makeWorkout({ id: '11', planId: 4 })] })];
/**
 * The screen uses only dispatch from navigation, so nothing else is mocked; the cast at the render
 * covers the rest.
 */
const navigation = { dispatch: jest.fn() };
// Back to the tabs already under the workout stack, not a second set of them.
const LEFT = StackActions.popTo('MainTabs', {
  screen: 'WorkoutsStack',
  params: { initial: true, screen: 'WorkoutsScreen' },
});

/**
 * The start is fixed at 10:00:00 GMT, which makes the expected end times exact. The toast host is
 * mounted because the screen can show an error toast.
 */
async function renderScreen() {
  renderWithServices(
    <OutboxContext.Provider value={outbox.snapshot(() => undefined)}>
      <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, items: plans }}>
        <WorkoutCompleteScreen
          route={{
            key: 'c',
            name: 'WorkoutCompleteScreen',
            params: {
              duration: '42m ',
              workoutId: '11',
              startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
            },
          }}
          navigation={navigation as never}
        />
      </PersistedPlanContext.Provider>
      <ToastHost />
    </OutboxContext.Provider>,
    { createClient: client.createClient },
  );
  await settle();
}

/**
 * Fires the wheel's own change event, with the value as a string, the way the picker reports it.
 */
const pick = (wheel: 'hours' | 'minutes', value: string) =>
  fireEvent(screen.getByTestId(`adjustTime.${wheel}`), 'valueChange', value);

// The outbox and the navigation mock are shared by the whole file, so what one test recorded must
// be cleared before the next counts it.
beforeEach(() => {
  client = scriptedClient();
  outbox.reset();
  navigation.dispatch.mockClear();
});

describe('WorkoutCompleteScreen', () => {
  it('leaves at once without sending when nothing was adjusted', async () => {
    await renderScreen();
    expect(screen.getByTestId('workoutComplete.duration')).toHaveTextContent(
      '42m Workout duration',
    );
    fireEvent.press(screen.getByText('Done'));
    // An untouched duration must not reach the outbox, or the workout's end would be overwritten
    // without a correction.
    expect(outbox.added).toHaveLength(0);
    expect(navigation.dispatch).toHaveBeenCalledWith(LEFT);
  });

  it('keeps start + 1 h 5 min on the device to send, and leaves at once', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('Adjust time'));
    // The wheels start from zero, not from the 42 minutes passed in.
    expect(screen.getByTestId('adjustTime.minutes').props.selectedValue).toBe('0');
    pick('hours', '1');
    pick('minutes', '5');
    fireEvent.press(screen.getByTestId('adjustTime.done'));
    expect(screen.getByTestId('workoutComplete.duration')).toHaveTextContent(/^01:05:00 Workout/);

    fireEvent.press(screen.getByTestId('workoutComplete.done'));
    // Start 10:00:00 plus 1 h 5 min gives 11:05:00. The plan id is the string '4' of the plan
    // holding the workout, and the id is the number 11 although the route passes '11'.
    expect(outbox.added.map((change) => [change.planId, change.variables])).toEqual([
      ['4', { id: 11, endedAt: 'Mon, 02 Mar 2026 11:05:00 GMT' }],
    ]);
    expect(navigation.dispatch).toHaveBeenCalledWith(LEFT);
  });

  // Setting 30 minutes and then 0 leaves an adjustment object with no length, which must count the
  // same as never having adjusted.
  it('shows the passed label again and sends nothing after going back to 0 h 0 min', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('Adjust time'));
    pick('minutes', '30');
    pick('minutes', '0');
    fireEvent.press(screen.getByTestId('adjustTime.backdrop'));
    expect(screen.getByTestId('workoutComplete.duration')).toHaveTextContent(/^42m/);
    fireEvent.press(screen.getByText('Done'));
    expect(outbox.added).toHaveLength(0);
  });
});
