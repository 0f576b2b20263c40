/*
 * Runs the two progress screens in a real stack navigator over a fixed set of plans, then checks
 * the profile's unit switch against the achievements of a finished workout. The fixtures hold two
 * squat sessions and one row, and the expected texts follow from those numbers. Weights are
 * checked in both units, which ties the stored setting to what the screens show.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { ProfileStackParamList } from '@/core/navigation/types';
import { WEIGHT_UNIT } from '@/core/storageKeys';
import { keyValueStore } from '@/platform/storage';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { ProgressSettings } from '@/screens/profile/ProgressSettings';
import { WorkoutAchievements } from '@/screens/workouts/WorkoutAchievements';
import { makeExercise, makeGroup, makePlan, makeTemplate, makeWorkout } from '@test/records';
import { act, fireEvent, renderWithServices, screen, waitFor } from '@test/render';

import { ExerciseProgressScreen } from './ExerciseProgressScreen';
import { ProgressScreen } from './ProgressScreen';

const SQUAT = makeTemplate({ id: '5', name: 'Back Squat', unit: 'WEIGHT' });
const ROW = makeTemplate({ id: '6', name: 'Row', unit: 'DISTANCE' });
/**
 * The number given as actualGrams is read as kilograms by the screens: 62.5 here shows as "62.5
 * kg".
 */
const squat = (id: string, kg: number) =>
  makeExercise({ id, exerciseTemplate: SQUAT, actualGrams: kg, actualReps: 5, actualSets: 3 });
/**
 * One completed group per workout, its id built from the workout's so that groups stay distinct.
 * Its endedAt carries the date.
 */
const workout = (id: string, endedAt: string, ...exercises: ReturnType<typeof squat>[]) =>
  makeWorkout({
    id,
    planId: 1,
    exerciseGroups: [makeGroup({ id: `g${id}`, status: 'COMPLETE', endedAt, exercises })],
  });
/**
 * Squats on 5 and 12 March and a row on 1 March. The squat therefore leads the list, with a best
 * of 62.5 kg, two sessions and a trend of two weeks.
 */
const PLANS = [
  makePlan({
    id: '1',
    workouts: [
      workout('10', '2024-03-05T10:00:00Z', squat('100', 60)),
      workout('11', '2024-03-12T10:00:00Z', squat('101', 62.5)),
      workout(
        '12',
        '2024-03-01T10:00:00Z',
        makeExercise({ id: '102', exerciseTemplate: ROW, actualMetres: 2000 }),
      ),
    ],
  }),
];

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// The plan store is a fake: these screens only read the plans it holds.
function renderProgress(initial: keyof ProfileStackParamList = 'ProgressScreen') {
  // The templateId of 5 in initialParams lets a test open the exercise screen directly, without
  // pressing a row first.
  renderWithServices(
    <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, items: PLANS }}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ProgressScreen" component={ProgressScreen} />
        <Stack.Screen
          name="ExerciseProgressScreen"
          component={ExerciseProgressScreen}
          initialParams={{ templateId: '5' }}
        />
      </Stack.Navigator>
    </PersistedPlanContext.Provider>,
    { navigator: null },
  );
}

describe('the progress screens', () => {
  // The chart animates its line in; its animation must end before the test does.
  beforeEach(() => jest.useFakeTimers());
  // The timers are moved on while they are still fake; switching to real ones first would leave
  // the animation unfinished.
  afterEach(() => {
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
  });

  it('list the recorded exercises, most recent first, each opening its history', async () => {
    renderProgress();
    const rows = await screen.findAllByTestId(/^progress\.exercise\./);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'progress.exercise.5',
      'progress.exercise.6',
    ]);
    expect(rows[0]).toHaveTextContent(/Back Squat.*Best 62\.5 kg/);
    fireEvent.press(rows[0]);
    expect(await screen.findByTestId('exerciseProgress.bests')).toHaveTextContent(
      /Heaviest: 62\.5 kg/,
    );
    // Two sessions, not three: the row belongs to another exercise.
    expect(screen.getAllByTestId('exerciseProgress.session')).toHaveLength(2);
    // The pattern ends on 62.5 kg, which also fixes the order of the points, oldest week first.
    expect(screen.getByTestId('trendChart').props.accessibilityLabel).toMatch(
      /Top weight by week: .*60 kg, .*62\.5 kg$/,
    );
  });

  it('show weights in pounds once the member chose them', async () => {
    // Stored before rendering, so the screen starts with the choice already made. 62.5 kg is 137.8
    // lb.
    await keyValueStore.setItem(WEIGHT_UNIT, 'lb');
    renderProgress('ExerciseProgressScreen');
    await waitFor(() =>
      expect(screen.getByTestId('exerciseProgress.bests')).toHaveTextContent(/137\.8 lb/),
    );
  });

  // The provider with the plans is left out here, so no history matches 404.
  it('say so when nothing is recorded for the exercise', async () => {
    renderWithServices(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ExerciseProgressScreen"
          component={ExerciseProgressScreen}
          initialParams={{ templateId: '404' }}
        />
      </Stack.Navigator>,
      { navigator: null },
    );
    expect(await screen.findByTestId('exerciseProgress.empty')).toBeTruthy();
  });
});

describe('the weight unit on the profile', () => {
  it('is stored on the device and heard by every screen showing weights', async () => {
    renderWithServices(
      <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, items: PLANS }}>
        <ProgressSettings onOpenProgress={() => undefined} />
        <WorkoutAchievements workoutId="11" />
      </PersistedPlanContext.Provider>,
    );
    // Workout 11 is a new best because its 62.5 kg beats the 60 kg of workout 10.
    expect(screen.getByTestId('workoutComplete.newBest')).toHaveTextContent(
      'New best: Back Squat 62.5 kg',
    );
    fireEvent(screen.getByTestId('profile.pounds'), 'valueChange', true);
    // Checked without waiting: the switch must reach the other component at once, ahead of the
    // write to storage.
    expect(screen.getByTestId('workoutComplete.newBest')).toHaveTextContent(
      'New best: Back Squat 137.8 lb',
    );
    // 3 sets of 5 at 62.5 kg make 937.5 kg, which is 2066.8 lb. Multiplying the rounded 137.8 lb
    // by 15 would give 2067, so the total has to be converted after it is summed.
    expect(screen.getByTestId('workoutComplete.summary')).toHaveTextContent(
      '1 group done • 3 sets • 2066.8 lb lifted',
    );
    await waitFor(async () => expect(await keyValueStore.getItem(WEIGHT_UNIT)).toBe('lb'));
  });
});
