import { ICON_GLYPHS, type IconFamily } from './glyphs';

const GLYPH_MAPS: Record<IconFamily, Record<string, number>> = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  Feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
  Entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
  Foundation: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json'),
};

describe('icon glyph subsets', () => {
  it.each(Object.keys(ICON_GLYPHS) as IconFamily[])(
    'draw the same glyphs as the whole %s family',
    (family) => {
      const full = GLYPH_MAPS[family];
      for (const [name, codePoint] of Object.entries(ICON_GLYPHS[family])) {
        // The name sits in both arrays so a failure shows which icon differs; a name absent from
        // the full map gives undefined, which equals no code point.
        expect([name, full[name]]).toEqual([name, codePoint]);
      }
    },
  );
});
