// Third-party modules that cannot run under Jest as they are.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Its native StatusBar can keep Jest spinning when timers switch back to real ones.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));
// The bottom sheet runs on Reanimated's native worklets; its own stand-in draws the content in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
