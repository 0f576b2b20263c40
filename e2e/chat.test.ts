/*
 * Drives the chat screen in a browser page against the shared back end, with the member acting
 * through the page and the coach through a child process. One sign-in is saved before the tests
 * and loaded into a fresh context for each, where the socket gate is installed before the app
 * opens. The gate's methods change state that its socket handlers read, so a test can drop or slow
 * the connection in mid-conversation. Messages stay on the server from test to test, so checks
 * look for their own texts rather than for an empty conversation.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { BrowserContext, Locator, Page, WebSocketRoute } from 'playwright-core';

import { openApp, signInByEmail } from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { API_URL } from './support/env';
import { afterEach, before, beforeEach, describe, it } from './support/test';

const MEMBER = 'chat.e2e@example.com';
const ROOT = path.join(__dirname, '..');
/**
 * Matches a footer such as "Mar 5 at 14:07" and nothing around it. "Sending..." does not match, so
 * waiting for this pattern also waits for the message to be confirmed.
 */
const TIME_FOOTER = /^[A-Z][a-z]{2} \d{1,2} at \d{2}:\d{2}$/;
const RETRY_MS = 5000;

/** The coach console, as a coach runs it: `npm run coach -- <command> ...`. */
async function coach(...args: string[]): Promise<string> {
  // No shell is involved, so a text with spaces or quotes arrives as one argument. The script path
  // is relative and resolves against ROOT. A non-zero exit rejects the promise and fails the
  // calling test.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'server/coach.ts', ...args, '--member', MEMBER, '--server', API_URL],
    { cwd: ROOT },
  );
  return stdout.trim();
}

/**
 * Passes the chat socket through to the back end, and can take the chat server away and bring
 * it back (the back end of the browser tests is shared and in memory, so it is not stopped).
 */
async function chatSocketGate(context: BrowserContext) {
  let serving = true;
  let echoDelayMs = 0;
  // Holds the pairs that may still carry frames. A pair leaves the set before its other side is
  // closed, whichever side ends first, so membership tells a late frame whether it may still be
  // delivered.
  const open = new Set<{ page: WebSocketRoute; server: WebSocketRoute }>();
  await context.routeWebSocket(/\/chat\?token=/, (page) => {
    // A refused page is never joined to the server: it sees its new socket close with 1006, the
    // code for an abnormal closure, as if the connection had dropped.
    if (!serving) {
      page.close({ code: 1006 }).catch(() => undefined);
      return;
    }
    const server = page.connectToServer();
    const pair = { page, server };
    open.add(pair);
    // Once a message handler is set, Playwright stops forwarding that direction by itself, so
    // without these two handlers' sends no frame would get through.
    page.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      const deliver = () => {
        // Checked when the frame is due, not when it arrived: a frame held for 1500 ms can outlive
        // its connection, and is then discarded.
        if (open.has(pair)) page.send(frame);
      };
      // The delay is read as each frame arrives. Setting it back to 0 does not hurry frames
      // already waiting on a timer.
      if (echoDelayMs) setTimeout(deliver, echoDelayMs);
      else deliver();
    });
    // Setting a close handler also takes over the passing on of closures, so each side has to
    // close the other explicitly.
    page.onClose(() => {
      open.delete(pair);
      server.close().catch(() => undefined);
    });
    server.onClose((code) => {
      open.delete(pair);
      page.close({ code }).catch(() => undefined);
    });
  });
  return {
    stop() {
      // Cleared before the open pairs are closed, so that a page reconnecting at once is refused
      // rather than let through.
      serving = false;
      for (const pair of [...open]) {
        open.delete(pair);
        pair.server.close().catch(() => undefined);
        pair.page.close({ code: 1006 }).catch(() => undefined);
      }
    },
    start() {
      // Reopens nothing by itself: the connection returns when the page makes its next attempt.
      serving = true;
    },
    delayFrames(ms: number) {
      echoDelayMs = ms;
    },
  };
}

