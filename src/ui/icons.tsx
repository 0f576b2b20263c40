import createIconSet from '@expo/vector-icons/createIconSet';

// The large icon families ship a glyph map of every icon (Material Community's is 217 KB of
// JS), all of it on the start path; these sets carry only the glyphs the app draws, on the
// families' own fonts. To use another icon, add its name and code point here: the code point
// is the one in the family's glyph map, which icons.test.ts checks.

const IONICONS_GLYPHS = {
  add: 61699,
  camera: 61915,
  chatbox: 61963,
  'checkmark-sharp': 61992,
  'chatbox-outline': 61967,
  'chatbubble-outline': 61973,
  'chevron-back-sharp': 61998,
  'chevron-forward': 62011,
  'close-circle': 62027,
  'cloud-offline-outline': 62043,
  'cloud-upload-outline': 62048,
  'ellipsis-horizontal': 62158,
  'flame-outline': 62228,
  'help-circle-outline': 62334,
  'information-circle-outline': 62361,
  'lock-closed': 62407,
  mail: 62512,
  person: 62629,
  'person-outline': 62636,
  'play-circle-outline': 62670,
  'refresh-sharp': 62745,
  send: 62821,
  // "ios-timer-outline" under the font's current name.
  'timer-outline': 62945,
  warning: 63016,
} as const;

const MATERIAL_COMMUNITY_GLYPHS = {
  dumbbell: 983526,
  message: 983905,
  'pencil-plus': 986603,
  'trophy-award': 984377,
  'weight-lifter': 987485,
} as const;

const MATERIAL_GLYPHS = {
  'keyboard-hide': 58138,
  'new-releases': 57393,
} as const;

export const ICON_GLYPHS = {
  Ionicons: IONICONS_GLYPHS,
  MaterialCommunityIcons: MATERIAL_COMMUNITY_GLYPHS,
  MaterialIcons: MATERIAL_GLYPHS,
} as const;

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
