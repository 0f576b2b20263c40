/*
 * Follows the avatar from initials to picture: a storage key goes out through the in-memory HTTP
 * client, and the address in the answer becomes the picture's source. The number of recorded
 * requests shows when signing was asked for and when it was not. Answers are scripted per test, so
 * failures and late replies can be staged.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { httpClient } from '@/platform/http/memory';

import { SignedAvatar } from './SignedAvatar';

/** Signs every key as "https://media.test/<key>", or fails for keys starting "bad". */
function signKeys() {
  httpClient.respondWith(({ url }) => {
    // searchParams decodes the key, so "users%2F1%2Fa.png" in the request comes back as
    // "users/1/a.png".
    const key = new URL(url).searchParams.get('key') ?? '';
    // fetch reports a network failure as a rejected TypeError, which is imitated here.
    if (key.startsWith('bad')) return Promise.reject(new TypeError('Network request failed'));
    return Response.json({ downloadURL: `https://media.test/${key}` });
  });
}

/**
 * getByTestId throws while no picture is drawn, so inside waitFor this keeps retrying until one
 * appears.
 */
const pictureUri = () => screen.getByTestId('avatar.picture').props.source.uri as string;

describe('SignedAvatar', () => {
  // Set again before each test, because one test below installs its own responder.
  beforeEach(signKeys);

  it('shows the initials on a disc while it has no picture', () => {
    render(<SignedAvatar initials="AG" size={10} />);
    expect(screen.getByText('AG')).toBeTruthy();
    // A size of 10 gives a width of 40, so one unit is 4; a radius of 20 is half the width and
    // makes a circle.
    expect(screen.getByTestId('avatar').props.style).toMatchObject({ width: 40, borderRadius: 20 });
    expect(httpClient.requests()).toHaveLength(0);
  });

  it('signs each new key for download and keeps the last address when the key empties', async () => {
    const { rerender } = render(<SignedAvatar initials="AG" src="users/1/a.png" />);
    await waitFor(() => expect(pictureUri()).toBe('https://media.test/users/1/a.png'));
    expect(httpClient.requests()[0].url).toMatch(/\/uploads\?key=users%2F1%2Fa\.png&get=true$/);

    rerender(<SignedAvatar initials="AG" src="users/1/b.png" />);
    await waitFor(() => expect(pictureUri()).toBe('https://media.test/users/1/b.png'));

    rerender(<SignedAvatar initials="AG" src="" />);
    // Checked without waiting: the earlier address must still be there right after the rerender.
    // The count of 2 then shows that the empty key sent no request.
    expect(pictureUri()).toBe('https://media.test/users/1/b.png');
    expect(httpClient.requests()).toHaveLength(2);
  });

  it('keeps the initials when signing fails', async () => {
    render(<SignedAvatar initials="AG" src="bad/key.png" />);
    // Waiting for the request first proves that signing was tried; the initials alone would also
    // be there before it.
    await waitFor(() => expect(httpClient.requests()).toHaveLength(1));
    expect(screen.getByText('AG')).toBeTruthy();
    expect(screen.queryByTestId('avatar.picture')).toBeNull();
  });

  it('drops a late answer for a key that was replaced', async () => {
    // Replaced by the promise's own resolver once the request for old.png arrives, so the test
    // decides when that answer lands.
    let answerFirst: (response: Response) => void = () => undefined;
    httpClient.respondWith(({ url }) => {
      const key = new URL(url).searchParams.get('key') ?? '';
      if (key === 'old.png') return new Promise<Response>((resolve) => (answerFirst = resolve));
      return Response.json({ downloadURL: `https://media.test/${key}` });
    });
    const { rerender } = render(<SignedAvatar initials="AG" src="old.png" />);
    rerender(<SignedAvatar initials="AG" src="new.png" />);
    await waitFor(() => expect(pictureUri()).toBe('https://media.test/new.png'));
    // The old answer is released only after the new picture is showing, which is the order that
    // could overwrite it.
    answerFirst(Response.json({ downloadURL: 'https://media.test/old.png' }));
    // A timer runs after the promise callbacks already queued, so the late answer has had its
    // chance to act. Without this pause the last check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pictureUri()).toBe('https://media.test/new.png');
  });

  it('calls onPress and draws the edge over the picture', () => {
    const onPress = jest.fn();
    // With no src the initials stay on show, so they serve as the press target.
    render(<SignedAvatar initials="AG" onPress={onPress} edge={<Text>✎</Text>} />);
    fireEvent.press(screen.getByText('AG'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('✎')).toBeTruthy();
  });
});