async function waitForStatus(page: Page, label: string, timeout = 10000) {
  // The exact match matters: a loose one ignores case and accepts substrings, so "Connected" would
  // also be found in "Disconnected".
  await page
    .getByTestId('connectionStatusTitle.label')
    .getByText(label, { exact: true })
    .waitFor({ timeout });
}

/** The footer of the newest own bubble that holds `text`. */
const ownFooter = (page: Page, text: string) =>
  page.getByTestId('message.own').filter({ hasText: text }).last().getByTestId('message.footer');

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Given as text: the test runner's transpiler would wrap a function with helpers the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Whether the whole of `target` is inside the visible part of the message list. */
async function inList(page: Page, target: Locator): Promise<boolean> {
  // Both boxes are measured from the same viewport corner, so they compare directly. With a list
  // at y 100 and 500 high, a bubble at y 560 and 40 high ends at 600 and is inside; at 41 high it
  // is not.
  const list = await page.getByTestId('chat.messages').boundingBox();
  // The count is asked first because boundingBox would wait for a missing element; a target not
  // drawn counts as out of view.
  const box = (await target.count()) ? await target.boundingBox() : null;
  return Boolean(list && box && box.y >= list.y && box.y + box.height <= list.y + list.height);
}

async function badgeCount(page: Page): Promise<number> {
  // No badge is drawn for zero, so a missing one reads as 0. Counting first avoids innerText
  // waiting for an element that may never come.
  const badge = page.getByTestId('conversationsTab.badge');
  return (await badge.count()) ? Number(await badge.first().innerText()) : 0;
}

