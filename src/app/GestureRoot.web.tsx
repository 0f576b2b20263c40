// The package's index brings its web gesture engine and the animation library with it, which
// only the signed-in screens use; on the web its root view is a plain view with the context
// the gestures look for, so the start takes that file alone.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = GestureHandlerRootView;
