/*
 * Compares each glyph subset with the complete map of its icon family, so a mistyped code point
 * fails here.
 */
import { ICON_GLYPHS } from './icons';

const FULL_MAPS: Record<keyof typeof ICON_GLYPHS, Record<string, number>> = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
};

describe('icon glyph subsets', () => {
  it.each(Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[])(
    'draw the same glyphs as the whole %s family',
    (family) => {
      for (const [name, codePoint] of Object.entries(ICON_GLYPHS[family])) {
        // The name sits in both arrays so that a failure tells which glyph differs; a name the
        // family lacks gives undefined and fails too.
        expect([name, FULL_MAPS[family][name]]).toEqual([name, codePoint]);
      }
    },
  );
});
