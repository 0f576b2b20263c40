import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { WebViewNavigation } from '@/platform/webView/types';

/** Route parameters of every navigator; `navigate` calls are checked against these. */

export type OnboardingStackParamList = {
  LoginSignup: undefined;
  QuestionnaireScreen: undefined;
  BeginScreen: undefined;
  EmailLoginScreen: undefined;
  MagicLinkSentScreen: { email?: string; token?: string } | undefined;
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  EditProfileScreen: undefined;
  CachedAssetsScreen: undefined;
  ProgressScreen: undefined;
  ExerciseProgressScreen: { templateId: string };
};

export type ConversationsStackParamList = {
  MessageGroupScreen: undefined;
};

export type MainTabsParamList = {
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  /** The tab holds the workouts screen itself, so `screen` only names it. */
  WorkoutsStack: { screen?: 'WorkoutsScreen'; initial?: boolean } | undefined;
  ConversationsStack: NavigatorScreenParams<ConversationsStackParamList> | undefined;
};

type Id = string | number;

export type WorkoutStackParamList = {
  WorkoutScreen: { workoutId: Id; planId: string };
  ExerciseGroupScreen: { exerciseGroupId: Id; workoutId: Id; planId: string };
  WorkoutExitCheckScreen: { workoutId: Id; duration: string };
  WorkoutCompleteScreen: { duration: string; workoutId: Id; startedAt: string };
  /** An exercise's history, opened from its slide without leaving the workout. */
  WorkoutExerciseProgressScreen: { templateId: string };
};

export type WebViewScreenParams = {
  title: string;
  url: string;
  onDonePress?: () => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
};

export type RootStackParamList = {
  WebViewScreen: WebViewScreenParams;
  OnboardingStack: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  WorkoutStack: NavigatorScreenParams<WorkoutStackParamList> | undefined;
};

/** Props of an onboarding screen, which may also navigate to the root stack's routes. */
export type OnboardingScreenProps<Route extends keyof OnboardingStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<OnboardingStackParamList, Route>,
    NativeStackScreenProps<RootStackParamList>
  >;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
