/*
 * Holds a deep-link prefix that tests can replace; reset restores the starting value.
 */
import type { AppLinking } from './types';

let prefix = 'velloran://';

export const appLinking = {
  deepLinkPrefix: () => prefix,
  setPrefix(value: string): void {
    prefix = value;
  },
  reset(): void {
    prefix = 'velloran://';
  },
} satisfies AppLinking & Record<string, unknown>;
export type { AppLinking };
