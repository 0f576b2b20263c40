/*
 * Checks the auth state machine as a table of start, action and result, then the wipe counter and
 * the identity of an unchanged state.
 */
import { type AuthAction, authReducer, type AuthStatus, INITIAL_AUTH } from './reducer';

/**
 * Frozen, so a reducer that wrote to its input would throw here.
 */
const at = (status: AuthStatus, wipes = 0) => Object.freeze({ status, wipes });

describe('authReducer', () => {
  // Signed in and waiting change independently: a link accepted in "LOADING" signs in but keeps
  // the wait, giving "SIGNED_IN_WAITING".
  it.each<[AuthStatus, AuthAction, AuthStatus]>([
    ['LOADING', { type: 'TOKEN_READ', found: true }, 'SIGNED_IN'],
    ['LOADING', { type: 'TOKEN_READ', found: false }, 'SIGNED_OUT'],
    // A link accepted while the token was read keeps its sign-in.
    ['SIGNED_IN', { type: 'TOKEN_READ', found: false }, 'SIGNED_IN'],
    ['SIGNED_OUT', { type: 'LINK_ACCEPTED' }, 'SIGNED_IN'],
    ['LOADING', { type: 'LINK_ACCEPTED' }, 'SIGNED_IN_WAITING'],
    ['SIGNED_IN', { type: 'LINK_REFUSED' }, 'SIGNED_OUT'],
    ['SIGNED_IN', { type: 'SIGN_OUT_STARTED' }, 'SIGNED_IN_WAITING'],
    ['SIGNED_OUT', { type: 'SIGN_OUT_STARTED' }, 'LOADING'],
    ['SIGNED_IN_WAITING', { type: 'WIPE_STARTED' }, 'LOADING'],
    ['SIGNED_IN', { type: 'WIPE_STARTED' }, 'SIGNED_OUT'],
    ['LOADING', { type: 'WIPE_ENDED' }, 'SIGNED_OUT'],
  ])('%s, then %o: %s', (from, action, to) => {
    expect(authReducer(at(from), action).status).toBe(to);
  });

  it('counts every wipe and keeps the state object when nothing changes', () => {
    const signedOut = at('SIGNED_OUT', 2);
    // The status stays "SIGNED_OUT", yet the count goes from 2 to 3.
    expect(authReducer(signedOut, { type: 'WIPE_STARTED' })).toEqual(at('SIGNED_OUT', 3));
    // The same object back lets React skip the re-render.
    expect(authReducer(signedOut, { type: 'WIPE_ENDED' })).toBe(signedOut);
    expect(INITIAL_AUTH).toEqual(at('LOADING'));
  });
});
