/**
 * The auth session's four states: whether someone is signed in, and whether the app must wait
 * (the stored token is still being read, a sign-out request is out, or the wipe is running).
 * "SIGNED_IN_WAITING" is signed in while waiting: a sign-out under way, or a link accepted
 * while the stored token is still being read.
 */
export type AuthStatus = 'LOADING' | 'SIGNED_OUT' | 'SIGNED_IN' | 'SIGNED_IN_WAITING';

export interface AuthState {
  status: AuthStatus;
  /** Goes up by one at every wipe, so caches of one member start anew for the next. */
  wipes: number;
}

export type AuthAction =
  | { type: 'TOKEN_READ'; found: boolean }
  | { type: 'LINK_ACCEPTED' }
  | { type: 'LINK_REFUSED' }
  | { type: 'SIGN_OUT_STARTED' }
  | { type: 'WIPE_STARTED' }
  | { type: 'WIPE_ENDED' };

export const INITIAL_AUTH: AuthState = Object.freeze({ status: 'LOADING', wipes: 0 });

export const isAuthenticated = (status: AuthStatus): boolean =>
  status === 'SIGNED_IN' || status === 'SIGNED_IN_WAITING';
export const isLoading = (status: AuthStatus): boolean =>
  status === 'LOADING' || status === 'SIGNED_IN_WAITING';

function statusOf(authenticated: boolean, loading: boolean): AuthStatus {
  if (authenticated) return loading ? 'SIGNED_IN_WAITING' : 'SIGNED_IN';
  return loading ? 'LOADING' : 'SIGNED_OUT';
}

function nextStatus(status: AuthStatus, action: AuthAction): AuthStatus {
  const authenticated = isAuthenticated(status);
  const loading = isLoading(status);
  switch (action.type) {
    case 'TOKEN_READ':
      // A link accepted while the token was being read keeps its sign-in.
      return statusOf(authenticated || action.found, false);
    case 'LINK_ACCEPTED':
      return statusOf(true, loading);
    case 'LINK_REFUSED':
    case 'WIPE_STARTED':
      return statusOf(false, loading);
    case 'SIGN_OUT_STARTED':
      return statusOf(authenticated, true);
    case 'WIPE_ENDED':
      return 'SIGNED_OUT';
  }
}

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  const status = nextStatus(state.status, action);
  const wipes = action.type === 'WIPE_STARTED' ? state.wipes + 1 : state.wipes;
  return status === state.status && wipes === state.wipes ? state : { status, wipes };
}
