/*
 * Compares what the message list draws with what the server holds, which the tests ask for through
 * member queries. Each test signs in on a fresh device whose chat socket runs through a
 * controllable link, so echoes can be lost or the connection cut. The conversation is shared and
 * keeps growing, so new texts carry a tag of the run and counts are judged by text.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';

import { memberQuery, signInByEmail } from './support/app';
import { sharedBrowser } from './support/browser';
import { coachWrites } from './support/coach';
import { describe, it } from './support/test';

const MEMBER = 'chat.e2e@example.com';
/**
 * Marks the top of the history: the upward scroll ends when this exact text is drawn.
 */
const FIRST_MESSAGE = "Hi Morgan, I'm Casey, your coach. Welcome to Velloran!";
const TIME_FOOTER = /^[A-Z][a-z]{2} \d{1,2} at \d{2}:\d{2}$/;
const RETRY_MS = 5000;
/** Tells this run's messages from those of earlier tests against the same back end. */
const run = Date.now().toString(36);

interface StoredMessage {
  id: string;
  messageBody: string;
  entityType: string | null;
}

/** Every message the server holds in the member's conversation, newest first, asked 100 at a time. */
async function storedMessages(page: Page): Promise<StoredMessage[]> {
  const { messageGroups } = await memberQuery<{ messageGroups: { id: string }[] }>(
    page,
    '{ messageGroups(from: 0, limit: 10) { id } }',
  );
  // The first group in the answer is taken as the member's conversation.
  const groupId = Number(messageGroups[0]?.id);
  const all: StoredMessage[] = [];
  // A page with fewer than 100 messages is the last. With 230 stored, the offsets 0, 100 and 200
  // bring 100, 100 and 30; with exactly 200, a third, empty page ends the loop.
  for (let from = 0; ; from += 100) {
    const { messages } = await memberQuery<{ messages: StoredMessage[] }>(
      page,
      `{ messages(messageGroupId: ${groupId}, from: ${from}, limit: 100) { id messageBody entityType } }`,
    );
    all.push(...messages);
    if (messages.length < 100) return all;
  }
}

async function unreadOnServer(page: Page): Promise<number> {
  const { session } = await memberQuery<{ session: { getUnreadMessageCount: number } }>(
    page,
    '{ session { getUnreadMessageCount } }',
  );
  return session.getUnreadMessageCount;
}

async function openChat(page: Page) {
  await page.getByTestId('conversationsTab').click();
  await waitForStatus(page, 'Connected');
}

async function waitForStatus(page: Page, label: string, timeout = 10000) {
  await page
    .getByTestId('connectionStatusTitle.label')
    .getByText(label, { exact: true })
    .waitFor({ timeout });
}

/** The texts of the bubbles now in the page (the list draws only those near the view). */
const bodiesInPage = (page: Page) => page.getByTestId('message.body').allInnerTexts();

async function badgeCount(page: Page): Promise<number> {
  const badge = page.getByTestId('conversationsTab.badge');
  return (await badge.count()) ? Number(await badge.first().innerText()) : 0;
}

/**
 * Passes the chat socket through, and can swallow the server's frames (an echo lost on the way)
 * and cut the link, refusing new ones until it is restored.
 */
async function chatLink(context: BrowserContext) {
  let serving = true;
  // Affects the server's frames alone: what the page sends still gets through, so a message can be
  // stored without the page learning of it.
  let dropFromServer = false;
  const open = new Set<WebSocketRoute>();
  await context.routeWebSocket(/\/chat\?token=/, (page) => {
    if (!serving) {
      page.close({ code: 1006 }).catch(() => undefined);
      return;
    }
    const server = page.connectToServer();
    open.add(page);
    page.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      // A swallowed frame is gone, not queued; restoring the link does not bring it back.
      if (!dropFromServer) page.send(frame);
    });
    page.onClose(() => {
      open.delete(page);
      server.close().catch(() => undefined);
    });
    server.onClose((code) => {
      open.delete(page);
      page.close({ code }).catch(() => undefined);
    });
  });
  return {
    loseEchoes() {
      dropFromServer = true;
    },
    cut() {
      // Cleared first, so that the page's attempts to reconnect are refused until restore is
      // called.
      serving = false;
      for (const page of [...open]) page.close({ code: 1006 }).catch(() => undefined);
    },
    restore() {
      serving = true;
      // Both switches are reset, or the next connection would open but stay silent.
      dropFromServer = false;
    },
  };
}

