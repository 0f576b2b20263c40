import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { appLinking } from '@/platform/linking';

import type { RootStackParamList } from '@/core/navigation/types';

import { admitLinkedState } from './linkPolicy';

/** Computed once at load: the app's own link for "/". */
export const DEEP_LINK_PREFIX = appLinking.deepLinkPrefix();

// Operations cannot travel in an address; leave them out of the page's URL.
const omitFromAddress = () => undefined as unknown as string;

/**
 * Every route has a readable path, so a reload in the browser keeps the member where they were;
 * what an address may open, and what it falls back to, is decided in `linkPolicy`.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  getStateFromPath: (path, options) => admitLinkedState(getStateFromPath(path, options)),
  config: {
    screens: {
      WebViewScreen: {
        path: 'page',
        stringify: { onDonePress: omitFromAddress, onNavigationStateChange: omitFromAddress },
      },
      OnboardingStack: {
        initialRouteName: 'LoginSignup',
        screens: {
          LoginSignup: '',
          QuestionnaireScreen: 'questionnaire',
          BeginScreen: 'begin',
          EmailLoginScreen: 'sign-in',
          MagicLinkSentScreen: 'magic-link',
        },
      },
      MainTabs: {
        screens: {
          // Each tab has an address of its own, so its link in the tab bar leads to it.
          ProfileStack: {
            path: 'profile',
            initialRouteName: 'ProfileScreen',
            screens: {
              ProfileScreen: '',
              EditProfileScreen: 'edit',
              CachedAssetsScreen: 'videos',
              ProgressScreen: 'progress',
              ExerciseProgressScreen: 'progress/:templateId',
            },
          },
          WorkoutsStack: {
            path: 'workouts',
            stringify: { screen: omitFromAddress, initial: omitFromAddress },
          },
          ConversationsStack: { path: 'chat', screens: { MessageGroupScreen: '' } },
        },
      },
      WorkoutStack: {
        screens: {
          WorkoutScreen: 'plans/:planId/workouts/:workoutId',
          ExerciseGroupScreen: 'plans/:planId/workouts/:workoutId/groups/:exerciseGroupId',
          WorkoutExitCheckScreen: 'workouts/:workoutId/leave',
          WorkoutCompleteScreen: 'workouts/:workoutId/complete',
          WorkoutExerciseProgressScreen: 'workouts/exercises/:templateId',
        },
      },
    },
  },
};
