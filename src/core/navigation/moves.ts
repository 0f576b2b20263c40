import {
  CommonActions,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { MainTabsParamList, RootStackParamList, WorkoutStackParamList } from './types';

/**
 * The moves that services make (sign-out, entry routing, a tapped notification, the workout
 * banner). Each returns to a route already in the root stack instead of pushing another copy:
 * a plain `navigate` pushes in this navigation version, and a second set of tabs on top keeps
 * the old screens mounted under it and leads the hardware back into them.
 */

type TabTarget = {
  [Tab in keyof MainTabsParamList]: { screen: Tab; params?: MainTabsParamList[Tab] };
}[keyof MainTabsParamList];

type RootRoute = NavigationState['routes'][number];

/** The tab bar's route params that name `target`, as the tabs' own navigator reads them. */
const tabParams = (target: TabTarget): RootStackParamList['MainTabs'] => target;

const WORKOUTS_TAB: TabTarget = { screen: 'WorkoutsStack', params: { screen: 'WorkoutsScreen' } };
const CHAT_TAB: TabTarget = {
  screen: 'ConversationsStack',
  params: { screen: 'MessageGroupScreen' },
};

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** Back to the tab bar already in the stack (closing what lies above it), else a fresh one. */
function toTabs(target: TabTarget): boolean {
  const root = rootState();
  if (!root) return false;
  const params = tabParams(target);
  if (root.routes.slice(0, root.index + 1).some((route) => route.name === 'MainTabs')) {
    navigationRef.dispatch({ ...StackActions.popTo('MainTabs', params), target: root.key });
  } else {
    // Nothing of the signed-out screens stays below, so Back cannot lead there.
    // The tab named in the state as well: a fresh tab bar then opens on it at once.
    const tab = { name: target.screen, params: target.params };
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'MainTabs', params, state: { routes: [tab] } }],
      }),
    );
  }
  return true;
}

/** The welcome screen alone: nothing of the signed-in member is left to go back to. */
export function resetToSignIn(): boolean {
  if (!rootState()) return false;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'OnboardingStack', state: { routes: [{ name: 'LoginSignup' }] } }],
    }),
  );
  return true;
}

/** The workouts timeline, on the tab bar already in the stack. */
export const moveToWorkouts = (): boolean => toTabs(WORKOUTS_TAB);

/** The coach chat, on the tab bar already in the stack (a workout open above it closes). */
export const openChat = (): boolean => toTabs(CHAT_TAB);

type WorkoutTarget = WorkoutStackParamList['WorkoutScreen'];

const isWorkoutScreenOf = (
  route: { name: string; params?: object } | undefined,
  target: WorkoutTarget,
) => {
  const params = route?.params as Partial<WorkoutTarget> | undefined;
  return (
    route?.name === 'WorkoutScreen' &&
    String(params?.workoutId) === String(target.workoutId) &&
    String(params?.planId) === String(target.planId)
  );
};

/**
 * The workout screen of the active workout, just above the tab bar: the workout stack already
 * open for it returns to its first screen; one for another workout is replaced.
 */
export function openActiveWorkout(target: WorkoutTarget): boolean {
  const root = rootState();
  if (!root) return false;
  const tabsAt = root.routes.findIndex((route) => route.name === 'MainTabs');
  const below: (RootRoute | PartialState<NavigationState>['routes'][number])[] =
    tabsAt >= 0
      ? root.routes.slice(0, tabsAt + 1)
      : [{ name: 'MainTabs', state: { routes: [{ name: 'WorkoutsStack' }] } }];
  const open = root.routes.slice(tabsAt + 1).find((route) => route.name === 'WorkoutStack');
  const first = open?.state?.routes[0];
  const stack =
    open && first && isWorkoutScreenOf(first, target)
      ? { ...open, state: { index: 0, routes: [first] } }
      : { name: 'WorkoutStack', state: { routes: [{ name: 'WorkoutScreen', params: target }] } };
  const routes = [...below, stack];
  navigationRef.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>),
  );
  return true;
}
