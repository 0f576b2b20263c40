import type { LinkingOptions } from '@react-navigation/native';

import { appLinking } from '@/platform/linking';

import type { RootStackParamList } from './navigation/types';

/** Computed once at load: the app's own link for "/". */
export const DEEP_LINK_PREFIX = appLinking.deepLinkPrefix();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    screens: {
      OnboardingStack: {
        screens: {
          LoginSignup: '',
          MagicLinkSentScreen: 'magic-link',
        },
      },
    },
  },
};
