import { createContext, useContext } from 'react';

export type SplashScreenDependency = 'CurrentUser' | 'Fonts' | 'Authenticated';
export type SplashScreenDependencies = Record<SplashScreenDependency, boolean>;

export const INITIAL_DEPENDENCIES: SplashScreenDependencies = Object.freeze({
  CurrentUser: false,
  Fonts: false,
  Authenticated: false,
});

/** True once every start-up flag is set. */
export const allDependenciesLoaded = (dependencies: SplashScreenDependencies): boolean =>
  Object.values(dependencies).every(Boolean);

/** What components below the splash gate may do: mark one start-up flag as settled. */
export interface SplashScreenSnapshot {
  markDependencyLoaded: (dependency: SplashScreenDependency) => void;
}

export const OUTSIDE_SPLASH_PROVIDER: SplashScreenSnapshot = Object.freeze({
  markDependencyLoaded: () => undefined,
});

export const SplashScreenContext = createContext<SplashScreenSnapshot>(OUTSIDE_SPLASH_PROVIDER);

/** The splash gate's one operation; it does nothing outside the gate. */
export const useSplashScreenContext = (): SplashScreenSnapshot => useContext(SplashScreenContext);
