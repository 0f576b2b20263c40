import type { IconFamily } from './glyphs';

// Phones take TrueType; each file holds only the glyphs in glyphs.ts.
export const ICON_FONTS: Record<IconFamily, number> = {
  Ionicons: require('../../../assets/icons/Ionicons.ttf'),
  MaterialCommunityIcons: require('../../../assets/icons/MaterialCommunityIcons.ttf'),
  MaterialIcons: require('../../../assets/icons/MaterialIcons.ttf'),
  AntDesign: require('../../../assets/icons/AntDesign.ttf'),
  Feather: require('../../../assets/icons/Feather.ttf'),
  Entypo: require('../../../assets/icons/Entypo.ttf'),
  Foundation: require('../../../assets/icons/Foundation.ttf'),
};
