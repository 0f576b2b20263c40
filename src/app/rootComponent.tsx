import { App } from './App';

/** The component registered as the app's root. */
export const RootComponent = App;
