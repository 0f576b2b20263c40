/*
 * Mounts a navigation container on a chosen root stack, calls one service move and compares the
 * root state that results with a short text form. Small helpers build the starting states, and
 * startAt passes them through named before rendering. The moves and describeRoot share
 * navigationRef, so a test has to wait for startAt before it calls either. Results are checked
 * inside waitFor, which repeats the comparison until the state has settled.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React from 'react';

import { act, render, StandInScreens, waitFor } from '@test/render';

import { moveToWorkouts, openActiveWorkout, openChat, resetToSignIn } from './moves';
import { navigationRef } from './navigationRef';

type Start = PartialState<NavigationState>;
type Route = Start['routes'][number];

/**
 * The state lists one tab and no index, so that tab is the one in focus once the navigator fills
 * in the rest.
 */
const tabs = (tab = 'ProfileStack'): Route => ({
  name: 'MainTabs',
  state: { routes: [{ name: tab }] },
});
/**
 * The last screen listed is the focused one. The ending of a name picks its params:
 * 'WorkoutScreenB' gets planId '2' and workoutId 8, while any other name gets '1' and 7.
 */
const workout = (...screens: string[]): Route => ({
  name: 'WorkoutStack',
  state: {
    index: screens.length - 1,
    routes: screens.map((name) => ({
      name,
      params: { planId: name.endsWith('B') ? '2' : '1', workoutId: name.endsWith('B') ? 8 : 7 },
    })),
  },
});
const stack = (...routes: Route[]): Start => ({ index: routes.length - 1, routes });

// "WorkoutScreenB" stands for the workout screen of another workout.
function named(state: Start): Start {
  // Nested states are rewritten too, because the marked name sits one level down, inside
  // WorkoutStack. Only the name changes: the params were chosen earlier from the marked name, so
  // the renamed screen still carries workoutId 8.
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      name: route.name === 'WorkoutScreenB' ? 'WorkoutScreen' : route.name,
      state: route.state && named(route.state as Start),
    })),
  } as Start;
}

/**
 * The keys serve both as test titles and as the lookup for the starting state, so renaming one
 * means renaming it in the tables below.
 */
const STARTS: Record<string, Start> = {
  'the magic-link landing': stack({
    name: 'OnboardingStack',
    state: { routes: [{ name: 'MagicLinkSentScreen' }] },
  }),
  'the tabs': stack(tabs()),
  'a group of the workout': stack(
    tabs('WorkoutsStack'),
    workout('WorkoutScreen', 'ExerciseGroupScreen'),
  ),
  'the completion screen': stack(
    tabs('WorkoutsStack'),
    workout('WorkoutScreen', 'WorkoutCompleteScreen'),
  ),
  'another workout': stack(tabs('WorkoutsStack'), workout('WorkoutScreenB')),
  'the web page above the tabs': stack(tabs(), { name: 'WebViewScreen' }),
  'the web page opened first': stack({ name: 'WebViewScreen' }),
};

/** Each root route as "Name:focused child/...", the workout screens with their workout id. */
function describeRoot(): string[] {
  const root = navigationRef.getRootState()!;
  return root.routes.map((route) => {
    const inner = route.state as NavigationState | undefined;
    // A route with no nested state, such as WebViewScreen, is given by its bare name.
    if (!inner) return route.name;
    // Tabs are siblings, not a history, so only the focused one is reported.
    if (route.name === 'MainTabs') return `MainTabs:${inner.routes[inner.index].name}`;
    // A stack lists its screens from bottom to top, so a screen left open above the first shows
    // up: "WorkoutStack:WorkoutScreen#7/ExerciseGroupScreen#7".
    const names = inner.routes.map((child) => {
      const id = (child.params as { workoutId?: unknown } | undefined)?.workoutId;
      return id === undefined ? child.name : `${child.name}#${String(id)}`;
    });
    return `${route.name}:${names.join('/')}`;
  });
}

