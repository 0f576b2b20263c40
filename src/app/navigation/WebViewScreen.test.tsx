/*
 * Drives the web page screen through the whole `RootNavigator`, so that "Done" is checked by the
 * route it really leads to. The cases start at the welcome screen and cover the plain way back, a
 * "Done" operation given by the opener, and addresses that must not be framed. A fake web view
 * records the props it was given, so no page is loaded.
 */
import React from 'react';

import { webViewFake } from '@/platform/webView/memory';
import { act, fireEvent, renderWithServices, screen } from '@test/render';

import { currentRouteName, navigationRef } from '@/core/navigation/navigationRef';
import { RootNavigator } from './RootNavigator';

/**
 * Waits for the welcome text before returning, so the navigator is mounted by the time a case
 * presses a button or uses `navigationRef`.
 */
async function openWelcome() {
  renderWithServices(<RootNavigator />, { navigator: null });
  await screen.findByText('The future of Personal Training is here');
}

describe('WebViewScreen', () => {
  it('loads the page with the fixed user agent, and "Done" goes back', async () => {
    await openWelcome();
    fireEvent.press(screen.getByText('Privacy Policy'));
    await screen.findByTestId('screen.webView');
    // Only the end of the address is matched, which keeps the case independent of the server's
    // host. The user agent expected is the one for systems other than Android.
    expect(webViewFake.lastProps()).toMatchObject({
      url: expect.stringMatching(/\/privacy-policy$/),
      userAgent: 'AppleWebKit/602.1.50 (KHTML, like Gecko) CriOS/56.0.2924.75',
    });
    fireEvent.press(screen.getByTestId('webView.done'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('LoginSignup');
  });

  it('runs the given "Done" operation instead of going back: the questionnaire leads to the begin screen', async () => {
    await openWelcome();
    await act(async () =>
      navigationRef.navigate('OnboardingStack', { screen: 'QuestionnaireScreen' }),
    );
    fireEvent.press(screen.getByText('Take me to the questions'));
    await screen.findByTestId('screen.webView');
    expect(screen.getByText('Questionnaire')).toBeTruthy();
    // The page was opened from `QuestionnaireScreen`, so merely going back would land there.
    // Arriving at `BeginScreen` shows that the given operation ran in its place.
    fireEvent.press(screen.getByTestId('webView.done'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('BeginScreen');
    // Signed out, the workouts are not there yet: "Let's go" leads to signing in.
    fireEvent.press(screen.getByText("Let's go"));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('EmailLoginScreen');
  });

  it.each([
    ['another site', 'https://sign-in-again.example/login'],
    ['another path of the same server', 'http://127.0.0.1:4000/dev/mailbox'],
  ])('never frames %s, whoever opens it', async (_case, url) => {
    await openWelcome();
    // Navigating from code bypasses `linkPolicy`, so the refusal has to come from the screen
    // itself. The title passed along must not appear either, as it could make a foreign page look
    // like the app's own.
    await act(async () => navigationRef.navigate('WebViewScreen', { title: 'Sign in again', url }));
    await screen.findByTestId('webView.refused');
    expect(screen.queryByTestId('webView.page')).toBeNull();
    expect(screen.queryByText('Sign in again')).toBeNull();
    fireEvent.press(screen.getByTestId('webView.done'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('LoginSignup');
  });
});
