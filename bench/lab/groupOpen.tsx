// Runs in the browser page (bundled by the bench): opening an exercise group in a stack, against
// pushing a bare screen onto the same stack.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Plan } from '@/api';
import {
  OUTSIDE_PLAN_PROVIDER,
  type PersistedPlanSnapshot,
  PersistedPlanContext,
} from '@/plan/persistedPlan/context';
import { getExerciseGroup, getPlan, getWorkout } from '@/plan/planList';
import { ExerciseGroupScreen } from '@/screens/workouts/ExerciseGroupScreen';
import { AuthContext, OUTSIDE_AUTH_PROVIDER } from '@/session/auth/context';

import { makeBenchPlans } from './plans';
import type { GroupOpening } from './results';

const SIGNED_IN = { ...OUTSIDE_AUTH_PROVIDER, authenticated: true, loading: false };

type Routes = {
  Home: undefined;
  Bare: undefined;
  ExerciseGroupScreen: { exerciseGroupId: string; workoutId: string; planId: string };
};
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  const navigation = useNavigation();
  Object.assign(window, { stack: navigation });
  return (
    <View testID="lab.home">
      <Text>Home</Text>
    </View>
  );
}

function Bare() {
  return (
    <View testID="screen.bare" style={{ flex: 1, backgroundColor: 'white' }}>
      <Text>A bare screen</Text>
    </View>
  );
}

const plans: readonly Plan[] = makeBenchPlans(10);
const snapshot: PersistedPlanSnapshot = {
  ...OUTSIDE_PLAN_PROVIDER,
  items: plans,
  getPlan: (planId) => getPlan(plans, planId),
  getWorkout: (planId, workoutId) => getWorkout(plans, planId, workoutId),
  getExerciseGroup: (planId, workoutId, groupId) =>
    getExerciseGroup(plans, planId, workoutId, groupId),
};

function Lab() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AuthContext.Provider value={SIGNED_IN}>
          <PersistedPlanContext.Provider value={snapshot}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="Bare" component={Bare} />
                <Stack.Screen
                  name="ExerciseGroupScreen"
                  component={ExerciseGroupScreen as React.ComponentType<object>}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </PersistedPlanContext.Provider>
        </AuthContext.Provider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

interface Stackish {
  push(name: string, params?: object): void;
  popToTop(): void;
}

const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Pushes a screen and times it until its first frame is drawn; then goes back. */
async function open(name: keyof Routes, shownBy: string, params?: object): Promise<number> {
  const { stack } = window as unknown as { stack: Stackish };
  // Seen as soon as React puts it in the page; then the frame that paints it.
  const committed = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${shownBy}"]`)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const started = performance.now();
  stack.push(name, params);
  await committed;
  await nextFrame();
  const elapsed = performance.now() - started;
  // What the screen leaves for after its first frame is done before the next opening starts.
  await new Promise((resolve) => setTimeout(resolve, 300));
  stack.popToTop();
  await new Promise((resolve) => setTimeout(resolve, 200));
  return elapsed;
}

/** One opening of each, in turn: the bare screen, then a group of a workout not started. */
export async function openBoth(): Promise<GroupOpening> {
  const plan = plans[0];
  const workout = plan.workouts?.[0];
  const group = workout?.exerciseGroups?.[0];
  const bare = await open('Bare', 'screen.bare');
  const opened = await open('ExerciseGroupScreen', 'exerciseGroup.title', {
    planId: String(plan.id),
    workoutId: String(workout?.id),
    exerciseGroupId: String(group?.id),
  });
  return { bare, group: opened };
}

export function mountGroupLab(): void {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
  document.body.append(container);
  createRoot(container).render(<Lab />);
}

Object.assign(window, { mountGroupLab, openBoth });
