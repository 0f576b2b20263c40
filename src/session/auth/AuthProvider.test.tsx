import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/app/config';
import { navigationRef } from '@/app/navigation/navigationRef';
import { httpClient } from '@/platform/http/memory';
import { log } from '@/platform/log/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';

import { AUTH_TOKEN } from '../storageKeys';
import { AuthProvider, useAuth } from './index';

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <AuthProvider>{children}</AuthProvider>
);

async function renderAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

function seedSignedIn(token = 'stored.jwt.token') {
  void secretStore.setSecret(AUTH_TOKEN, token);
  keyValueStore.seed({ plans: '[]', active_workout: '{}', media: '{}', other: 'x' });
}

describe('AuthProvider', () => {
  it('gives the fixed defaults outside the provider', () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ loading: true, authenticated: false });
  });

  it.each([
    ['a stored token of any content', 'not-even-a-jwt', true],
    ['no stored token', null, false],
  ])('starts signed %s', async (_case, token, expected) => {
    if (token) await secretStore.setSecret(AUTH_TOKEN, token);
    const { result } = await renderAuth();
    expect(result.current.authenticated).toBe(expected);
  });

  it('moves a token left in the plain store into the vault at start', async () => {
    keyValueStore.seed({ [AUTH_TOKEN]: 'legacy' });
    const { result } = await renderAuth();
    expect(result.current.authenticated).toBe(true);
    expect(secretStore.snapshot()).toEqual({ [AUTH_TOKEN]: 'legacy' });
    expect(keyValueStore.snapshot()).toEqual({});
  });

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
    jest.spyOn(secretStore, 'deleteSecret').mockImplementation(async (name) => {
      removed.push(`secret:${name}`);
    });
    await act(() => result.current.clearAppState(false));
    expect(removed).toEqual([
      `secret:${AUTH_TOKEN}`,
      AUTH_TOKEN,
      'active_workout',
      'plans',
      '*clear*',
    ]);
    expect(keyValueStore.snapshot()).toEqual({});
    expect(result.current).toMatchObject({ authenticated: false, loading: false });
  });

  it('stops the wipe at a failing step, logs it and still settles signed out', async () => {
    seedSignedIn();
    const { result } = await renderAuth();
    keyValueStore.failNext('removeItem');
    await act(() => result.current.clearAppState(false));
    expect(log.entries()).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: 'there was a problem clearing async storage',
      }),
    );
    expect(keyValueStore.snapshot()).toMatchObject({ plans: '[]', other: 'x' });
    expect(result.current).toMatchObject({ authenticated: false, loading: false });
  });

  it('does not navigate before the navigator is mounted', async () => {
    const navigate = jest.spyOn(navigationRef, 'navigate');
    const { result } = await renderAuth();
    await act(() => result.current.clearAppState(true));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('posts the log-out with the bearer token and wipes once the request ends', async () => {
    seedSignedIn('tok-1');
    httpClient.respondWith(() => new Response(null, { status: 204 }));
    const { result } = await renderAuth();
    await act(() => result.current.logout());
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
    httpClient.goOffline();
    const { result } = await renderAuth();
    await act(() => result.current.logout());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(keyValueStore.snapshot()).toEqual({});
    expect(JSON.stringify(log.entries())).not.toContain('secret-token');
  });
});
