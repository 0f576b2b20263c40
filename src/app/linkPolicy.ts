import type { getStateFromPath } from '@react-navigation/native';

import { isAppWebPage, webPageTitle } from '@/core/webPages';

/**
 * What an address may open. An address reaches the app from a mailed link, another app or a
 * reload in the browser, and anyone can write one, so it opens only what a member may be sent
 * to: the sign-in screens (the magic-link landing with its token), the member's own screens by
 * their ids, and the app's own web pages. Screens whose parameters drive a change on the server
 * (the exit check and the completion screen) are never opened from an address: their
 * parameters must come from the app. Each screen opened first gets the screens it falls back
 * to: a group its workout, a workout the tabs.
 */

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkedRoute = LinkedState['routes'][number];

const ONBOARDING_SCREENS = new Set([
  'LoginSignup',
  'QuestionnaireScreen',
  'BeginScreen',
  'EmailLoginScreen',
  'MagicLinkSentScreen',
]);
const TAB_SCREENS = new Set([
  'ProfileStack',
  'ProfileScreen',
  'EditProfileScreen',
  'CachedAssetsScreen',
  'ProgressScreen',
  'ExerciseProgressScreen',
  'WorkoutsStack',
  'ConversationsStack',
  'MessageGroupScreen',
]);

const ID_TEXT = /^[0-9]{1,15}$/;

const paramsOf = (route: LinkedRoute | undefined): Record<string, unknown> =>
  (route?.params as Record<string, unknown> | undefined) ?? {};

const focused = (state: LinkedState | undefined): LinkedRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && ID_TEXT.test(value) ? value : undefined;

const onlyText = (params: Record<string, unknown>, names: readonly string[]) => {
  const kept: Record<string, string> = {};
  for (const name of names) {
    const value = params[name];
    if (typeof value === 'string') kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
};

/** The nested screens of a route, each under its name only: no parameter a link gave. */
function withoutParams(state: LinkedState | undefined, allowed: Set<string>): LinkedState | null {
  if (!state) return null;
  const routes: LinkedRoute[] = [];
  for (const route of state.routes) {
    if (!allowed.has(route.name)) return null;
    const inner = route.state && withoutParams(route.state as LinkedState, allowed);
    if (route.state && !inner) return null;
    // An exercise's history is read-only and keeps only its template's id.
    const templateId = idText(paramsOf(route).templateId);
    if (route.name === 'ExerciseProgressScreen' && !templateId) return null;
    routes.push({
      name: route.name,
      ...(inner ? { state: inner } : {}),
      ...(route.name === 'ExerciseProgressScreen' ? { params: { templateId } } : {}),
    });
  }
  return { index: routes.length - 1, routes };
}

function onboarding(state: LinkedState | undefined): LinkedRoute | null {
  if (!state) return { name: 'OnboardingStack' };
  const routes: LinkedRoute[] = [];
  for (const route of state.routes) {
    if (!ONBOARDING_SCREENS.has(route.name)) return null;
    const params =
      route.name === 'MagicLinkSentScreen'
        ? onlyText(paramsOf(route), ['token', 'email'])
        : undefined;
    routes.push({ name: route.name, ...(params ? { params } : {}) });
  }
  return { name: 'OnboardingStack', state: { index: routes.length - 1, routes } };
}

const WORKOUTS_TAB: LinkedRoute = {
  name: 'MainTabs',
  state: { routes: [{ name: 'WorkoutsStack' }] },
};

/** An exercise's history opened first: the profile tab's copy, above the progress list. */
function exerciseProgress(templateId: string): LinkedRoute {
  const screens = [
    { name: 'ProfileScreen' },
    { name: 'ProgressScreen' },
    { name: 'ExerciseProgressScreen', params: { templateId } },
  ];
  return {
    name: 'MainTabs',
    state: { routes: [{ name: 'ProfileStack', state: { index: 2, routes: screens } }] },
  };
}

function workoutStack(state: LinkedState | undefined): LinkedRoute[] | null {
  const route = focused(state);
  const params = paramsOf(route);
  if (route?.name === 'WorkoutExerciseProgressScreen') {
    const templateId = idText(params.templateId);
    return templateId ? [exerciseProgress(templateId)] : null;
  }
  const planId = idText(params.planId);
  const workoutId = idText(params.workoutId);
  if (!planId || !workoutId) return null;
  const workoutScreen: LinkedRoute = { name: 'WorkoutScreen', params: { planId, workoutId } };
  if (route?.name === 'WorkoutScreen') {
    return [WORKOUTS_TAB, { name: 'WorkoutStack', state: { routes: [workoutScreen] } }];
  }
  const exerciseGroupId = idText(params.exerciseGroupId);
  if (route?.name !== 'ExerciseGroupScreen' || !exerciseGroupId) return null;
  const group: LinkedRoute = {
    name: 'ExerciseGroupScreen',
    params: { planId, workoutId, exerciseGroupId },
  };
  return [
    WORKOUTS_TAB,
    { name: 'WorkoutStack', state: { index: 1, routes: [workoutScreen, group] } },
  ];
}

function webPage(route: LinkedRoute): LinkedRoute | null {
  const { url } = paramsOf(route);
  // The title is the app's own for that page: a link could otherwise name any page anything.
  return isAppWebPage(url)
    ? { name: 'WebViewScreen', params: { url, title: webPageTitle(url) } }
    : null;
}

function admittedRoutes(route: LinkedRoute | undefined): LinkedRoute[] | null {
  const inner = route?.state as LinkedState | undefined;
  switch (route?.name) {
    case 'OnboardingStack': {
      const admitted = onboarding(inner);
      return admitted && [admitted];
    }
    case 'MainTabs': {
      const tabs = withoutParams(inner, TAB_SCREENS);
      return tabs && [{ name: 'MainTabs', state: tabs }];
    }
    case 'WorkoutStack':
      return workoutStack(inner);
    case 'WebViewScreen': {
      const admitted = webPage(route);
      return admitted && [admitted];
    }
    default:
      return null;
  }
}

/**
 * The state an address opens, cut down to what a link may open, with the screens to fall back
 * to below it; undefined (the app's start) for anything else.
 */
export function admitLinkedState(state: LinkedState | undefined): LinkedState | undefined {
  const routes = admittedRoutes(focused(state));
  return routes ? { index: routes.length - 1, routes } : undefined;
}
