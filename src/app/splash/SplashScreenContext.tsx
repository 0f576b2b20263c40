/*
 * Gathers three start-up signals, the fonts, the session and the current user, into one answer for
 * its render-prop child. They are marked through one function, which components below can also
 * reach through the context. The native splash is kept up at import and hidden on the fonts flag
 * alone, so what the child draws is on view while the other two may still be open.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { nativeSplash } from '@/platform/splash';
import { useAuth } from '@/session/auth';
import { useCurrentUser } from '@/session/user';

import {
  allDependenciesLoaded,
  INITIAL_DEPENDENCIES,
  type SplashScreenDependencies,
  type SplashScreenDependency,
  SplashScreenContext,
  type SplashScreenSnapshot,
} from './context';
import { useFontsLoader } from './useFontsLoader';

export {
  allDependenciesLoaded,
  type SplashScreenDependencies,
  type SplashScreenDependency,
  useSplashScreenContext,
} from './context';

// Held from module load, before the first frame, until the fonts are in.
nativeSplash.keepVisible();

interface Props {
  children: (allLoaded: boolean, dependencies: SplashScreenDependencies) => React.ReactNode;
}

/** Holds the three start-up flags; each only ever turns true. */
export function SplashScreenContextProvider({ children }: Props) {
  const [dependencies, setDependencies] = useState(INITIAL_DEPENDENCIES);
  const { loading: authLoading } = useAuth();
  const { fetching: userFetching } = useCurrentUser();

  // Returning the same object for a flag that is already set lets React skip the update.
  const markDependencyLoaded = useCallback((dependency: SplashScreenDependency) => {
    // Functional update: marks that arrive together are all kept.
    setDependencies((current) =>
      current[dependency] ? current : { ...current, [dependency]: true },
    );
  }, []);

  useFontsLoader(useCallback(() => markDependencyLoaded('Fonts'), [markDependencyLoaded]));

  useEffect(() => {
    // Failed fonts get here as well, since the loader settles either way.
    if (dependencies.Fonts) nativeSplash.hide();
  }, [dependencies.Fonts]);

  useEffect(() => {
    // Records the first settling only: if `authLoading` turns true again later, the flag stays
    // set.
    if (!authLoading) markDependencyLoaded('Authenticated');
  }, [authLoading, markDependencyLoaded]);

  useEffect(() => {
    if (!userFetching) markDependencyLoaded('CurrentUser');
  }, [userFetching, markDependencyLoaded]);

  // Keeps one object for the provider's life, so a changed flag does not re-render readers through
  // the context.
  const value = useMemo<SplashScreenSnapshot>(
    () => ({ markDependencyLoaded }),
    [markDependencyLoaded],
  );
  return (
    <SplashScreenContext.Provider value={value}>
      {children(allDependenciesLoaded(dependencies), dependencies)}
    </SplashScreenContext.Provider>
  );
}
