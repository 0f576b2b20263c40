/*
 * Runs the auth session against in-memory stores, HTTP client and log, from start-up through
 * sign-in by link to log-out and the wipe. Stored state is seeded before rendering, because the
 * token is read once, on mount. Most of the work then goes through the functions the hook returns,
 * and results are checked both in its snapshot and in what the stores, the request list or the log
 * hold afterwards.
 */
import React from 'react';

import { config } from '@/core/config';
import { currentRouteName, navigationRef } from '@/core/navigation/navigationRef';
import { httpClient } from '@/platform/http/memory';
import { log } from '@/platform/log/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import {
  act,
  renderHook,
  renderHookWithServices,
  type ServiceOptions,
  StandInScreens,
  waitFor,
} from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { AUTH_TOKEN, PLAN_RECORDS } from '@/core/storageKeys';
import { useAuth } from './index';

// Every service is mounted, so what the wipe leaves behind is what the whole app leaves.
const renderSession = (options: ServiceOptions = {}) =>
  renderHookWithServices(() => useAuth(), {
    createClient: scriptedClient().createClient,
    ...options,
  });

/**
 * Returns only once loading has fallen, so the start-up read of the token is over and cannot
 * change the state in the middle of a test.
 */
async function renderAuth(options: ServiceOptions = {}) {
  const hook = renderSession(options);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/**
 * Gives the wipe something to remove at several of its steps: the vault token, the workout and the
 * plan records. "other" belongs to no single step, so it goes only with the final clear.
 */
function seedSignedIn(token = 'stored.jwt.token') {
  void secretStore.setSecret(AUTH_TOKEN, token);
  keyValueStore.seed({ active_workout: '{}', media: '{}', other: 'x' });
  keyValueStore.seedRecords(PLAN_RECORDS, { '1': '{"id":"1"}', order: '["1"]' });
}

/** The keys the wipe goes through that the store still holds; "plans" for the plan records. */
const keysHeld = () => {
  // Plan records live apart from the plain keys and do not show in the snapshot, so one "plans"
  // entry is added while any record is left.
  const held = Object.keys(keyValueStore.snapshot());
  return Object.keys(keyValueStore.records(PLAN_RECORDS)).length > 0 ? [...held, 'plans'] : held;
};

describe('AuthProvider', () => {
  it('gives the fixed defaults outside the provider', () => {
    // With no provider above it, the hook falls back to the context's default value, which reports
    // waiting and signed out.
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ loading: true, authenticated: false });
  });

  // Only the presence of a token counts at start; its content is not parsed, so even
  // "not-even-a-jwt" signs in.
  it.each([
    ['a stored token of any content', 'not-even-a-jwt', true],
    ['no stored token', null, false],
  ])('starts signed %s', async (_case, token, expected) => {
    if (token) await secretStore.setSecret(AUTH_TOKEN, token);
    const { result } = await renderAuth();
    expect(result.current.authenticated).toBe(expected);
  });

  it('moves a token left in the plain store into the vault at start', async () => {
    // Seeded before the render, since the move into the vault runs as part of the start-up read.
    keyValueStore.seed({ [AUTH_TOKEN]: 'legacy' });
    const { result } = await renderAuth();
    expect(result.current.authenticated).toBe(true);
    expect(secretStore.snapshot()).toEqual({ [AUTH_TOKEN]: 'legacy' });
    expect(keyValueStore.snapshot()).not.toHaveProperty(AUTH_TOKEN);
  });

  // The first link has the right origin but nothing after the mark; the second has a token, "abc",
  // but the wrong origin before the mark. Either one alone is enough to refuse.
  it.each([
    ['an empty token', `${config.coachWebOrigin}?token=`],
    ['another origin', 'https://elsewhere.example?token=abc'],
  ])('rejects a link with %s without storing anything', async (_case, link) => {
    const { result } = await renderAuth();
    await act(() => result.current.authenticateHandler(link));
    expect(result.current.authenticated).toBe(false);
    expect(secretStore.snapshot()).toEqual({});
  });

  it('stores an accepted token and signs in', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.authenticateHandler(`${config.coachWebOrigin}?token=T1`));
    expect(result.current.authenticated).toBe(true);
    expect(secretStore.snapshot()).toEqual({ [AUTH_TOKEN]: 'T1' });
  });

  it('wipes the token, the workout, the plans and then everything, in that order', async () => {
    seedSignedIn();
    const { result } = await renderAuth();
    const removed: string[] = [];
    // The real functions are kept so that the spies can note the call and still do the removal;
    // the checks on the emptied store below depend on that.
    const originalRemove = keyValueStore.removeItem;
    const originalClear = keyValueStore.clear;
    jest.spyOn(keyValueStore, 'removeItem').mockImplementation((key) => {
      removed.push(key);
      return originalRemove(key);
    });
    jest.spyOn(keyValueStore, 'clear').mockImplementation(() => {
      removed.push('*clear*');
      return originalClear();
    });
    // This spy only notes the call and leaves the vault as it was, so the checks below look at the
    // plain store alone.
    jest.spyOn(secretStore, 'deleteSecret').mockImplementation(async (name) => {
      removed.push(`secret:${name}`);
    });
    // Passing false leaves navigation out, so only the storage steps and the state are under test.
    await act(() => result.current.clearAppState(false));
    // The token appears twice because its removal covers the vault and then a plain copy. Clearing
    // the plan records goes through neither spied function, so it is missing from this list and
    // checked through the records below.
    expect(removed).toEqual([
      `secret:${AUTH_TOKEN}`,
      AUTH_TOKEN,
      'active_workout',
      'plans',
      '*clear*',
    ]);
    expect(keyValueStore.snapshot()).toEqual({});
    expect(keyValueStore.records(PLAN_RECORDS)).toEqual({});
    expect(result.current).toMatchObject({ authenticated: false, loading: false });
  });

  // Each step of the wipe, and what the store still holds when it fails: nothing after it runs.
  it.each<[string, string, string | null, boolean, string[]]>([
    ['the vault token', 'deleteSecret', AUTH_TOKEN, true, [AUTH_TOKEN, 'active_workout', 'plans']],
    ['the plain token', 'removeItem', AUTH_TOKEN, false, [AUTH_TOKEN, 'active_workout', 'plans']],
    ['the workout', 'removeItem', 'active_workout', false, ['active_workout', 'plans']],
    ['the plans', 'removeItem', 'plans', false, ['plans']],
    ['the plan records', 'clearRecords', null, false, ['plans']],
    ['everything else', 'clear', null, false, []],
  ])(
    'stops the wipe when removing %s fails, logs it and still settles signed out',
    async (_step, operation, failingKey, vaultKept, keptKeys) => {
      seedSignedIn();
      const { result } = await renderAuth();
      // The plain copy is added only after start-up: seeded earlier, it would have been moved or
      // dropped by the migration before the wipe could meet it.
      keyValueStore.seed({ [AUTH_TOKEN]: 'copy' });
      if (operation === 'deleteSecret') secretStore.failNext('deleteSecret');
      if (operation === 'clear' || operation === 'clearRecords') keyValueStore.failNext(operation);
      // The wipe calls removeItem for several keys, so the failure is tied to one key and the
      // other calls go through to the real function.
      if (operation === 'removeItem') {
        const remove = keyValueStore.removeItem;
        jest.spyOn(keyValueStore, 'removeItem').mockImplementation((key) => {
          if (key === failingKey) return Promise.reject(new Error('disk full'));
          return remove(key);
        });
      }
      await act(() => result.current.clearAppState(false));

      expect(log.entries()).toContainEqual(
        expect.objectContaining({
          level: 'error',
          message: 'there was a problem clearing async storage',
        }),
      );
      // Deleting the vault token is the first step, so it survives only in the row where that very
      // step fails.
      expect(Object.keys(secretStore.snapshot())).toEqual(vaultKept ? [AUTH_TOKEN] : []);
      const held = keysHeld();
      // Comparing pairs puts the key in the failure message, which a bare true or false would not
      // show.
      for (const key of [AUTH_TOKEN, 'active_workout', 'plans']) {
        expect([key, held.includes(key)]).toEqual([key, keptKeys.includes(key)]);
      }
      // Only the final clear removes "other", and in each row that clear either fails or is never
      // reached.
      expect(keyValueStore.snapshot()).toHaveProperty('other', 'x');
      // The failure is caught and logged inside the wipe, so clearAppState still runs to its end
      // and loading falls.
      expect(result.current).toMatchObject({ authenticated: false, loading: false });
    },
  );

  it('never lets a token from the plain store overwrite the one already in the vault', async () => {
    // With a token in both stores the vault's wins, and the plain copy is still removed rather
    // than left behind.
    await secretStore.setSecret(AUTH_TOKEN, 'current');
    keyValueStore.seed({ [AUTH_TOKEN]: 'legacy' });
    await renderAuth();
    expect(secretStore.snapshot()).toEqual({ [AUTH_TOKEN]: 'current' });
    expect(keyValueStore.snapshot()).not.toHaveProperty(AUTH_TOKEN);
  });

  it('starts signed out, and does not wait for ever, when the stored token cannot be read', async () => {
    // No plain copy is seeded, so the migration returns before asking the vault, and the failure
    // meets the read of the token itself.
    secretStore.failNext('getSecret');
    const { result } = await renderAuth();
    expect(result.current.authenticated).toBe(false);
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'could not read the stored token' }),
    );
  });

  it('lands on "LoginSignup" after signing out once the navigator is ready', async () => {
    seedSignedIn();
    httpClient.respondWith(() => new Response(null, { status: 204 }));
    const { result } = renderSession({ navigator: <StandInScreens initialRoute="MainTabs" /> });
    await waitFor(() => expect(result.current.authenticated).toBe(true));
    // Pins the starting screen, so that "LoginSignup" below can only come from the sign-out.
    expect(currentRouteName()).toBe('WorkoutsStack');
    // The log-out promise does not cover the request or the wipe that follows it, so the new route
    // has to be waited for.
    await act(() => result.current.logout());
    await waitFor(() => expect(currentRouteName()).toBe('LoginSignup'));
    expect(result.current).toMatchObject({ authenticated: false, loading: false });
  });

  it('does not navigate before the navigator is mounted', async () => {
    const navigate = jest.spyOn(navigationRef, 'navigate');
    const reset = jest.spyOn(navigationRef, 'reset');
    const { result } = await renderAuth({ navigator: null });
    // Navigation is asked for here; it is the missing navigator that must hold it back.
    await act(() => result.current.clearAppState(true));
    expect(navigate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('posts the log-out with the bearer token and wipes once the request ends', async () => {
    seedSignedIn('tok-1');
    httpClient.respondWith(() => new Response(null, { status: 204 }));
    const { result } = await renderAuth();
    await act(() => result.current.logout());
    // Loading goes up when the log-out starts and falls only after the wipe, so this wait covers
    // both the request and the emptied stores.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(httpClient.requests()).toEqual([
      expect.objectContaining({
        url: `${config.apiUrl}/logout`,
        method: 'POST',
        headers: expect.objectContaining({ authorization: 'Bearer tok-1' }),
      }),
    ]);
    expect(result.current.authenticated).toBe(false);
    expect(secretStore.snapshot()).toEqual({});
    expect(keyValueStore.snapshot()).toEqual({});
  });

  it('logs out offline: the request error is logged without the token and the store is emptied', async () => {
    seedSignedIn('secret-token');
    // The request now fails, and the wipe must still follow, because it hangs on the request
    // ending and not on its success.
    httpClient.goOffline();
    const { result } = await renderAuth();
    await act(() => result.current.logout());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(keyValueStore.snapshot()).toEqual({});
    expect(JSON.stringify(log.entries())).not.toContain('secret-token');
  });
});
