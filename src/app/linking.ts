import type { LinkingOptions } from '@react-navigation/native';

import { appLinking } from '@/platform/linking';

import type { RootStackParamList } from '@/core/navigation/types';

/** Computed once at load: the app's own link for "/". */
export const DEEP_LINK_PREFIX = appLinking.deepLinkPrefix();

// Operations cannot travel in an address; leave them out of the page's URL.
const omitFromAddress = () => undefined as unknown as string;

/** Every route has a readable path, so a reload in the browser keeps the member where they were. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    initialRouteName: 'OnboardingStack',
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
          ProfileStack: {
            initialRouteName: 'ProfileScreen',
            screens: {
              ProfileScreen: 'profile',
              EditProfileScreen: 'profile/edit',
              CachedAssetsScreen: 'profile/videos',
            },
          },
          WorkoutsStack: {
            path: 'workouts',
            stringify: { screen: omitFromAddress, initial: omitFromAddress },
          },
          ConversationsStack: { screens: { MessageGroupScreen: 'chat' } },
        },
      },
      WorkoutStack: {
        screens: {
          WorkoutScreen: 'plans/:planId/workouts/:workoutId',
          ExerciseGroupScreen: 'plans/:planId/workouts/:workoutId/groups/:exerciseGroupId',
          WorkoutExitCheckScreen: 'workouts/:workoutId/leave',
          WorkoutCompleteScreen: 'workouts/:workoutId/complete',
        },
      },
    },
  },
};
