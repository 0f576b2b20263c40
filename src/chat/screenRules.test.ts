/*
 * Checks the pure rules behind the chat screen, without rendering: when sending is blocked, when
 * an older page is asked for, which message carries "Seen" and how tall the composer is. Each rule
 * is driven by a table of inputs and expected results.
 */
import { ConnectionStatus } from './socket/protocol';
import type { ChatMessage } from './chatMessage';
import { composerHeight, isSendDisabled, seenMessageId, shouldLoadOlder } from './screenRules';

/**
 * An upload counts as failed through its error member; GOOD has none.
 */
const GOOD = { src: 'uploads/7/a.jpg' };
const FAILED = { src: 'uploads/7/b.jpg', error: 'Failed to upload your image' };

describe('chat screen rules', () => {
  // The last two columns are whether a conversation is open and whether sending is disabled. Blank
  // text blocks a send only when no good upload goes with it.
  it.each([
    ['open, with text', ConnectionStatus.OPEN, 'hi', [], true, false],
    ['open, three spaces', ConnectionStatus.OPEN, '   ', [], true, true],
    ['open, spaces and line breaks', ConnectionStatus.OPEN, ' \n\t ', [], true, true],
    ['open, spaces and a picture', ConnectionStatus.OPEN, '  ', [GOOD], true, false],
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

  // Starts from the one state that asks, then changes one member at a time, so each condition is
  // shown to block by itself.
  it.each([
    [{ busy: false, canLoadMore: true, held: 30 }, true],
    [{ busy: true, canLoadMore: true, held: 30 }, false],
    [{ busy: false, canLoadMore: false, held: 30 }, false],
    [{ busy: false, canLoadMore: true, held: 0 }, false],
  ])('at the oldest end with %j, older messages are asked: %s', (state, expected) => {
    expect(shouldLoadOlder(state)).toBe(expected);
  });

  // Each id in readBy becomes a receipt of that participant.
  const row = (id: string, authorId: number, readBy: number[], extra: Partial<ChatMessage> = {}) =>
    ({
      id,
      authorId,
      messageReceipts: readBy.map((participantId) => ({ participantId, seenAt: 'x' })),
      ...extra,
    }) as ChatMessage;

  // The member is 7 and the coach 2, with the newest message first. The member's own receipt does
  // not count as read. An unread newest message gives null even if an older one was read, but one
  // still sending is skipped.
  it.each<[string, ChatMessage[], string | null]>([
    ['the newest own message read by the coach', [row('5', 2, [2]), row('4', 7, [7, 2])], '4'],
    ['the newest own message not read yet', [row('4', 7, [7]), row('3', 7, [7, 2])], null],
    ['no receipts sent at all', [row('4', 7, [])], null],
    [
      'an own message still sending is passed over',
      [row('tok', 7, [], { token: 'tok', sending: true }), row('3', 7, [7, 2])],
      '3',
    ],
    ['no own message', [row('5', 2, [2, 7])], null],
  ])('"Seen" goes under %s', (_, rows, expected) => {
    // The user's id is passed as a string while authorId is a number, so the rule has to match '7'
    // with 7.
    expect(seenMessageId(rows, '7')).toBe(expected);
  });

  // Between the limits of 50 and 150 a fraction is rounded up, so 72.4 becomes 73.
  it.each([
    [10, 50],
    [72.4, 73],
    [400, 150],
  ])('keeps a composer of content height %d at %d', (content, height) => {
    expect(composerHeight(content)).toBe(height);
  });
});
