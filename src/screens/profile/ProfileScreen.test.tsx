/*
 * Exercises the profile screen with a scripted server, in-memory stores and a mocked navigation.
 * The tests go through two waits in order: the session is answered first, which signs the member
 * in, and then the screen's own record query, which fills in the picture, switch, coach and
 * e-mail. Keeping the two apart lets a test look at the screen in between. The last group covers
 * signing out while a change is still queued in the outbox.
 */
import React from 'react';

import type { Session } from '@/api';
import { config } from '@/core/config';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN, OUTBOX } from '@/core/storageKeys';
import { keyValueStore } from '@/platform/storage/memory';
import { act, answerSession, fireEvent, renderWithServices, screen, waitFor } from '@test/render';
import { type ScriptedClient, scriptedClient } from '@test/scriptedClient';

import { ProfileScreen } from './ProfileScreen';

const navigation = { navigate: jest.fn() };

const COACH = { __typename: 'User', fullName: 'Casey Rowe', avatar: null };
/**
 * The fields given come last, so a test can override any default, for example with `primaryCoach:
 * null`.
 */
const record = (fields: object = {}) => ({
  __typename: 'User',
  id: '7',
  fullName: 'Morgan Lee',
  email: 'morgan@example.com',
  allowOfflineCaching: true,
  avatar: null,
  primaryCoach: COACH,
  ...fields,
});

/** Signs the member in and leaves the screen's record query waiting for its answer. */
async function renderProfile(member: Partial<Session> = {}): Promise<ScriptedClient> {
  // Stored before rendering, so the app starts with a token to open the session with.
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const server = scriptedClient();
  renderWithServices(
    <ProfileScreen
      navigation={navigation as never}
      route={{ key: 'p', name: 'ProfileScreen', params: undefined }}
    />,
    { createClient: server.createClient },
  );
  await answerSession(server, { id: '7', fullName: 'Morgan Lee', ...member });
  // Returns with the query still open, which is what lets a test see the loading state or choose
  // its own record.
  await waitFor(() => expect(server.waiting('getUser')).toBe(1));
  return server;
}

async function answerRecord(server: ScriptedClient, fields: object = {}) {
  act(() => server.answer({ getUser: record(fields) }));
  // Waits for the name to be on screen, so callers can query the filled-in profile at once.
  await screen.findByTestId('profile.displayName');
}

