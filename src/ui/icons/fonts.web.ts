import type { IconFamily } from './glyphs';

// Browsers take the compressed web font; each file holds only the glyphs in glyphs.ts.
export const ICON_FONTS: Record<IconFamily, number> = {
  Ionicons: require('../../../assets/icons/Ionicons.woff2'),
  MaterialCommunityIcons: require('../../../assets/icons/MaterialCommunityIcons.woff2'),
  MaterialIcons: require('../../../assets/icons/MaterialIcons.woff2'),
  AntDesign: require('../../../assets/icons/AntDesign.woff2'),
  Feather: require('../../../assets/icons/Feather.woff2'),
  Entypo: require('../../../assets/icons/Entypo.woff2'),
  Foundation: require('../../../assets/icons/Foundation.woff2'),
};
