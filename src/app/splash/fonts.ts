import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_700Bold_Italic } from '@expo-google-fonts/montserrat/700Bold_Italic';

import type { FontFile } from '@/platform/fonts';
import { themeFontFamily } from '@/ui/theme';

// The brand face is Kollektif; its files are not ours to ship, so the open-licensed
// Montserrat (SIL OFL) stands in under the family names the theme uses.
export const APP_FONT_FACES: Record<string, FontFile> = {
  [themeFontFamily['kollektif-regular']]: Montserrat_400Regular,
  [themeFontFamily['kollektif-bold']]: Montserrat_700Bold,
  [themeFontFamily['kollektif-bold-italic']]: Montserrat_700Bold_Italic,
  [themeFontFamily['kollektif-regular-italic']]: Montserrat_400Regular_Italic,
};