async function startAt(start: Start) {
  render(
    <NavigationContainer ref={navigationRef} initialState={named(start)}>
      <StandInScreens />
    </NavigationContainer>,
  );
  // A move made before the reference is ready returns false and dispatches nothing, so the tests
  // must not go on until this holds.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

describe('service moves', () => {
  // Some starts hold a tab bar to return to and others have none, so both branches of the move
  // run. Exact equality also proves that no second tab bar or leftover screen remains in the root
  // stack.
  it.each<[string, string[]]>([
    ['the magic-link landing', ['MainTabs:WorkoutsStack']],
    ['the tabs', ['MainTabs:WorkoutsStack']],
    ['a group of the workout', ['MainTabs:WorkoutsStack']],
    ['the completion screen', ['MainTabs:WorkoutsStack']],
    ['the web page above the tabs', ['MainTabs:WorkoutsStack']],
    ['the web page opened first', ['MainTabs:WorkoutsStack']],
  ])('moveToWorkouts from %s', async (start, expected) => {
    await startAt(STARTS[start]);
    // `void` drops the returned boolean, so act receives a callback without a result.
    act(() => void moveToWorkouts());
    await waitFor(() => expect(describeRoot()).toEqual(expected));
  });

  it.each<[string, string[]]>([
    ['the tabs', ['MainTabs:ConversationsStack']],
    ['a group of the workout', ['MainTabs:ConversationsStack']],
    ['the completion screen', ['MainTabs:ConversationsStack']],
    ['the web page above the tabs', ['MainTabs:ConversationsStack']],
    ['the web page opened first', ['MainTabs:ConversationsStack']],
  ])('openChat from %s', async (start, expected) => {
    await startAt(STARTS[start]);
    act(() => void openChat());
    await waitFor(() => expect(describeRoot()).toEqual(expected));
  });

  it.each(Object.keys(STARTS))('resetToSignIn from %s', async (start) => {
    await startAt(STARTS[start]);
    act(() => void resetToSignIn());
    await waitFor(() => expect(describeRoot()).toEqual(['OnboardingStack:LoginSignup']));
  });

  // The tab in focus is kept when a tab bar exists: from 'the tabs' it stays ProfileStack. With
  // only the web page open there is none, so a new bar starts on WorkoutsStack. The web page is
  // gone in both cases, since only the routes up to the tab bar are carried over.
  it.each<[string, string[]]>([
    ['the tabs', ['MainTabs:ProfileStack', 'WorkoutStack:WorkoutScreen#7']],
    ['a group of the workout', ['MainTabs:WorkoutsStack', 'WorkoutStack:WorkoutScreen#7']],
    ['the completion screen', ['MainTabs:WorkoutsStack', 'WorkoutStack:WorkoutScreen#7']],
    ['another workout', ['MainTabs:WorkoutsStack', 'WorkoutStack:WorkoutScreen#7']],
    ['the web page above the tabs', ['MainTabs:ProfileStack', 'WorkoutStack:WorkoutScreen#7']],
    ['the web page opened first', ['MainTabs:WorkoutsStack', 'WorkoutStack:WorkoutScreen#7']],
  ])('openActiveWorkout from %s', async (start, expected) => {
    await startAt(STARTS[start]);
    act(() => void openActiveWorkout({ planId: '1', workoutId: 7 }));
    await waitFor(() => expect(describeRoot()).toEqual(expected));
  });

  it('returns to the workout screen already open, keeping it mounted', async () => {
    await startAt(STARTS['a group of the workout']);
    // In this start routes[1] is the WorkoutStack and its first route is the workout screen. The
    // navigator identifies a screen by its route key, so an unchanged key means the same screen
    // instance was kept.
    const keyOf = () => {
      const open = navigationRef.getRootState()?.routes[1]?.state as NavigationState | undefined;
      return open?.routes[0]?.key;
    };
    const before = keyOf();
    // The id is text here and the number 7 in the starting state; the two must still count as the
    // same workout.
    act(() => void openActiveWorkout({ planId: '1', workoutId: '7' }));
    await waitFor(() => expect(describeRoot()[1]).toBe('WorkoutStack:WorkoutScreen#7'));
    expect(keyOf()).toBe(before);
  });

  // Nothing is rendered in this test, so each move finds the reference not ready and returns false
  // before dispatching.
  it('does nothing before the navigator is ready', () => {
    expect([moveToWorkouts(), openChat(), resetToSignIn()]).toEqual([false, false, false]);
    expect(openActiveWorkout({ planId: '1', workoutId: 7 })).toBe(false);
  });
});
