/*
 * Checks the two decisions behind notification handling: what a received notification leads to,
 * and whether a tapped one opens the chat. Tables feed each function a built notification and
 * compare the result. The received cases also vary the unread list and the platform, since both
 * can change the outcome.
 */
import type { NotificationContent } from '@/platform/notifications';

import { receivedNotificationAction, tapOpensChat } from './notificationActions';

/**
 * The defaults fill in a whole notification, so a case states only what matters to it. An explicit
 * null body stays null, because a default replaces only undefined.
 */
const note = (
  title: string | null,
  data: Record<string, unknown> = {},
  body: string | null = 'B',
) => ({ title, body, data }) satisfies NotificationContent;

const chat = note('Casey', { messageBody: 'Nice work today!' }, 'Nice work today!');
const placeholders = [{}, {}, {}];

describe('receivedNotificationAction', () => {
  it.each([
    [
      'a chat message joins three placeholders',
      chat,
      placeholders,
      'ios',
      { kind: 'chat', unread: [{}, {}, {}, chat] },
    ],
    [
      'the same message again adds nothing',
      chat,
      [...placeholders, chat],
      'ios',
      { kind: 'chat', unread: null },
    ],
    [
      'a published plan refreshes the plans',
      note('A workout plan was uploaded.'),
      placeholders,
      'ios',
      { kind: 'refreshPlans' },
    ],
    [
      'a timer on iOS has no toast',
      note('Rest over', { type: 'timer' }, 'Next set'),
      [],
      'ios',
      { kind: 'timer', toast: null },
    ],
    [
      'a timer on Android shows its toast',
      note('Rest over', { type: 'timer' }, 'Next set'),
      [],
      'android',
      { kind: 'timer', toast: { title: 'Rest over', body: 'Next set' } },
    ],
    [
      'a timer on Android without a body has no toast',
      note('Rest over', { type: 'timer' }, null),
      [],
      'android',
      { kind: 'timer', toast: null },
    ],
  ] as const)('%s', (_case, notification, unread, os, expected) => {
    // Deep equality separates a null unread, meaning nothing to store, from a list that grew from
    // three entries to four.
    expect(receivedNotificationAction(notification, unread, os)).toEqual(expected);
  });
});

describe('tapOpensChat', () => {
  it.each([
    [{ messageBody: 'Hi' }, true],
    [{ messageBody: '' }, false],
    [{}, false],
    [{ messageBody: 42 }, false],
  ])('data %j opens the chat: %s', (data, expected) => {
    // The title is the same in every row, so messageBody alone decides.
    expect(tapOpensChat(note('Casey', data))).toBe(expected);
  });
});
