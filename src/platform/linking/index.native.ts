/*
 * Builds the native deep-link prefix with expo-linking's own URL maker.
 */
import * as Linking from 'expo-linking';

import type { AppLinking } from './types';

export const appLinking = {
  deepLinkPrefix: () => Linking.createURL('/'),
} satisfies AppLinking;
export type { AppLinking };
