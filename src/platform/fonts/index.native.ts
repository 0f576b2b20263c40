/*
 * Native builds register their fonts through the shared expo-font registry unchanged.
 */
import { expoFontRegistry } from './expoFont';
import type { FontRegistry } from './types';

export const fontRegistry = expoFontRegistry satisfies FontRegistry;
export type { FontFile, FontRegistry, FontSource } from './types';
