import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { signInByEmail } from './support/app';
import { artifactPath, launchBrowser, newPhonePage } from './support/browser';
import { API_URL } from './support/env';

/** The member's record as the server holds it, read with the page's own token. */
async function serverRecord(token: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: '{ session { id fullName preferredName allowOfflineCaching } }',
    }),
  });
  return { status: response.status, body: await response.json() };
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('@auth_token'));

async function openProfile(page: Page, email: string): Promise<string> {
  await signInByEmail(page, email);
  const token = await storedToken(page);
  assert.ok(token, 'signed in');
  await page.getByTestId('profileTab').click();
  await page.getByTestId('profile.email').waitFor();
  return token;
}

describe('the profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("shows the demo member's name, coach and e-mail, and signs out for good after a link sign-in", async () => {
    const { context, page } = await newPhonePage(browser);
    const token = await openProfile(page, 'member@example.com');
    await page.getByTestId('profile.displayName').getByText('Morgan').waitFor();
    await page.getByTestId('profile.coach').getByText('Casey Rowe').waitFor();
    await page.getByTestId('profile.email').getByText('member@example.com').waitFor();
    assert.equal(await page.getByTestId('profile.fullName.field').inputValue(), 'Morgan Lee');
    await page.screenshot({ path: artifactPath('profile.png') });

    // The link's landing screen was still in the stack with its token: it must not sign in again.
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByText('Sign in now').waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await storedToken(page), null);
    assert.match(JSON.stringify((await serverRecord(token)).body), /Unauthorized/);
    await page.reload();
    await page.getByText('Sign in now').waitFor();
    await context.close();
  });
});
