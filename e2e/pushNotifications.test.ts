/*
 * Drives the web app in Chromium while a coach acts from outside it, and checks that both of the
 * coach's actions reach the open page. Sign-in comes first, then polling of the back end until it
 * holds a web push token for the member. Only then do the coach's commands run as child processes
 * against the same server, and their effects are awaited in the badge, the stored plans and the
 * visible text.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { memberQuery, planStored, signInByEmail } from './support/app';
import { sharedBrowser } from './support/browser';
import { API_URL, WEB_URL } from './support/env';
import { describe, it } from './support/test';

const MEMBER = 'push.e2e@example.com';
const root = path.join(__dirname, '..');

/** The coach's side, as `npm run coach -- …` drives it. */
async function coach(...args: string[]): Promise<void> {
  // The promise rejects when the command exits with a non-zero code, so a failed coach action
  // fails the test here. The script path is relative and needs `root` as the working directory.
  await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'server/coach.ts', ...args, '--member', MEMBER, '--server', API_URL],
    { cwd: root },
  );
}

/**
 * A missing session and an unset token both come back as null, so the caller can simply keep
 * polling.
 */
async function storedExpoToken(page: Page): Promise<string | null> {
  const data = await memberQuery<{ session?: { expoToken?: string | null } } | undefined>(
    page,
    '{ session { expoToken } }',
  );
  return data?.session?.expoToken ?? null;
}

describe('push notifications in the browser', () => {
  const phone = sharedBrowser();

  it('registers the page, counts a coach message as unread and brings a published plan in', async () => {
    const { context, page } = await phone.newPhonePage();
    await context.grantPermissions(['notifications'], { origin: WEB_URL });
    await signInByEmail(page, MEMBER);

    const deadline = Date.now() + 10000;
    let expoToken: string | null = null;
    while (Date.now() < deadline && !expoToken?.startsWith('WebPushToken[')) {
      await page.waitForTimeout(200);
      expoToken = await storedExpoToken(page);
    }
    assert.match(expoToken ?? '', /^WebPushToken\[/, 'the page stored its push token');
    await page.waitForTimeout(500);

    const badge = page.getByTestId('conversationsTab.badge');
    // `count()` does not wait. This zero is the baseline that ties the later "1" to the coach's
    // message.
    assert.equal(await badge.count(), 0);
    await coach('message', '--text', 'Nice work today!');
    await badge.getByText('1', { exact: true }).waitFor({ timeout: 10000 });

    await coach('publish-plan');
    await planStored(page, 'a little heavier on the squat', 10000);
    await page.getByText('Engine', { exact: true }).first().waitFor({ timeout: 10000 });
    await context.close();
  });
});