/** Types a name into one of the editable fields and submits it. */
function submitName(testID: string, text: string) {
  // The pressable row and its text field have separate ids: the row is pressed to begin editing,
  // and the text then goes to the field, whose submit event sends it.
  const field = screen.getByTestId(`${testID}.field`);
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

const updated = (fields: object) => ({ updateUser: { __typename: 'User', id: '7', ...fields } });

// The mock is shared by the whole file, so calls left over from one test would otherwise count in
// the next.
beforeEach(() => navigation.navigate.mockClear());

describe('ProfileScreen', () => {
  it('shows spinners for the picture and the switch until the record arrives', async () => {
    const server = await renderProfile();
    // Both halves are checked, the spinners present and the real controls absent, so a screen
    // showing the two together would fail.
    expect(screen.getByTestId('profile.pictureLoading')).toBeTruthy();
    expect(screen.getByTestId('profile.downloadsLoading')).toBeTruthy();
    expect(screen.queryByTestId('profile.avatar')).toBeNull();
    expect(screen.queryByTestId('profile.downloads')).toBeNull();

    await answerRecord(server);
    expect(screen.queryByTestId('profile.pictureLoading')).toBeNull();
    expect(screen.getByTestId('profile.avatar')).toBeTruthy();
    expect(screen.getByTestId('profile.downloads').props.value).toBe(true);
    expect(screen.getByTestId('profile.email')).toHaveTextContent('morgan@example.com');
  });

  // Together the cases fix the order of choice: preferred name just saved, preferred name held,
  // full name just saved, full name held. An empty preferred name counts as none, so '' falls
  // through to "Morgan Lee".
  it.each([
    ['the preferred name', { preferredName: 'Mo' }, null, 'Mo'],
    ['the full name without a preferred name', { preferredName: '' }, null, 'Morgan Lee'],
    [
      'the preferred name just saved, over the one held',
      { preferredName: 'Mo' },
      ['profile.preferredName', 'moe', { preferredName: 'Moe' }],
      'Moe',
    ],
    [
      'the full name just saved, over the one held',
      { preferredName: null },
      ['profile.fullName', 'morgan Grey', { fullName: 'Morgan Grey' }],
      'Morgan Grey',
    ],
    [
      'the preferred name held, over a full name just saved',
      { preferredName: 'Mo' },
      ['profile.fullName', 'morgan Grey', { fullName: 'Morgan Grey' }],
      'Mo',
    ],
  ] as const)('shows %s under the picture', async (_case, member, update, shown) => {
    const server = await renderProfile(member);
    await answerRecord(server);
    if (update) {
      const [testID, typed, answer] = update;
      submitName(testID, typed);
      // What is sent has a capital first letter, 'moe' as 'Moe' and 'morgan Grey' as 'Morgan
      // Grey', and holds only the edited field beside the numeric id.
      expect(server.sentFor('updateUser')[0].variables).toEqual({ id: 7, ...answer });
      await act(async () => server.answer(updated(answer)));
    }
    // The member held by the session keeps its old names: only the update's answer is new.
    await waitFor(() => expect(screen.getByTestId('profile.displayName')).toHaveTextContent(shown));
  });

  // The coach's name is expected in both cases; only the avatar depends on there being a picture.
  it.each([
    ['with a picture', { ...COACH, avatar: { src: 'users/3/coach.jpg' } }, true],
    ['without a picture', COACH, false],
  ])('shows the coach %s, with an avatar only for a picture', async (_case, coach, avatar) => {
    const server = await renderProfile();
    await answerRecord(server, { primaryCoach: coach });
    // `\s*` leaves the gap between label and name open, so the layout may change without breaking
    // this.
    expect(screen.getByTestId('profile.coach')).toHaveTextContent(/Primary coach\s*Casey Rowe/);
    expect(screen.queryByTestId('profile.coachAvatar') !== null).toBe(avatar);
  });

  // The labels are looked for as well as the row, so a heading left standing without a value would
  // fail.
  it('leaves out the coach row and the e-mail when the record has neither', async () => {
    const server = await renderProfile();
    await answerRecord(server, { primaryCoach: null, email: null });
    expect(screen.queryByTestId('profile.coach')).toBeNull();
    expect(screen.queryByText('Primary coach')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
  });

  // The link text, the page title and the path are listed apart because they can differ: "Terms"
  // opens a page titled "Terms of Use" at `/terms-of-business`.
  it.each([
    ['Privacy Policy', 'Privacy Policy', '/privacy-policy'],
    ['Terms', 'Terms of Use', '/terms-of-business'],
  ])('opens "%s" in the in-app web page', async (link, title, page) => {
    const server = await renderProfile();
    await answerRecord(server);
    fireEvent.press(screen.getByText(link));
    expect(navigation.navigate).toHaveBeenCalledWith('WebViewScreen', {
      title,
      url: `${config.websiteUrl}${page}`,
    });
  });
});

describe('signing out with changes the server has not received', () => {
  // One queued change as the outbox stores it. Its `ownerId` is the '7' that renderProfile signs
  // in with, so it belongs to this member.
  const stored = [
    {
      change: {
        kind: 'group',
        key: 'a',
        ownerId: '7',
        planId: '1',
        workoutId: '20',
        groupId: '30',
        madeAt: 0,
        variables: { id: 30, status: 'COMPLETE', endedAt: 'Mon, 02 Mar 2026 10:30:00 GMT' },
      },
    },
  ];

  it('tries to send them first, then asks before deleting them', async () => {
    // Has to be stored before rendering, so the change is already waiting when the member is
    // signed in.
    await keyValueStore.setItem(OUTBOX, JSON.stringify(stored));
    const server = await renderProfile();
    await answerRecord(server);
    // The first attempt comes without any press. It is made to fail on the network, so the change
    // stays queued for the sign-out below.
    await waitFor(() => expect(server.waiting('submitExerciseGroupFeedback')).toBe(1));
    await act(async () => server.fail('[Network] Failed to fetch', 'submitExerciseGroupFeedback'));

    fireEvent.press(screen.getByTestId('profile.signOut'));
    // Pressing sign out sends the change once more before anything is asked; the dialog appears
    // only after this attempt has failed too.
    await waitFor(() => expect(server.waiting('submitExerciseGroupFeedback')).toBe(1));
    await act(async () => server.fail('[Network] Failed to fetch', 'submitExerciseGroupFeedback'));
    // The count is in the singular for one change, and the kind 'group' is shown as "group
    // results".
    expect(await screen.findByText('1 change not sent yet')).toBeTruthy();
    expect(screen.getByText('\u2022 group results')).toBeTruthy();

    // Staying closes the dialog and keeps the token, so the member remains signed in.
    fireEvent.press(screen.getByTestId('unsentChanges.stay'));
    expect(screen.queryByTestId('unsentChanges.dialog')).toBeNull();
    expect(await secretStore.getSecret(AUTH_TOKEN)).toBe('member-token');

    // The whole round again: an earlier "stay" does not spare the new attempt to send.
    fireEvent.press(screen.getByTestId('profile.signOut'));
    await waitFor(() => expect(server.waiting('submitExerciseGroupFeedback')).toBe(1));
    await act(async () => server.fail('[Network] Failed to fetch', 'submitExerciseGroupFeedback'));
    // Discarding is the one choice that loses the change, so it is pressed only after the third
    // failed attempt.
    fireEvent.press(await screen.findByTestId('unsentChanges.discard'));
    await waitFor(async () => expect(await secretStore.getSecret(AUTH_TOKEN)).toBeNull());
    // The token and the queued change must both be gone, so nothing of this member's is left to
    // send after the sign-out.
    expect(await keyValueStore.getItem(OUTBOX)).toBeNull();
  });
});
