import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONTS } from './fonts';
import { ICON_GLYPHS, type IconFamily } from './glyphs';

// Every icon comes from here. The families' own modules ship a glyph map of every icon
// (Material Community's is 217 KB of JS) and the whole font (1.3 MB for the same family);
// these sets carry only the glyphs the app draws, on fonts cut down to them.

export { ICON_GLYPHS, type IconFamily } from './glyphs';

// The font names are the app's own, so a family's whole font registered by a library under
// its usual name never stands in for the cut one, or the other way round.
const fontName = (family: IconFamily) => `velloran-${family}`;

export const Ionicons = createIconSet(
  ICON_GLYPHS.Ionicons,
  fontName('Ionicons'),
  ICON_FONTS.Ionicons,
);
export const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS.MaterialCommunityIcons,
  fontName('MaterialCommunityIcons'),
  ICON_FONTS.MaterialCommunityIcons,
);
export const MaterialIcons = createIconSet(
  ICON_GLYPHS.MaterialIcons,
  fontName('MaterialIcons'),
  ICON_FONTS.MaterialIcons,
);
export const AntDesign = createIconSet(
  ICON_GLYPHS.AntDesign,
  fontName('AntDesign'),
  ICON_FONTS.AntDesign,
);
export const Feather = createIconSet(ICON_GLYPHS.Feather, fontName('Feather'), ICON_FONTS.Feather);
export const Entypo = createIconSet(ICON_GLYPHS.Entypo, fontName('Entypo'), ICON_FONTS.Entypo);
export const Foundation = createIconSet(
  ICON_GLYPHS.Foundation,
  fontName('Foundation'),
  ICON_FONTS.Foundation,
);
