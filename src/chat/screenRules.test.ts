/*
 * Checks the chat screen's rules as plain functions, without rendering: when sending is disabled,
 * which older page is requested and how tall the composer may be.
 */
import { ConnectionStatus } from './socket/protocol';
import { composerHeight, isSendDisabled, olderPageRequest } from './screenRules';

/**
 * The two differ by the error field, which decides whether an attachment counts as something to
 * send.
 */
const GOOD = { src: 'uploads/7/a.jpg' };
const FAILED = { src: 'uploads/7/b.jpg', error: 'Failed to upload your image' };

describe('chat screen rules', () => {
  // The last two values in a row are whether a conversation is open and whether send is disabled.
  // Three spaces count as text, and a failed upload alone does not enable sending.
  it.each([
    ['open, with text', ConnectionStatus.OPEN, 'hi', [], true, false],
    ['open, three spaces', ConnectionStatus.OPEN, '   ', [], true, false],
    ['open, empty text and a picture', ConnectionStatus.OPEN, '', [GOOD], true, false],
    ['open, empty text and only a failed upload', ConnectionStatus.OPEN, '', [FAILED], true, true],
    ['open, empty text', ConnectionStatus.OPEN, '', [], true, true],
    ['closed, with text', ConnectionStatus.CLOSED, 'hi', [GOOD], true, true],
    ['connecting, with text', ConnectionStatus.CONNECTING, 'hi', [], true, true],
    ['open, with text, no conversation', ConnectionStatus.OPEN, 'hi', [], false, true],
  ])('send is disabled when %s: %s', (_, connectionStatus, text, uploadedMedia, open, expected) => {
    expect(isSendDisabled({ connectionStatus, text, uploadedMedia, conversationOpen: open })).toBe(
      expected,
    );
  });

  // The page starts at the number of messages held, and the limit lies 25 beyond it: 30 held gives
  // 55.
  it.each([
    [
      { busy: false, canLoadMore: true, held: 30 },
      { from: 30, limit: 55 },
    ],
    [{ busy: true, canLoadMore: true, held: 30 }, null],
    [{ busy: false, canLoadMore: false, held: 30 }, null],
    [{ busy: false, canLoadMore: true, held: 0 }, null],
  ])('asks the older page %j as %j', (state, expected) => {
    expect(olderPageRequest(state)).toEqual(expected);
  });

  // The three rows cover the lower bound of 50, a fraction rounded up (72.4 to 73) and the upper
  // bound of 150.
  it.each([
    [10, 50],
    [72.4, 73],
    [400, 150],
  ])('keeps a composer of content height %d at %d', (content, height) => {
    expect(composerHeight(content)).toBe(height);
  });
});
