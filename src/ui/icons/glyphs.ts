// Every icon the app draws, by family: its name and its code point in the family's glyph map
// (glyphs.test.ts checks them). The fonts in assets/icons/ keep only these glyphs; after a
// change here, `npm run icon-fonts` cuts them again.

const IONICONS = {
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

const MATERIAL_COMMUNITY = {
  dumbbell: 983526,
  message: 983905,
  'pencil-plus': 986603,
  'trophy-award': 984377,
  'weight-lifter': 987485,
} as const;

const MATERIAL = {
  'keyboard-hide': 58138,
  'new-releases': 57393,
} as const;

const ANT_DESIGN = {
  'caret-down': 62500,
  'caret-left': 62501,
  'caret-right': 62502,
  'caret-up': 62503,
  'exclamation-circle': 62566,
} as const;

const FEATHER = { 'video-off': 61964, 'wifi-off': 61972 } as const;

const ENTYPO = { 'dot-single': 61824 } as const;

const FOUNDATION = { pencil: 61844 } as const;

export const ICON_GLYPHS = {
  Ionicons: IONICONS,
  MaterialCommunityIcons: MATERIAL_COMMUNITY,
  MaterialIcons: MATERIAL,
  AntDesign: ANT_DESIGN,
  Feather: FEATHER,
  Entypo: ENTYPO,
  Foundation: FOUNDATION,
} as const;

export type IconFamily = keyof typeof ICON_GLYPHS;
