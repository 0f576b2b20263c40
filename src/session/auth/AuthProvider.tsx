import React, { useCallback, useEffect, useMemo, useReducer } from 'react';

import { config } from '@/core/config';
import { resetToSignIn } from '@/core/navigation/moves';
import { httpClient } from '@/platform/http';
import { log } from '@/platform/log';

import { migratePlainToken, readToken, storeToken } from '../token';
import { AuthContext, type AuthSnapshot } from './context';
import { tokenFromMagicLink } from './magicLink';
import { authReducer, INITIAL_AUTH, isAuthenticated, isLoading } from './reducer';
import { wipeLocalState } from './wipe';

async function readStoredToken(): Promise<string | null> {
  await migratePlainToken().catch((error: unknown) =>
    log.warn('could not move the stored token to secure storage', error),
  );
  return readToken();
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, INITIAL_AUTH);

  useEffect(() => {
    let active = true;
    readStoredToken().then(
      (token) => active && dispatch({ type: 'TOKEN_READ', found: Boolean(token) }),
      (error: unknown) => {
        // An unreadable vault must not hold the app at the splash: start signed out.
        log.error('could not read the stored token', error);
        if (active) dispatch({ type: 'TOKEN_READ', found: false });
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const clearAppState = useCallback(async (navigate = true) => {
    dispatch({ type: 'WIPE_STARTED' });
    await wipeLocalState();
    // A reset, not a push: a screen left below (the magic-link landing with its token)
    // would otherwise stay mounted and sign the member in again once loading ends.
    if (navigate) resetToSignIn();
    dispatch({ type: 'WIPE_ENDED' });
  }, []);

  const authenticateHandler = useCallback(async (linkText: string) => {
    const token = tokenFromMagicLink(linkText, config.coachWebOrigin);
    if (!token) {
      dispatch({ type: 'LINK_REFUSED' });
      return;
    }
    await storeToken(token);
    dispatch({ type: 'LINK_ACCEPTED' });
  }, []);

  const logout = useCallback(async () => {
    const token = await readToken().catch(() => null);
    dispatch({ type: 'SIGN_OUT_STARTED' });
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

  const { status, wipes } = state;
  const snapshot = useMemo<AuthSnapshot>(
    () => ({
      authenticated: isAuthenticated(status),
      loading: isLoading(status),
      sessionKey: wipes,
      logout,
      authenticateHandler,
      clearAppState,
    }),
    [status, wipes, logout, authenticateHandler, clearAppState],
  );
  return <AuthContext.Provider value={snapshot}>{children}</AuthContext.Provider>;
}
