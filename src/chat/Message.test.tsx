/*
 * Renders chat bubbles for a chosen signed-in member and checks their side, author name, footer,
 * links and attachments. The HTTP client, address opener and video player are in-memory fakes, so
 * the tests can supply signing answers and read back what was opened or played.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { addressOpener } from '@/platform/addressOpener/memory';
import { httpClient } from '@/platform/http/memory';
import { videoPlayerFake } from '@/platform/video/memory';
import { CurrentUserContext, OUTSIDE_USER_PROVIDER } from '@/session/user/context';

import type { BubbleMessage } from './chatMessage';
import { Message } from './Message';

/**
 * The member id is a string while the messages carry numeric author ids, so the "own" cases also
 * depend on the two forms comparing as equal. Passing null renders with nobody signed in.
 */
function renderAs(message: BubbleMessage, memberId: string | null = '7') {
  const user = memberId ? { id: memberId } : null;
  return render(
    <CurrentUserContext.Provider value={{ ...OUTSIDE_USER_PROVIDER, user }}>
      <Message message={message} />
    </CurrentUserContext.Provider>,
  );
}

describe('Message', () => {
  // The unsent case has no member on purpose: author id -1 alone must make the bubble the member's
  // own.
  it.each<[string, BubbleMessage, string | null, 'own' | 'other']>([
    ['the member wrote it', { authorId: 7 }, '7', 'own'],
    ['it is unsent (-1)', { authorId: -1 }, null, 'own'],
    ['someone else wrote it', { authorId: 3 }, '7', 'other'],
    ['no member is signed in', { authorId: 7 }, null, 'other'],
  ])('sides the bubble when %s', (_case, message, memberId, side) => {
    renderAs({ ...message, messageBody: 'Hi' }, memberId);
    expect(screen.getByTestId(`message.${side}`)).toBeTruthy();
  });

  // An empty preferred name must fall through to the full name just as a missing one does; with no
  // author at all the heading is Coach.
  it.each([
    [{ preferredName: 'Petra', fullName: 'Petra Lind' }, 'Petra'],
    [{ preferredName: '', fullName: 'Petra Lind' }, 'Petra Lind'],
    [null, 'Coach'],
  ])('heads another author’s bubble with the best name (%j)', (author, name) => {
    renderAs({ authorId: 3, author, messageBody: 'Hi' });
    expect(screen.getByTestId('message.author')).toHaveTextContent(name);
  });

  // The first row sets both flags to pin down that failed wins over sending. The hour is matched
  // as any two digits because the footer shows local time.
  it.each<[BubbleMessage, string | RegExp]>([
    [{ failed: true, sending: true }, 'Failed.'],
    [{ sending: true }, 'Sending...'],
    [{ createdAt: '2026-03-05T09:07:00.000Z' }, /^Mar 5 at \d\d:07$/],
  ])('footer of %j', (state, footer) => {
    renderAs({ authorId: 7, messageBody: 'Hi', ...state });
    expect(screen.getByTestId('message.footer')).toHaveTextContent(footer);
  });

  it('draws nothing for a message about an entity', () => {
    renderAs({ authorId: 3, messageBody: 'Hi', entityType: 'Workout' });
    expect(screen.toJSON()).toBeNull();
  });

  // The comma after the address must stay outside the link run: getByText matches the whole text
  // of a run, and the opener must receive exactly that.
  it('opens a link run as written and leaves plain runs alone', () => {
    renderAs({ authorId: 3, messageBody: 'Form check: https://x.example/v1, thanks' });
    fireEvent.press(screen.getByText('https://x.example/v1'));
    expect(addressOpener.opened()).toEqual(['https://x.example/v1']);
  });

  it('signs each attachment and draws a lone one large', async () => {
    // The fake answer builds the address from the requested key, so the final address proves which
    // src was signed.
    httpClient.respondWith(({ url }) =>
      Response.json({ downloadURL: `https://media.test/${new URL(url).searchParams.get('key')}` }),
    );
    renderAs({ authorId: 3, media: [{ src: 'a.jpg', type: 'image' }] });
    await waitFor(() => expect(screen.getByTestId('loadedMedia.image')).toBeTruthy());
    // A lone attachment gets size 50, and 50 × 4 units is 200.
    expect(screen.getByTestId('loadedMedia.image').props.style).toContainEqual({
      width: 200,
      height: 200,
    });
    expect(screen.queryByTestId('loadedMedia.fullScreenImage')).toBeNull();
    fireEvent.press(screen.getByTestId('loadedMedia.open'));
    expect(screen.getByTestId('loadedMedia.fullScreenImage').props.source).toEqual({
      uri: 'https://media.test/a.jpg',
    });
    fireEvent.press(screen.getByTestId('loadedMedia.fullScreen'));
    expect(screen.queryByTestId('loadedMedia.fullScreenImage')).toBeNull();
  });

  // Each state's footer is pressed, but only the unsent one is wrapped in a button, so onResend
  // runs once there and not at all for failed or sending.
  it.each([
    [{ unsent: true }, 'Not sent. Tap to resend'],
    [{ failed: true }, 'Failed.'],
    [{ sending: true }, 'Sending...'],
  ])('gives an own message %j the footer %s', (state, footer) => {
    const onResend = jest.fn();
    render(<Message message={{ authorId: -1, messageBody: 'Hi', ...state }} onResend={onResend} />);
    fireEvent.press(screen.getByText(footer));
    expect(onResend).toHaveBeenCalledTimes('unsent' in state ? 1 : 0);
  });

  it('plays a video attachment from its signed address, two attachments drawn small', async () => {
    httpClient.respondWith(({ url }) =>
      Response.json({ downloadURL: `https://media.test/${new URL(url).searchParams.get('key')}` }),
    );
    renderAs({
      authorId: 3,
      media: [
        { src: 'a.jpg', type: 'image' },
        { src: 'squat.mp4', type: 'video' },
      ],
    });
    // Signing is asynchronous, so the player appears only after the answer has been handled.
    await waitFor(() => expect(screen.getByTestId('loadedMedia.video')).toBeTruthy());
    expect(videoPlayerFake.lastProps()?.source).toBe('https://media.test/squat.mp4');
    // With two attachments each gets size 30, which makes 30 × 4 = 120 units a side.
    expect(videoPlayerFake.lastProps()?.style).toContainEqual({ width: 120, height: 120 });
  });
});
