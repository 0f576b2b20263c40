/*
 * Covers arriving with a token from a magic link: a refused token, and one that cannot be checked
 * until the network returns. In both cases the secret store shows whether a token was kept.
 */
import React from 'react';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { httpClient } from '@/platform/http/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { act, fireEvent, renderWithServices, screen } from '@test/render';

/**
 * The status defaults to 200, so a refusal made with this helper is told by the `errors` in its
 * body, not by the status.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

/**
 * Waits for the welcome screen first, because the navigator must be mounted before `navigationRef`
 * can move it.
 */
async function landWithToken(token: string) {
  renderWithServices(<RootNavigator />, { navigator: null });
  await screen.findByText('The future of Personal Training is here');
  await act(async () =>
    navigationRef.navigate('OnboardingStack', {
      screen: 'MagicLinkSentScreen',
      params: { token },
    }),
  );
}

describe('landing from a magic link', () => {
  it('says a refused link cannot sign in, stores nothing, and leads to ask for a new one', async () => {
    httpClient.respondWith(() => json({ errors: [{ message: 'Unauthorized' }] }));
    await landWithToken('expired.jwt.token');
    await screen.findByTestId('magicLinkSent.refused');
    expect(secretStore.snapshot()).toEqual({});
    fireEvent.press(screen.getByText('Send me a new link'));
    await screen.findByTestId('onboarding.emailLogin');
  });

  it('says so when offline, and signs in once "Try again" reaches the server', async () => {
    httpClient.goOffline();
    await landWithToken('good.jwt.token');
    await screen.findByTestId('magicLinkSent.unreachable');
    // Being offline proves nothing about the token, so it must not be stored yet.
    expect(secretStore.snapshot()).toEqual({});

    httpClient.respondWith(() => json({ data: { session: { id: '7' } } }));
    fireEvent.press(screen.getByText('Try again'));
    // Two empty rounds let the pending promises settle: the check itself, then the storing that
    // follows it.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(secretStore.snapshot()).toEqual({ [AUTH_TOKEN]: 'good.jwt.token' });
  });
});
