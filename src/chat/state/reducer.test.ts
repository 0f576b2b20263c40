/*
 * Drives the chat reducer with single actions and short chains of them, and checks which messages
 * are held, in which order and with which flags. Small builders make the messages and a deeply
 * frozen starting state, so a reducer step that wrote to its input would throw instead of passing
 * unnoticed. The first table compares only the resulting ids, the later tests look at message
 * fields, and the last ones check that an action with nothing to act on hands back the very same
 * state object.
 */
import type { MessageGroup } from '@/api';

import type { ChatMessage } from '../chatMessage';
import { type ChatAction, chatReducer, type ChatState, INITIAL_CHAT_STATE } from './reducer';

/**
 * Freezes the children before the parent and returns the same object, not a copy, so identity
 * checks against the frozen value still hold. It has no guard against cycles, so pass only
 * tree-shaped data.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * Minutes after 10:00 UTC on one fixed day, so a larger number is a newer message: at(0) is 10:00
 * and at(40) is 10:40.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString();

/**
 * `extra` is spread last, so it can override any default, and the cast lets a test leave out
 * fields it does not need.
 */
const message = (id: string | null, minute: number, extra: Partial<ChatMessage> = {}) =>
  ({
    id,
    createdAt: at(minute),
    authorId: 2,
    author: { preferredName: 'Casey', fullName: 'Casey Rowe' },
    messageBody: `message ${id}`,
    messageGroupId: 9,
    entityId: null,
    entityType: null,
    dataJson: null,
    parentMessageId: null,
    messageReceipts: [],
    media: [],
    ...extra,
  }) as ChatMessage;

const GROUP: MessageGroup = { id: '9', name: 'Morgan & Casey', totalMessages: 3 };

/**
 * Keeps the messages in the order given, without sorting, so each test must list them newest first
 * itself when that order matters.
 */
const holding = (...messages: ChatMessage[]): ChatState =>
  deepFreeze({ ...INITIAL_CHAT_STATE, messageGroup: { ...GROUP, messages } });

const ids = (state: ChatState) => state.messageGroup?.messages.map((held) => held.id);

/**
 * A message still on its way: its token doubles as its id until an echo brings the stored one.
 */
const unsent = message('tok1234567', 30, { token: 'tok1234567', sending: true, failed: false });

