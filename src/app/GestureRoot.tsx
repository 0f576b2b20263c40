// On phones the gesture handler needs its root view around every screen that uses a gesture.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
