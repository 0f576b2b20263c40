import type { NativeSplash } from './types';

// A web page has no native splash picture; the drawn overlay covers the start.
export const nativeSplash = {
  keepVisible: () => undefined,
  hide: () => undefined,
} satisfies NativeSplash;
export type { NativeSplash };
