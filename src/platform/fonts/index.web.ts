import { expoFontRegistry } from './expoFont';
import type { FontRegistry } from './types';

// expo-font declares each face as a CSS @font-face on the web.
export const fontRegistry = expoFontRegistry satisfies FontRegistry;
export type { FontFile, FontRegistry } from './types';
