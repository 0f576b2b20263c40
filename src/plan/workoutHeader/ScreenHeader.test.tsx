/*
 * Drives the header by presses and reads back what it draws. The banner tests mount it beside
 * three control buttons under the same services, so a workout or run started there reaches the
 * banner through the real hooks, and fake timers move the run on. A test awaits renderHeader
 * first, then presses start, and also run where it expects a time. The row tests render the header
 * without those services, with a hand-made navigation or none.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Workout } from '@/api';
import { navigationRef } from '@/core/navigation/navigationRef';
import { useActiveWorkout } from '@/plan/activeWorkout';
import * as gradient from '@/platform/gradient';
import { LinearGradient } from '@/platform/gradient';
import { renderWithServices } from '@test/render';

import * as bannerRules from './bannerRules';
import { Text as SharedText } from '@/ui/Text';
import { ScreenHeader, ScreenHeaderBackButton } from './ScreenHeader';

type Splits = { name: string; seconds: number }[];

// The banner reads only the ids of the active workout.
const workout = { id: '42', planId: 7 } as Workout;

/** Starts the workout, and a ten-minute run with the given splits, through the real service. */
function Controls({ splits }: { splits?: Splits }) {
  // Must sit under the same providers as the header, since the two share state only through these
  // hooks. LiveBannerTimeLeft checks a run against the active workout only when the held plans
  // contain that workout; if they held 42 without a group 1, the run named exercise-group-1 would
  // be hidden.
  const { setActiveWorkout, timer } = useActiveWorkout();
  return (
    <>
      <Pressable testID="start" onPress={() => setActiveWorkout(workout)} />
      <Pressable testID="run" onPress={() => timer.initialise('exercise-group-1', 600, splits)} />
      <Pressable testID="cancel" onPress={() => timer.cancel()} />
    </>
  );
}

/**
 * Callers must await this: the last act drains pending promise work, so the stored state is read
 * before the first press and cannot land on top of it.
 */
async function renderHeader(header: React.ReactElement, splits?: Splits) {
  renderWithServices(
    <>
      <Controls splits={splits} />
      {header}
    </>,
  );
  // Let the session and the stored active workout finish reading.
  await act(async () => undefined);
}

/**
 * Flattening merges a style array into one object, so two texts compare by their final size and
 * colour however their styles were put together.
 */
const typeOf = (testID: string) => {
  const { fontSize, color } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { fontSize, color };
};

describe('ScreenHeader active-workout banner', () => {
  // Installed before each render, so the run's clock is already the fake one when it starts and
  // two seconds pass only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('appears once a workout is active and leads to its workout screen', async () => {
    await renderHeader(<ScreenHeader title="Workouts" />);
    expect(screen.queryByText('Go back to active workout')).toBeNull();

    // A workout without a run: the banner shows, but bannerTimer answers null while the timer is
    // inactive, so no time row is drawn.
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.getByText('Go back to active workout')).toBeTruthy();
    expect(screen.queryByTestId('screenHeader.activeWorkout.timer')).toBeNull();

    // Every later press returns to the workout stack already open rather than adding one.
    fireEvent.press(screen.getByTestId('screenHeader.activeWorkout'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('screenHeader.activeWorkout'));
    await act(async () => undefined);
    const root = navigationRef.getRootState()!;
    // The exact list is what catches a second WorkoutStack pushed by the second press.
    expect(root.routes.map((route) => route.name)).toEqual(['MainTabs', 'WorkoutStack']);
    // The workout's planId is the number 7; the header turns it into text before navigating, hence
    // '7'.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WorkoutScreen',
      params: { workoutId: '42', planId: '7' },
    });
  });

  it('is left out on the active workout’s own screens', async () => {
    await renderHeader(<ScreenHeader title="Workout" disableActiveWorkout />);
    // Without an active workout the banner would be missing anyway; this press makes its absence
    // the work of disableActiveWorkout.
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.queryByText('Go back to active workout')).toBeNull();
  });

  const workRest: Splits = [
    { name: 'Work', seconds: 40 },
    { name: 'Rest', seconds: 20 },
  ];
  // Each row gives the split name and the time at the start and two seconds later. Work has 40
  // seconds, so 00:40 becomes 00:38. An unnamed split counts as none, so its row shows the
  // ten-minute total, not the split's 30 seconds.
  it.each<{ kind: string; splits?: Splits; split: string | null; times: [string, string] }>([
    { kind: 'the total time of a plain countdown', split: null, times: ['10:00', '09:58'] },
    {
      kind: 'the named split and its time',
      splits: workRest,
      split: 'Work',
      times: ['00:40', '00:38'],
    },
    {
      kind: 'the total time when the split has no name',
      splits: [{ name: '', seconds: 30 }],
      split: null,
      times: ['10:00', '09:58'],
    },
  ])('shows $kind while the run goes', async ({ splits, split, times }) => {
    await renderHeader(<ScreenHeader title="Workouts" />, splits);
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(screen.getByTestId('run'));
    const shown = () => [
      screen.queryByTestId('screenHeader.activeWorkout.split')?.props.children ?? null,
      screen.getByTestId('screenHeader.activeWorkout.timeLeft').props.children,
    ];

    expect(shown()).toEqual([split, times[0]]);
    // Read now because cancelling removes the time from the tree, and the later render makes
    // screen point at another tree.
    const timeType = typeOf('screenHeader.activeWorkout.timeLeft');
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual([split, times[1]]);

    fireEvent.press(screen.getByTestId('cancel'));
    expect(screen.queryByTestId('screenHeader.activeWorkout.timer')).toBeNull();
    expect(screen.getByText('Go back to active workout')).toBeTruthy();

    // In the shared small (not extra-small) white type.
    render(
      <SharedText testID="smallWhite" size="sm" color="white">
        x
      </SharedText>,
    );
    expect(timeType).toEqual(typeOf('smallWhite'));
  });

  it('redraws only the banner’s time, not the headers of the mounted screens, as the run ticks', async () => {
    // The title band is drawn on every render of a header; the banner's rule on every render of its time.
    const headerDraws = jest.spyOn(gradient, 'LinearGradient');
    // A spy still calls the real function, so the banner keeps drawing while its calls are
    // counted.
    const timeDraws = jest.spyOn(bannerRules, 'bannerTimer');
    await renderHeader(
      <>
        <ScreenHeader title="Workouts" />
        <ScreenHeader title="Messages" />
        <ScreenHeader title="Profile" />
      </>,
    );
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(screen.getByTestId('run'));
    // Drops the draws made by mounting, starting the workout and starting the run; only ticks
    // count from here.
    headerDraws.mockClear();
    timeDraws.mockClear();
    // One act per second lets React draw after each tick; a single ten-second step could batch the
    // updates into fewer draws.
    for (let second = 0; second < 10; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByText('09:50')).toHaveLength(3);
    expect(headerDraws).not.toHaveBeenCalled();
    // Three mounted headers times ten ticks.
    expect(timeDraws).toHaveBeenCalledTimes(30);
  });
});