describe('the coach chat history and delivery', () => {
  const phone = sharedBrowser();

  async function member() {
    const device = await phone.newPhonePage();
    // Has to precede the sign-in, as sockets opened before the route is set would bypass the link.
    const link = await chatLink(device.context);
    await signInByEmail(device.page, MEMBER);
    return { ...device, link };
  }

  it('scrolls up to the first message, showing each stored message once', async () => {
    const { context, page } = await member();
    await openChat(page);
    // Rows with an entity type or without text are left out, as the comparison goes by body text.
    const stored = (await storedMessages(page)).filter(
      (message) => !message.entityType && message.messageBody,
    );
    assert.ok(stored.length > 230, 'the conversation is longer than several pages');
    // The same text may be stored more than once, so the limit is per text: one held twice may be
    // drawn twice, and a third bubble fails. A text absent from the map is allowed once.
    const counts = new Map<string, number>();
    for (const message of stored) {
      counts.set(message.messageBody, (counts.get(message.messageBody) ?? 0) + 1);
    }

    const list = await page.getByTestId('chat.messages').boundingBox();
    assert.ok(list);
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Gathers texts over the whole scroll, since bubbles far from the view are removed from the
    // page. The wheel steps must stay short enough that no stretch passes undrawn, or its texts
    // would count as missing.
    const seen = new Set<string>();
    const first = page.getByText(FIRST_MESSAGE, { exact: true });
    const deadline = Date.now() + 90000;
    while (Date.now() < deadline) {
      const bodies = await bodiesInPage(page);
      const inPage = new Map<string, number>();
      for (const body of bodies) inPage.set(body, (inPage.get(body) ?? 0) + 1);
      for (const [body, times] of inPage) {
        assert.ok(times <= (counts.get(body) ?? 1), `"${body}" is drawn ${times} times`);
        seen.add(body);
      }
      if ((await first.count()) > 0) break;
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(150);
    }
    await first.waitFor({ timeout: 1000 });
    const missing = [...counts.keys()].filter((body) => !seen.has(body));
    assert.deepEqual(missing, [], 'every stored message was shown on the way up');
    await context.close();
  });

  it('shows 30 coach messages sent while the link was cut, in order, once it is back', async () => {
    const { context, page } = await member();
    await openChat(page);
    await context.setOffline(true);
    // The texts are written only after the drop shows, so none can arrive live and all must be
    // fetched on return.
    await waitForStatus(page, 'Disconnected');
    const texts = Array.from({ length: 30 }, (_, i) => `While away ${i + 1} of 30 (${run})`);
    await coachWrites(MEMBER, texts);

    await context.setOffline(false);
    await waitForStatus(page, 'Connected');
    await page.getByText(texts[29], { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(texts[0], { exact: true }).waitFor({ timeout: 10000 });
    const tops: number[] = [];
    for (const text of texts) {
      const bubble = page.getByText(text, { exact: true });
      assert.equal(await bubble.count(), 1, `"${text}" is drawn once`);
      tops.push((await bubble.boundingBox())?.y ?? NaN);
    }
    // Vertical positions grow downwards, so ascending order means oldest first. The copy keeps
    // sort from reordering tops itself, and the comparator is needed because the default order
    // compares numbers as text, putting 1000 before 200.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'the oldest at the top, the newest by the composer',
    );
    await context.close();
  });

  it('shows a message whose echo was lost as not sent, resends it with a tap, and the server holds it once', async () => {
    const { context, page, link } = await member();
    await openChat(page);
    const text = `Sent into the cut (${run})`;
    const held = async () =>
      (await storedMessages(page)).filter((message) => message.messageBody === text).length;

    // The order makes the case: echoes are lost first, so the server stores the message while the
    // bubble stays at "Sending...", and the cut then turns it to "Not sent".
    link.loseEchoes();
    await page.getByTestId('chat.input').fill(text);
    await page.getByTestId('chat.send').click();
    const bubble = page.getByTestId('message.own').filter({ hasText: text });
    await bubble.getByText('Sending...').waitFor();
    link.cut();
    await bubble.getByText('Not sent. Tap to resend').waitFor({ timeout: 5000 });
    assert.equal(await held(), 1, 'the frame itself reached the server');

    link.restore();
    // Allows 10000 ms, the retry interval and as much again.
    await waitForStatus(page, 'Connected', RETRY_MS + 5000);
    await bubble.getByText('Not sent. Tap to resend').click();
    await bubble.getByTestId('message.footer').filter({ hasText: TIME_FOOTER }).waitFor({
      timeout: 5000,
    });
    assert.equal(await bubble.count(), 1, 'the message is drawn once');
    // Two frames were sent for one message, so a count of 1 shows that the resend was not stored
    // as a second one.
    assert.equal(await held(), 1, 'the server holds it once');
    await context.close();
  });

  it('raises the badge for a coach message on the workouts tab and keeps it unread until the chat is opened', async () => {
    const { context, page } = await member();
    await openChat(page);
    await page.getByTestId('workoutsTab').click();
    await page.getByTestId('screen.workouts').waitFor();
    // Waits until the chat's busy marker is gone from the page before the starting count is read.
    await page.waitForFunction(() => !document.querySelector('[data-testid="chat.busy"]'));
    const before = await badgeCount(page);
    const text = `While on the workouts tab (${run})`;
    await coachWrites(MEMBER, [text]);

    await page
      .getByTestId('conversationsTab.badge')
      .getByText(String(before + 1), { exact: true })
      .waitFor({ timeout: 10000 });
    // At least one, not exactly one, since other messages may be unread as well.
    assert.ok((await unreadOnServer(page)) >= 1, 'the server counts it unread');

    await page.getByTestId('conversationsTab').click();
    await page.getByText(text, { exact: true }).waitFor();
    const deadline = Date.now() + 10000;
    // The text can be drawn before the server has recorded the reading, so its count is polled;
    // the assertion below then asks once more.
    while ((await unreadOnServer(page)) > 0 && Date.now() < deadline) {
      await page.waitForTimeout(200);
    }
    assert.equal(await unreadOnServer(page), 0, 'opening the chat marks it read');
    assert.equal(await badgeCount(page), 0);
    await context.close();
  });
});
