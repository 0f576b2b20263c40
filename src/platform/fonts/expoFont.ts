import * as Font from 'expo-font';

import type { FontFile, FontRegistry } from './types';

// expo-font takes one file per face: of a face split by script, its first file.
const singleFile = (file: FontFile): number | string =>
  typeof file === 'number' || typeof file === 'string' ? file : (file[0]?.uri ?? '');

export const expoFontRegistry = {
  register: (faces) =>
    Font.loadAsync(
      Object.fromEntries(Object.entries(faces).map(([family, file]) => [family, singleFile(file)])),
    ),
} satisfies FontRegistry;
