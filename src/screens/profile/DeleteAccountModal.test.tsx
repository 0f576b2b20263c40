/*
 * Follows the account deletion dialog through refusal, failure, retry and success. Deletion goes
 * through the scripted GraphQL client and signing out through the in-memory HTTP client, so each
 * can be answered and checked apart. The stored token shows whether the member is still signed in.
 */
import React from 'react';
import Toast from 'react-native-toast-message';

import { config } from '@/core/config';
import { httpClient } from '@/platform/http/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { act, fireEvent, renderWithServices, screen, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { DeleteAccountModal } from './DeleteAccountModal';

async function renderDialog() {
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  // The answer for the sign-out request, the one HTTP call a successful deletion leads to.
  httpClient.respondWith(() => new Response(null, { status: 204 }));
  const graphql = scriptedClient();
  const close = jest.fn();
  renderWithServices(<DeleteAccountModal close={close} />, { createClient: graphql.createClient });
  // Lets promises already under way settle inside `act` before a test starts pressing.
  await act(async () => undefined);
  return { graphql, close };
}

describe('DeleteAccountModal', () => {
  it('"Keep my account" closes without deleting', async () => {
    const { graphql, close } = await renderDialog();
    fireEvent.press(screen.getByText('Keep my account'));
    expect(close).toHaveBeenCalled();
    expect(graphql.sentFor('deleteMe')).toHaveLength(0);
  });

  it('offers a retry after a failure, then deletes, says so and signs out', async () => {
    const show = jest.spyOn(Toast, 'show');
    const { graphql, close } = await renderDialog();
    expect(screen.getByText(config.supportEmail, { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByText("I'm sure, delete my account"));
    // While the mutation is unanswered the button is disabled, which keeps a second press from
    // sending another deletion.
    expect(screen.getByTestId('deleteAccount.confirm').props.accessibilityState.disabled).toBe(
      true,
    );
    await act(async () => graphql.fail('Internal server error', 'deleteMe'));
    expect(screen.getByTestId('deleteAccount.error')).toHaveTextContent(config.contactEmail, {
      exact: false,
    });
    // A failed deletion must not sign the member out: the token has to be there for the retry.
    expect(secretStore.snapshot()).toEqual({ [AUTH_TOKEN]: 'member-token' });
    expect(screen.getByText('Done')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry account deletion'));
    await act(async () => graphql.answer({ deleteMe: { __typename: 'User', id: '5' } }));
    // Exactly once over both attempts, so the failed one did not close the dialog.
    expect(close).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'info',
        text1: 'Account deleted',
        text2: 'Your personal information has been deleted.',
      }),
    );
    // The dialog does not wait for signing out, so the token's removal has to be polled for.
    await waitFor(() => expect(secretStore.snapshot()).toEqual({}));
    // The full list of HTTP requests: one sign-out, and none from the failed attempt.
    expect(httpClient.requests().map((request) => request.url)).toEqual([
      `${config.apiUrl}/logout`,
    ]);
  });
});