describe('ScreenHeader row', () => {
  it('draws a text title and the preview banner that starts the workout', () => {
    const start = jest.fn();
    render(<ScreenHeader title="Leg day" startCurrentWorkout={start} />);
    expect(screen.getByText('Leg day').props.numberOfLines).toBe(1);
    // Behind the title, a band of the header's own colour that fades out towards both ends.
    const band = screen.UNSAFE_getByType(LinearGradient).props as {
      colors: string[];
      locations: number[];
    };
    const own = String(
      StyleSheet.flatten(screen.getByTestId('screenHeader').props.style).backgroundColor,
    ).toLowerCase();
    const { colors, locations } = band;
    expect(locations[0]).toBe(0);
    expect(locations.at(-1)).toBe(1);
    // The stops either side of the middle, where the title sits, are both the header's colour.
    const after = locations.findIndex((stop) => stop > 0.5);
    // With stops 0, 0.15, 0.85 and 1, the first one past the middle has index 2, so colours 1 and
    // 2 are compared. Lower case keeps a different spelling of the same hex colour from failing.
    expect([colors[after - 1], colors[after]].map((colour) => colour.toLowerCase())).toEqual([
      own,
      own,
    ]);
    // Demands the header colour at zero alpha; the plain 'transparent' fallback would not match.
    for (const end of [colors[0], colors.at(-1)]) expect(end).toMatch(/^rgba\(.*, 0\)$/);
    fireEvent.press(screen.getByText('You are previewing this workout. Tap to start.'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('hands slots the navigation, so the back button itself returns to the stack’s first screen', () => {
    const dispatch = jest.fn();
    // Two members are enough: the header wraps the others in closures that touch the navigation
    // only when called.
    const navigation = { dispatch, canGoBack: () => true } as unknown as React.ContextType<
      typeof NavigationContext
    >;
    // The button is passed as a function, so the slot calls it with the navigation operations as
    // its props, and popToTop takes precedence over onPress.
    render(
      <NavigationContext.Provider value={navigation}>
        <ScreenHeader
          title={<Text>Custom</Text>}
          left={ScreenHeaderBackButton}
          right={({ canGoBack }) => <Text>{canGoBack() ? 'can go back' : 'first'}</Text>}
        />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(dispatch).toHaveBeenCalledWith(StackActions.popToTop());
    expect(screen.getByText('can go back')).toBeTruthy();
    expect(screen.getByText('Custom')).toBeTruthy();
  });

  it('works outside any navigator; the back button calls onPress when not given popToTop', () => {
    const onPress = jest.fn();
    // Here the button is an element, so it receives no popToTop and falls back to onPress. With no
    // navigation context, canGoBack answers false and the right slot reads 'first'.
    render(
      <ScreenHeader
        title="Alone"
        left={<ScreenHeaderBackButton onPress={onPress} />}
        right={({ canGoBack }) => <Text>{canGoBack() ? 'can go back' : 'first'}</Text>}
      />,
    );
    // A 44-point square by its own size, also where the web ignores a hit slop.
    expect(screen.getByTestId('screenHeader.back')).toHaveStyle({ minWidth: 44, minHeight: 44 });
    fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first')).toBeTruthy();
  });
});
