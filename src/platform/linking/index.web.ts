import type { AppLinking } from './types';

// On the web a link into the app is simply an address on the page's own origin.
export const appLinking = {
  deepLinkPrefix: () =>
    typeof window === 'undefined' ? 'http://localhost/' : `${window.location.origin}/`,
} satisfies AppLinking;
export type { AppLinking };
