import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { nativeSplash } from '@/platform/splash';
import { useAuth } from '@/session/auth';
import { useCurrentUser } from '@/session/user';

import { useFontsLoader } from './useFontsLoader';

// Held from module load, before the first frame, until the fonts are in.
nativeSplash.keepVisible();

export type SplashScreenDependency = 'CurrentUser' | 'Fonts' | 'Authenticated';
export type SplashScreenDependencies = Record<SplashScreenDependency, boolean>;

const INITIAL_DEPENDENCIES: SplashScreenDependencies = {
  CurrentUser: false,
  Fonts: false,
  Authenticated: false,
};

interface SplashScreenContextValue {
  markDependencyLoaded: (dependency: SplashScreenDependency) => void;
}

const SplashScreenContext = createContext<SplashScreenContextValue>({
  markDependencyLoaded: () => undefined,
});

export const useSplashScreenContext = (): SplashScreenContextValue =>
  useContext(SplashScreenContext);

export const allDependenciesLoaded = (dependencies: SplashScreenDependencies): boolean =>
  Object.values(dependencies).every(Boolean);

interface Props {
  children: (allLoaded: boolean, dependencies: SplashScreenDependencies) => React.ReactNode;
}

/** Holds the three start-up flags; each only ever turns true. */
export function SplashScreenContextProvider({ children }: Props) {
  const [dependencies, setDependencies] = useState(INITIAL_DEPENDENCIES);
  const { loading: authLoading } = useAuth();
  const { fetching: userFetching } = useCurrentUser();

  const markDependencyLoaded = useCallback((dependency: SplashScreenDependency) => {
    // Functional update: marks that arrive together are all kept.
    setDependencies((current) =>
      current[dependency] ? current : { ...current, [dependency]: true },
    );
  }, []);

  useFontsLoader(useCallback(() => markDependencyLoaded('Fonts'), [markDependencyLoaded]));

  useEffect(() => {
    if (dependencies.Fonts) nativeSplash.hide();
  }, [dependencies.Fonts]);

  useEffect(() => {
    if (!authLoading) markDependencyLoaded('Authenticated');
  }, [authLoading, markDependencyLoaded]);

  useEffect(() => {
    if (!userFetching) markDependencyLoaded('CurrentUser');
  }, [userFetching, markDependencyLoaded]);

  const value = useMemo(() => ({ markDependencyLoaded }), [markDependencyLoaded]);
  return (
    <SplashScreenContext.Provider value={value}>
      {children(allDependenciesLoaded(dependencies), dependencies)}
    </SplashScreenContext.Provider>
  );
}
