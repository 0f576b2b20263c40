import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import type { Client } from 'urql';

import type { Session } from '@/api';
import { AppServices } from '@/app/AppServices';
import { markNavigationReady } from '@/core/navigation/navigationReadiness';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/types';

import type { ScriptedClient } from './scriptedClient';

const Root = createNativeStackNavigator<RootStackParamList>();
const Inner = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const hidden = { headerShown: false };
const Blank = () => null;

/** A stack of blank screens under the given names. */
const stackOf = (...names: string[]) =>
  function StandInStack() {
    return (
      <Inner.Navigator screenOptions={hidden}>
        {names.map((name) => (
          <Inner.Screen key={name} name={name} component={Blank} />
        ))}
      </Inner.Navigator>
    );
  };

const Onboarding = stackOf('LoginSignup', 'EmailLoginScreen', 'MagicLinkSentScreen');
const Profile = stackOf('ProfileScreen');
const Conversations = stackOf('MessageGroupScreen');
const Workout = stackOf(
  'WorkoutScreen',
  'ExerciseGroupScreen',
  'WorkoutExitCheckScreen',
  'WorkoutCompleteScreen',
);

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={hidden} tabBar={() => null}>
      <Tabs.Screen name="WorkoutsStack" component={Blank} />
      <Tabs.Screen name="ProfileStack" component={Profile} />
      <Tabs.Screen name="ConversationsStack" component={Conversations} />
    </Tabs.Navigator>
  );
}

/**
 * Blank screens under the app's own route names, so the services find navigation ready and can
 * route the member (to the workouts tab, back to "LoginSignup") as they do in the app.
 */
export function StandInScreens({
  initialRoute = 'OnboardingStack',
}: {
  initialRoute?: keyof RootStackParamList;
}) {
  return (
    <Root.Navigator initialRouteName={initialRoute} screenOptions={hidden}>
      <Root.Screen name="OnboardingStack" component={Onboarding} />
      <Root.Screen name="MainTabs" component={MainTabs} />
      <Root.Screen name="WebViewScreen" component={Blank} />
      <Root.Screen name="WorkoutStack" component={Workout} />
    </Root.Navigator>
  );
}

export interface ServiceOptions {
  /** Makes each session's GraphQL client (`scriptedClient().createClient`); by default the app's, on the HTTP fake. */
  createClient?: () => Client;
  /** The root navigator: by default the stand-in screens; `null` when the test mounts its own. */
  navigator?: React.ReactElement | null;
}

/**
 * The app's own service nesting inside a navigation container bound to the app-wide reference,
 * around `children`; every device facility is its in-memory fake.
 */
export function TestServices({
  children,
  createClient,
  navigator = <StandInScreens />,
}: ServiceOptions & { children?: React.ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={markNavigationReady}>
      <AppServices createClient={createClient}>
        {children}
        {navigator}
      </AppServices>
    </NavigationContainer>
  );
}

export function renderWithServices(
  ui: React.ReactElement,
  options: ServiceOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { createClient, navigator, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <TestServices createClient={createClient} navigator={navigator}>
        {children}
      </TestServices>
    ),
  });
}

export function renderHookWithServices<Result, Props>(
  hook: (props: Props) => Result,
  options: ServiceOptions & Omit<RenderHookOptions<Props>, 'wrapper'> = {},
) {
  const { createClient, navigator, ...hookOptions } = options;
  return renderHook(hook, {
    ...hookOptions,
    wrapper: ({ children }) => (
      <TestServices createClient={createClient} navigator={navigator}>
        {children}
      </TestServices>
    ),
  });
}

// Taken before any test fakes the timers, so settling works under fake timers too.
const realSetTimeout = globalThis.setTimeout;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Lets the work that mounting started (the services restoring what they stored, reading the
 * token, a font loading) finish, as it would on a device before the member's first tap; a test
 * that asserts before it finishes sees a screen the member never does.
 */
export async function settle(): Promise<void> {
  // As the library's own waitFor does: React renders what arrives meanwhile as it would in the
  // app, and a library timer due in the meantime (a list's cell batch) is no update outside act.
  const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // A restored state may start one more read in its effects; a few turns let those end too.
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
    }
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/**
 * Answers the session query the nesting sends while signed in with this member, as the server
 * would; the member becomes the current user once the navigation is ready.
 */
export async function answerSession(
  server: ScriptedClient,
  member: Pick<Session, 'id'> & Partial<Session>,
): Promise<void> {
  await waitFor(() => expect(server.waiting('session')).toBe(1));
  act(() => server.answer({ session: { __typename: 'Session', ...member } }));
  // The new member starts reads of its own (the chat link's token, the stored plans).
  await settle();
}

export * from '@testing-library/react-native';