describe('the coach chat', () => {
  const phone = sharedBrowser();
  let context: BrowserContext;
  let page: Page;
  let gate: Awaited<ReturnType<typeof chatSocketGate>>;

  let signedIn: Awaited<ReturnType<BrowserContext['storageState']>>;

  before(async () => {
    const first = await phone.newPhonePage();
    await signInByEmail(first.page, MEMBER);
    // Carries the cookies and local storage of the sign-in, so the later contexts start signed in
    // without repeating the email steps.
    signedIn = await first.context.storageState();
    await first.context.close();
  });

  // Each test on a device of its own, signed in as the first: what one test leaves (a stopped
  // chat server, a list scrolled up, a page offline) is not the start of another.
  beforeEach(async () => {
    ({ context, page } = await phone.newPhonePage({ storageState: signedIn }));
    // A socket route applies to sockets created after it is set, so this has to come before the
    // page is opened.
    gate = await chatSocketGate(context);
    await openApp(page);
    await page.getByTestId('screen.workouts').waitFor({ timeout: 15000 });
  });
  afterEach(() => context.close());

  async function openConversation() {
    await page.getByTestId('conversationsTab').click();
    await waitForStatus(page, 'Connected');
  }

  /** Scrolls the message list up until the conversation's first message is drawn. */
  async function scrollToOldest() {
    const oldest = page.getByText("Hi Morgan, I'm Casey, your coach. Welcome to Velloran!");
    const list = await page.getByTestId('chat.messages').boundingBox();
    assert.ok(list);
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const deadline = Date.now() + 15000;
    // Each step leaves 300 ms for older messages to load and be drawn. The loop also ends quietly
    // at the deadline; the wait after it turns that into a failure.
    while ((await oldest.count()) === 0 && Date.now() < deadline) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(300);
    }
    await oldest.waitFor({ timeout: 1000 });
    return oldest;
  }

  it('opens the conversation with the newest message at the bottom, by the composer', async () => {
    await coach('message', '--text', 'Older when the chat opens');
    await coach('message', '--text', 'Newest when the chat opens');
    await openConversation();
    const newest = await page.getByText('Newest when the chat opens').boundingBox();
    const before = await page.getByText('Older when the chat opens').boundingBox();
    const composer = await page.getByTestId('chat.composer').boundingBox();
    assert.ok(newest && before && composer);
    assert.ok(newest.y > before.y, 'the newest message is below the one before it');
    // Measures the gap from the bubble's lower edge to the composer's top: a composer at 700 and a
    // bubble at 640, 40 high, leave 20.
    assert.ok(
      composer.y - (newest.y + newest.height) < 60,
      'the newest message sits by the composer',
    );
    await page.screenshot({ path: artifactPath('chat-conversation.png') });
  });

  it('sends a text, shows "Sending..." until the echo and then its time', async () => {
    await openConversation();
    // Set before sending, so that the echo is held long enough for the "Sending..." state to be
    // observed.
    gate.delayFrames(1500);
    await page.getByTestId('chat.input').fill('  Squats felt great today  ');
    await page.getByTestId('chat.send').click();
    assert.equal(await page.getByTestId('chat.input').inputValue(), '');
    await ownFooter(page, 'Squats felt great today').getByText('Sending...').waitFor();
    gate.delayFrames(0);
    await page.waitForFunction(() => !document.body.innerText.includes('Sending...'), null, {
      timeout: 5000,
    });
    assert.match(await ownFooter(page, 'Squats felt great today').innerText(), TIME_FOOTER);
    // The text was typed with spaces at both ends. The pattern allows just one space after the
    // name and none before the line's end, so it also proves the trimming.
    assert.match(await coach('messages'), /Sam: Squats felt great today$/m);
  });

  it("shows the coach's reply without a reload", async () => {
    await openConversation();
    await coach('message', '--text', 'Great to hear, Sam! Keep it up.');
    await page.getByText('Great to hear, Sam! Keep it up.').waitFor({ timeout: 5000 });
  });

  it('shows "Disconnected" while the chat server is away and reconnects within the retry time', async () => {
    await openConversation();
    gate.stop();
    await waitForStatus(page, 'Disconnected');
    assert.equal(await page.getByTestId('chat.send').getAttribute('aria-disabled'), 'true');
    // The draft is typed while disconnected and sent only after the reconnection, which shows that
    // it survives the gap.
    await page.getByTestId('chat.input').fill('Back online');
    await page.screenshot({ path: artifactPath('chat-disconnected.png') });

    gate.start();
    // Up to 8000 ms: a whole retry interval of 5000 and 3000 for connecting.
    await waitForStatus(page, 'Connected', RETRY_MS + 3000);
    await page.getByTestId('chat.send').click();
    await ownFooter(page, 'Back online')
      .filter({ hasText: TIME_FOOTER })
      .waitFor({ timeout: 5000 });
    assert.match(await coach('messages'), /Sam: Back online$/m);
  });

  it('loads older messages when scrolled up to the oldest', async () => {
    await openConversation();
    const oldest = page.getByText("Hi Morgan, I'm Casey, your coach. Welcome to Velloran!");
    // Were the oldest message drawn from the start, the scroll would prove nothing about loading
    // older pages.
    assert.equal(await oldest.count(), 0, 'the oldest message is not on the first page');
    await scrollToOldest();
  });

  it('shows a coach message sent while the page was offline once it is back, scrolled up in the history', async () => {
    await coach('message', '--text', 'Held before the drop');
    await openConversation();
    await page.getByText('Held before the drop').waitFor();
    await scrollToOldest();
    await context.setOffline(true);
    await page.getByTestId('chat.disconnected').waitFor();
    // The coach writes only once the page shows the drop, so the message cannot arrive over the
    // old connection.
    await waitForStatus(page, 'Disconnected');
    await coach('message', '--text', 'Sent while you were offline');
    assert.equal(await page.getByText('Sent while you were offline').count(), 0);

    await context.setOffline(false);
    await waitForStatus(page, 'Connected');
    await page.getByText('Sent while you were offline').waitFor({ timeout: 5000 });
    // A message held before the drop is on the newest page too: it is drawn once.
    assert.equal(await page.getByText('Held before the drop').count(), 1);
  });

  it('brings a message sent from up in the history into view', async () => {
    await openConversation();
    // Up in the history, where the conversation's first message is drawn.
    await scrollToOldest();
    await page.getByTestId('chat.input').fill('Sent from up in the history');
    await page.getByTestId('chat.send').click();
    const sent = page.getByTestId('message.own').filter({ hasText: 'Sent from up in the history' });
    await sent.waitFor();
    // Being drawn does not mean being in view, as the list may still be scrolling. The position is
    // polled for up to five seconds and then measured once more for the assertion.
    const deadline = Date.now() + 5000;
    while (!(await inList(page, sent)) && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(await inList(page, sent), 'the message sent is in view');
  });

  it('attaches a picture through the file chooser and sends it to the coach', async () => {
    await openConversation();
    // Listening starts before the click, since the chooser event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat.pickImage').click();
    await (await chooser).setFiles(path.join(ROOT, 'server/public/seed/chat-meal.jpg'));
    await page.getByTestId('selectedMedia.image').waitFor({ timeout: 10000 });
    await page.getByTestId('chat.input').fill('My lunch');
    await page.getByTestId('chat.send').click();
    await page.getByTestId('selectedMedia').waitFor({ state: 'detached' });
    const bubble = page.getByTestId('message.own').filter({ hasText: 'My lunch' }).last();
    await bubble.getByTestId('loadedMedia.image').waitFor({ timeout: 10000 });
    await ownFooter(page, 'My lunch').filter({ hasText: TIME_FOOTER }).waitFor({ timeout: 5000 });
    // Accepts a line ending such as "Sam: My lunch [image uploads/12/meal.jpg]": caption and
    // stored picture arrive as one message.
    assert.match(await coach('messages'), /Sam: My lunch \[image uploads\/\d+\/[^\]]+\]$/m);
    await page.screenshot({ path: artifactPath('chat-picture.png') });
  });

  it('raises the badge for a coach message on another tab; opening the chat clears it', async () => {
    // A device with the chat open marks every coach message read at once, so that one goes.
    await context.close();
    const second = await phone.newPhonePage();
    const other = second.page;
    await signInByEmail(other, MEMBER);
    await other.waitForTimeout(1000);
    // The account may already have unread messages, so the test expects a rise of one: from 2 it
    // waits for exactly "3".
    const before = await badgeCount(other);
    await coach('message', '--text', 'Did you stretch after?');
    // Back in the foreground, the session is asked again and brings the server's count.
    await setVisibility(other, 'hidden');
    await setVisibility(other, 'visible');
    await other
      .getByTestId('conversationsTab.badge')
      .getByText(String(before + 1), { exact: true })
      .waitFor({ timeout: 10000 });

    await other.getByTestId('conversationsTab').click();
    await other.getByText('Did you stretch after?').waitFor();
    assert.equal(await badgeCount(other), 0);
    await other.getByTestId('workoutsTab').click();
    await other.getByTestId('screen.workouts').waitFor();
    assert.equal(await badgeCount(other), 0);
    // After a reload the count is the server's, as the session's answer brings it.
    const counted = other.waitForResponse(
      (response) =>
        response.url().includes('/graphql') &&
        /\bsession\b/.test(
          decodeURIComponent(response.url()) + (response.request().postData() ?? ''),
        ),
    );
    await other.reload();
    await (await counted).finished();
    await other.getByTestId('screen.workouts').waitFor({ timeout: 15000 });
    // Lets a frame pass after the answer, so a badge it would raise has the chance to be drawn
    // before the count.
    await other.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await badgeCount(other), 0, 'the server counts the conversation as read');
    await second.context.close();
  });

  it('opened offline, the chat fills in once the page is back online', async () => {
    const device = await phone.newPhonePage();
    const other = device.page;
    await signInByEmail(other, MEMBER);
    // The connection goes before the chat is first opened, so the screen has to start without the
    // server and recover later.
    await device.context.setOffline(true);
    await other.getByTestId('conversationsTab').click();
    await other.getByTestId('chat.disconnected').waitFor();
    await coach('message', '--text', 'Are you back online?');
    assert.equal(await other.getByText('Are you back online?').count(), 0);

    await device.context.setOffline(false);
    await other.getByText('Are you back online?').waitFor({ timeout: 10000 });
    await waitForStatus(other, 'Connected');
    await device.context.close();
  });
});
