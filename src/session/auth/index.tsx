/*
 * Keeps the signed-in and loading flags of the auth session and shares them, with sign-in, log-out
 * and the wipe, through a context. On mount a token in the plain store is moved to the vault, then
 * the vault is read; having a token is enough to be signed in. Log-out sends its request first and
 * wipes afterwards, and the wipe ends by resetting navigation and lowering the loading flag.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { config } from '@/app/config';
import { navigationRef } from '@/app/navigation/navigationRef';
import { httpClient } from '@/platform/http';
import { log } from '@/platform/log';

import { migratePlainToken, readToken, storeToken } from '../token';
import { tokenFromMagicLink } from './magicLink';
import { wipeLocalState } from './wipe';

export interface AuthSnapshot {
  authenticated: boolean;
  loading: boolean;
  logout: () => Promise<void>;
  authenticateHandler: (linkText: string) => Promise<void>;
  clearAppState: (navigate?: boolean) => Promise<void>;
}

const noop = async () => undefined;

/**
 * Outside the provider a consumer sees a session that is still loading, and its calls resolve
 * without doing anything.
 */
const OUTSIDE_PROVIDER: AuthSnapshot = {
  authenticated: false,
  loading: true,
  logout: noop,
  authenticateHandler: noop,
  clearAppState: noop,
};

const AuthContext = createContext<AuthSnapshot>(OUTSIDE_PROVIDER);

/** The auth session: whether a token is stored, sign-in by magic link, log-out and the wipe. */
export const useAuth = (): AuthSnapshot => useContext(AuthContext);

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [authenticated, setAuthenticated] = useState(false);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      // A failed move is only a warning: the vault may already hold a token, so the read below
      // still goes ahead.
      await migratePlainToken().catch((error: unknown) =>
        log.warn('could not move the stored token to secure storage', error),
      );
      const token = await readToken();
      // The provider may have unmounted during the awaits above.
      if (!active) return;
      setLoading(true);
      if (token) setAuthenticated(true);
      setLoading(false);
    })().catch((error: unknown) => log.error('could not read the stored token', error));
    return () => {
      active = false;
    };
  }, []);

  const clearAppState = useCallback(async (navigate = true) => {
    // Set before the first await, so consumers see the member as signed out while the stores are
    // still being emptied.
    setAuthenticated(false);
    await wipeLocalState();
    // Before the navigator is mounted there is nothing to reset, and the wipe still has to finish.
    if (navigate && navigationRef.isReady()) {
      // A reset, not a push: a screen left below (the magic-link landing with its token)
      // would otherwise stay mounted and sign the member in again once loading ends.
      navigationRef.reset({
        index: 0,
        routes: [{ name: 'OnboardingStack', state: { routes: [{ name: 'LoginSignup' }] } }],
      });
    }
    setLoading(false);
  }, []);

  const authenticateHandler = useCallback(async (linkText: string) => {
    const token = tokenFromMagicLink(linkText, config.coachWebOrigin);
    if (!token) {
      setAuthenticated(false);
      return;
    }
    await storeToken(token);
    setAuthenticated(true);
  }, []);

  const logout = useCallback(async () => {
    // A token that cannot be read counts as none: the request is skipped and only the local wipe
    // runs.
    const token = await readToken().catch(() => null);
    setLoading(true);
    if (!token) {
      await clearAppState(true);
      return;
    }
    // Callers do not wait for the server: the wipe follows once the request has ended.
    void httpClient
      .fetch(`${config.apiUrl}/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Access-Control-Allow-Origin': '*' },
      })
      .catch((error: unknown) => log.error('log-out request failed', error))
      .finally(() => void clearAppState(true));
  }, [clearAppState]);

  // Memoised so that consumers re-render on a changed flag, not on each render of the provider.
  const snapshot = useMemo(
    () => ({ authenticated, loading, logout, authenticateHandler, clearAppState }),
    [authenticated, loading, logout, authenticateHandler, clearAppState],
  );
  return <AuthContext.Provider value={snapshot}>{children}</AuthContext.Provider>;
}
