jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));
jest.mock('expo-font', () => ({ loadAsync: async () => undefined, isLoaded: () => true }));
// React Navigation measures layouts with ResizeObserver, which jsdom lacks.
global.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
// The bottom sheet runs on Reanimated's native worklets; its own stand-in draws the content in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
