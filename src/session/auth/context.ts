import { createContext, useContext } from 'react';

/** The auth session as screens and other services see it. */
export interface AuthSnapshot {
  authenticated: boolean;
  loading: boolean;
  /** Changes at every wipe of local state; per-member caches are rebuilt when it does. */
  sessionKey: number;
  logout: () => Promise<void>;
  authenticateHandler: (linkText: string) => Promise<void>;
  clearAppState: (navigate?: boolean) => Promise<void>;
}

const noop = async () => undefined;

export const OUTSIDE_AUTH_PROVIDER: AuthSnapshot = Object.freeze({
  authenticated: false,
  loading: true,
  sessionKey: 0,
  logout: noop,
  authenticateHandler: noop,
  clearAppState: noop,
});

export const AuthContext = createContext<AuthSnapshot>(OUTSIDE_AUTH_PROVIDER);

/** The auth session: whether a token is stored, sign-in by magic link, log-out and the wipe. */
export const useAuth = (): AuthSnapshot => useContext(AuthContext);
