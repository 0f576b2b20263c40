/*
 * Pins down which screens an address opens and which addresses open nothing. Paths go through the
 * app's own linking parser and configuration, and the resulting navigation state is flattened into
 * short strings that a table can list. A second, smaller table goes the other way, from a tab to
 * its address. No screen is rendered.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config } from '@/core/config';

import { linking } from './linking';

type State = PartialState<NavigationState>;

/**
 * The parser is optional in the linking type. If it were absent, this would give undefined, the
 * same as a refused address, and the rows that expect a screen would fail.
 */
const open = (path: string) =>
  linking.getStateFromPath?.(path, linking.config) as State | undefined;

/** Each root route as "Name" or "Name:child/child", with the parameters it keeps. */
function outline(state: State | undefined): string[] | undefined {
  // An undefined state stays undefined, which is how the table marks an address that opens
  // nothing.
  return state?.routes.map((route) => {
    const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
    const inner = route.state as State | undefined;
    // Children are outlined by the same function and joined with slashes, lowest in the stack
    // first. MainTabs holding ProfileStack, which holds two screens, becomes
    // "MainTabs:ProfileStack:ProfileScreen/CachedAssetsScreen". Parameters are printed as JSON, so
    // their order and their being text ("5", not 5) count too.
    return inner ? `${route.name}:${outline(inner)?.join('/')}${params}` : `${route.name}${params}`;
  });
}

/**
 * Read from the configuration, so the web page rows follow whichever site the app is set up for.
 */
const site = config.websiteUrl;

describe('what an address opens', () => {
  // Several rows show what is dropped or refused. Unlisted query parameters such as onDone vanish,
  // and "%3B" decodes to a semicolon, so "5;x" is no plain number and opens nothing. A page's
  // title doesn't come from the address: "Sign in again" turns into "Privacy Policy".
  it.each<[string, string[] | undefined]>([
    ['/', ['OnboardingStack:LoginSignup']],
    ['/sign-in', ['OnboardingStack:LoginSignup/EmailLoginScreen']],
    [
      '/magic-link?token=abc.def&email=a%40b.c',
      ['OnboardingStack:LoginSignup/MagicLinkSentScreen {"token":"abc.def","email":"a@b.c"}'],
    ],
    [
      '/magic-link?token=abc&onDone=x',
      ['OnboardingStack:LoginSignup/MagicLinkSentScreen {"token":"abc"}'],
    ],
    ['/workouts?screen=ProfileStack', ['MainTabs:WorkoutsStack']],
    ['/profile/videos', ['MainTabs:ProfileStack:ProfileScreen/CachedAssetsScreen']],
    ['/chat', ['MainTabs:ConversationsStack:MessageGroupScreen']],
    [
      '/profile/progress/5?x=1',
      ['MainTabs:ProfileStack:ProfileScreen/ExerciseProgressScreen {"templateId":"5"}'],
    ],
    ['/profile/progress/x', undefined],
    // The workout's copy of a history falls back to the profile tab's, above the list.
    [
      '/workouts/exercises/5',
      [
        'MainTabs:ProfileStack:ProfileScreen/ProgressScreen/ExerciseProgressScreen {"templateId":"5"}',
      ],
    ],
    ['/workouts/exercises/5%3Bx', undefined],
    // Opened first, the workout falls back to the timeline and a group to its workout.
    [
      '/plans/3/workouts/9',
      ['MainTabs:WorkoutsStack', 'WorkoutStack:WorkoutScreen {"planId":"3","workoutId":"9"}'],
    ],
    [
      '/plans/3/workouts/9/groups/27',
      [
        'MainTabs:WorkoutsStack',
        'WorkoutStack:WorkoutScreen {"planId":"3","workoutId":"9"}/ExerciseGroupScreen {"planId":"3","workoutId":"9","exerciseGroupId":"27"}',
      ],
    ],
    ['/plans/3/workouts/9%3Bx/groups/27', undefined],
    ['/plans/x/workouts/9', undefined],
    // Their parameters end a workout or set its end: only the app itself opens them.
    ['/workouts/9/complete?duration=00:01:00&startedAt=2020-01-01', undefined],
    ['/workouts/9/leave?duration=1', undefined],
    [
      `/page?url=${encodeURIComponent(`${site}/privacy-policy`)}&title=Sign%20in%20again`,
      [`WebViewScreen {"url":"${site}/privacy-policy","title":"Privacy Policy"}`],
    ],
    [`/page?url=${encodeURIComponent('https://sign-in-again.example/')}&title=Velloran`, undefined],
    ['/page?title=Velloran', undefined],
    [
      `/page?url=${encodeURIComponent(site)}&onDonePress=boom`,
      [`WebViewScreen {"url":"${site}","title":"Velloran"}`],
    ],
    ['/no/such/screen', undefined],
  ])('%s', (path, expected) => {
    // Compares the whole outline, so an extra route or a parameter that slipped through fails the
    // row.
    expect(outline(open(path))).toEqual(expected);
  });

  it.each([
    ['ProfileStack', '/profile'],
    ['WorkoutsStack', '/workouts'],
    ['ConversationsStack', '/chat'],
  ])('the %s tab has its own address, %s', (tab, path) => {
    // Names alone are enough here: with no index given, the last route at each level counts as the
    // focused one.
    const state = { routes: [{ name: 'MainTabs', state: { routes: [{ name: tab }] } }] };
    expect(getPathFromState(state, linking.config)).toBe(path);
  });
});