describe('chatReducer', () => {
  // Each row is a title, a starting state, one action and the ids expected afterwards, in order.
  // In the row with equal times, comparing ids as text would put '9' ahead of '11' and '10', so
  // the expected 11, 10, 9 pins a numeric order. In the row where the echo carries at(0), the sent
  // message moves from minute 30 to minute 0 and so drops below message 1.
  it.each<[string, ChatState, ChatAction, (string | null)[] | undefined]>([
    [
      'a page repeating held messages adds none of them again',
      holding(message('2', 2), message('1', 1)),
      {
        type: 'BULK_ADD_MESSAGES_TO_GROUP',
        messageGroupId: '9',
        messages: [message('2', 2), message('0', 0)],
      },
      ['2', '1', '0'],
    ],
    [
      'a message from the socket and the same one in a page appear once (a number id counts as its text)',
      holding(message('5', 5)),
      {
        type: 'BULK_ADD_MESSAGES_TO_GROUP',
        messageGroupId: 9,
        messages: [{ ...message(null, 5), id: 5 as unknown as string }, message('4', 4)],
      },
      ['5', '4'],
    ],
    [
      'a page is sorted newest first and messages without an id are dropped',
      holding(message('1', 1)),
      {
        type: 'BULK_ADD_MESSAGES_TO_GROUP',
        messageGroupId: '9',
        messages: [message('3', 3), message(null, 9), message('2', 2)],
      },
      ['3', '2', '1'],
    ],
    [
      'an added message takes its place by time',
      holding(message('1', 1)),
      { type: 'ADD_MESSAGE_TO_GROUP', messageGroupId: '9', message: message('2', 2) },
      ['2', '1'],
    ],
    [
      'an added message whose id a page already brought changes nothing',
      holding(message('2', 2), message('1', 1)),
      { type: 'ADD_MESSAGE_TO_GROUP', messageGroupId: '9', message: message('2', 2) },
      ['2', '1'],
    ],
    [
      'messages of one time are ordered by id, as the server orders them',
      holding(message('10', 5)),
      {
        type: 'BULK_ADD_MESSAGES_TO_GROUP',
        messageGroupId: '9',
        messages: [message('9', 5), message('11', 5)],
      },
      ['11', '10', '9'],
    ],
    [
      'an echo whose stored copy a page already brought leaves one message',
      holding(unsent, message('77', 31, { authorId: 7 })),
      { type: 'MARK_MESSAGE_DELIVERED', message: { token: 'tok1234567', id: '77' } },
      ['77'],
    ],
    [
      'an echo takes the server time, and with it its place',
      holding(unsent, message('1', 1)),
      {
        type: 'MARK_MESSAGE_DELIVERED',
        message: { token: 'tok1234567', id: '78', createdAt: at(0) },
      },
      ['1', '78'],
    ],
    [
      'an added message whose token is held changes nothing',
      holding(unsent),
      { type: 'ADD_MESSAGE_TO_GROUP', messageGroupId: '9', message: { ...unsent } },
      ['tok1234567'],
    ],
    [
      'the echo gives the sent message its stored id',
      holding(unsent, message('1', 1)),
      { type: 'MARK_MESSAGE_DELIVERED', message: { token: 'tok1234567', id: 77 } },
      ['77', '1'],
    ],
    [
      "an echo of another device's token changes nothing",
      holding(unsent),
      { type: 'MARK_MESSAGE_DELIVERED', message: { token: 'elsewhere1', id: '78' } },
      ['tok1234567'],
    ],
    [
      'an echo without a token matches no message, even one without a token',
      holding(message('1', 1)),
      { type: 'MARK_MESSAGE_DELIVERED', message: { id: '79' } },
      ['1'],
    ],
  ])('%s', (_, state, action, expected) => {
    expect(ids(chatReducer(state, action))).toEqual(expected);
  });

  it("takes a page's copy of a held message (its receipts may have changed), keeping its token", () => {
    // Delivery changes the id to '77' but leaves the token on the message, which lets the page
    // below match by id while the token survives.
    const delivered = chatReducer(holding(unsent), {
      type: 'MARK_MESSAGE_DELIVERED',
      message: { token: 'tok1234567', id: '77' },
    });
    const read = message('77', 31, { messageReceipts: [{ participantId: 2, seenAt: at(40) }] });
    const paged = chatReducer(deepFreeze(delivered), {
      type: 'BULK_ADD_MESSAGES_TO_GROUP',
      messageGroupId: '9',
      messages: [read],
    });
    // The whole object is compared, so the `sending` and `failed` flags of the held copy must be
    // gone too; the token is the one field carried over.
    expect(paged.messageGroup?.messages).toEqual([{ ...read, token: 'tok1234567' }]);
  });

  it('shows a message with no answer as not sent, and sends it again on request', () => {
    const waiting = message('tok7654321', 32, { token: 'tok7654321', sending: true });
    const state = holding(unsent, waiting, message('1', 1));
    // Only the listed token is marked, so the other message still sending has to stay as it was.
    const timedOut = chatReducer(state, { type: 'MARK_MESSAGES_UNSENT', tokens: ['tok1234567'] });
    // Rows follow the order given to `holding`, not time, because marking messages as not sent
    // does not sort them again.
    expect(
      timedOut.messageGroup?.messages.map(({ sending, unsent: notSent }) => [sending, notSent]),
    ).toEqual([
      [false, true],
      [true, undefined],
      [undefined, undefined],
    ]);
    // Without tokens every message still sending is marked. The first one is no longer sending, so
    // it is passed over and keeps its mark, which makes two in total.
    const closed = chatReducer(deepFreeze(timedOut), { type: 'MARK_MESSAGES_UNSENT' });
    expect(closed.messageGroup?.messages.filter((held) => held.unsent)).toHaveLength(2);
    const again = chatReducer(deepFreeze(closed), { type: 'RESEND_MESSAGE', token: 'tok1234567' });
    expect(again.messageGroup?.messages.find((held) => held.token === 'tok1234567')).toMatchObject({
      sending: true,
      failed: false,
    });
    // Resending removes the `unsent` key altogether, so a second resend of the same token would
    // find nothing to do.
    expect(
      again.messageGroup?.messages.find((held) => held.token === 'tok1234567')?.unsent,
    ).toBeUndefined();
    // Only a message shown as not sent is sent again; one delivered is left alone.
    const delivered = chatReducer(state, {
      type: 'MARK_MESSAGE_DELIVERED',
      message: { token: 'tok1234567', id: '80' },
    });
    // The delivered message still carries its token, so it is the absent `unsent` mark that stops
    // the resend, and the same state object comes back.
    expect(
      chatReducer(deepFreeze(delivered), { type: 'RESEND_MESSAGE', token: 'tok1234567' }),
    ).toBe(delivered);
    // Delivery cleared `sending`, so marking everything as not sent passes over message 80 even
    // though the other waiting message is marked.
    expect(
      chatReducer(deepFreeze(delivered), {
        type: 'MARK_MESSAGES_UNSENT',
      }).messageGroup?.messages.find((held) => held.id === '80'),
    ).toMatchObject({ sending: false });
  });

  it('marks a refused message failed and no longer sending', () => {
    const next = chatReducer(holding(unsent), {
      type: 'MARK_MESSAGE_FAILED',
      message: { token: 'tok1234567' },
    });
    // The refusal brings no id, so the message keeps its token as id and can still be found by it.
    expect(next.messageGroup?.messages[0]).toMatchObject({
      id: 'tok1234567',
      failed: true,
      sending: false,
    });
  });

  it('keeps the held messages when the conversation record is set again', () => {
    // The incoming record has no messages of its own; the reducer takes its other fields and
    // carries the held list across.
    const next = chatReducer(holding(message('1', 1)), {
      type: 'SET_MESSAGE_GROUP',
      messageGroup: { ...GROUP, totalMessages: 4 },
    });
    expect(next.messageGroup).toMatchObject({ totalMessages: 4, messages: [{ id: '1' }] });
    // With no conversation held before, the list starts as an empty array, not undefined, which
    // the other actions rely on.
    expect(
      chatReducer(INITIAL_CHAT_STATE, { type: 'SET_MESSAGE_GROUP', messageGroup: GROUP })
        .messageGroup,
    ).toEqual({ ...GROUP, messages: [] });
  });

  // Rows are actions that need a conversation, or a matching page request, to have an effect.
  // SET_MESSAGE_GROUP and ASK_NEWEST_PAGE do not belong here, since both build a new state even
  // when no conversation is held.
  it.each<[string, ChatAction]>([
    [
      'bulk add',
      { type: 'BULK_ADD_MESSAGES_TO_GROUP', messageGroupId: '9', messages: [message('1', 1)] },
    ],
    ['add', { type: 'ADD_MESSAGE_TO_GROUP', messageGroupId: '9', message: message('1', 1) }],
    ['delivered', { type: 'MARK_MESSAGE_DELIVERED', message: { token: 'tok1234567', id: '1' } }],
    ['failed', { type: 'MARK_MESSAGE_FAILED', message: { token: 'tok1234567' } }],
    ['not sent', { type: 'MARK_MESSAGES_UNSENT' }],
    ['resend', { type: 'RESEND_MESSAGE', token: 'tok1234567' }],
    ['older page', { type: 'ASK_OLDER_PAGE' }],
    ['a page failing that was not asked', { type: 'PAGE_FAILED', seq: 3 }],
    ['an unknown action', { type: 'SOMETHING_ELSE' } as unknown as ChatAction],
  ])('leaves the state as it is without a conversation: %s', (_, action) => {
    // `toBe` checks identity, not equal content: an untouched state must be the same reference,
    // which lets React skip a render.
    expect(chatReducer(INITIAL_CHAT_STATE, action)).toBe(INITIAL_CHAT_STATE);
  });

  it('forgets the conversation on reset', () => {
    // Reset returns the shared constant itself, so the paging state goes back to its start along
    // with the messages.
    expect(chatReducer(holding(message('1', 1)), { type: 'RESET' })).toBe(INITIAL_CHAT_STATE);
  });
});
