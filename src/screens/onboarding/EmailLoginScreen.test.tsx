/*
 * Runs the email sign-in through the real navigator, with in-memory HTTP, storage and error
 * reporting in place of the platform's. Each test sets the server's answer first, then types an
 * address, presses send and checks the route, the stored data and the toast.
 */
import React from 'react';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { currentRouteName, navigationRef } from '@/core/navigation/navigationRef';
import { errorReporter } from '@/platform/errorReporting/memory';
import { httpClient } from '@/platform/http/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { ToastHost } from '@/ui/toast';
import { act, fireEvent, renderWithServices, screen, waitFor } from '@test/render';

/**
 * Reaches the form as a visitor would, through the welcome screen's button, and returns only once
 * the form's text is on screen.
 */
async function openEmailScreen() {
  renderWithServices(
    <>
      <RootNavigator />
      <ToastHost />
    </>,
    { navigator: null },
  );
  fireEvent.press(await screen.findByText('Sign in now'));
  await screen.findByText(
    "Enter your email address below, and we'll send you a link that you can use to login.",
  );
}

describe('EmailLoginScreen', () => {
  it('wipes the old session, requests the link and shows the address on the link-sent screen', async () => {
    // Stands for data left by an earlier session, so the empty snapshot at the end proves a wipe.
    keyValueStore.seed({ plans: '[1]', active_workout: '{}' });
    httpClient.respondWith(() => new Response(null, { status: 204 }));
    await openEmailScreen();
    fireEvent.changeText(screen.getByTestId('emailLogin.email'), 'jo+gym@example.com');
    fireEvent.press(screen.getByTestId('emailLogin.send'));

    await screen.findByText('A magic link has been sent to your email jo+gym@example.com');
    expect(currentRouteName()).toBe('MagicLinkSentScreen');
    // An unescaped plus sign in a query string can be read as a space, so it has to arrive as
    // `%2B`.
    expect(httpClient.requests().at(-1)?.url).toContain('email=jo%2Bgym%40example.com');
    // The screen does not wait for the wipe before it navigates, hence the polling.
    await waitFor(() => expect(keyValueStore.snapshot()).toEqual({}));
  });

  it.each([
    ['the server refuses', () => httpClient.respondWith(() => new Response('', { status: 404 }))],
    ['the network is down', () => httpClient.goOffline()],
  ])('keeps the typed address and shows the failure toast when %s', async (_case, arrange) => {
    arrange();
    await openEmailScreen();
    fireEvent.changeText(screen.getByTestId('emailLogin.email'), 'member@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('emailLogin.send')));

    await screen.findByText('Magic link failed to send');
    expect(screen.getByTestId('emailLogin.email').props.value).toBe('member@example.com');
    // The failure must be reported exactly once, besides the toast.
    expect(errorReporter.captured()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('EmailLoginScreen');
  });
});
