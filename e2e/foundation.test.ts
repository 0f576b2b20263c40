import assert from 'node:assert/strict';

import { sharedBrowser } from './support/browser';
import { WEB_URL } from './support/env';
import { describe, it } from './support/test';

describe('start-up and the magic-link landing', () => {
  const phone = sharedBrowser();

  it('shows the splash overlay, then removes it and shows the onboarding screen', async () => {
    const { context, page } = await phone.newPhonePage();
    await page.goto(WEB_URL);
    // Seeing the overlay attached first matters: the wait for "detached" would also pass if it had
    // not been drawn at all.
    await page.getByTestId('splash.overlay').waitFor({ state: 'attached', timeout: 5000 });
    await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 8000 });
    await page.getByTestId('onboarding.loginSignup').waitFor({ state: 'visible' });
    await context.close();
  });

  it('stores no token of a magic link the server refuses, also across a reload', async () => {
    const { context, page } = await phone.newPhonePage();
    await page.goto(`${WEB_URL}/magic-link?token=e2e-token-1`);
    await page.getByTestId('magicLinkSent.refused').waitFor({ timeout: 8000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('@auth_token')), null);

    await page.reload();
    await page.getByTestId('magicLinkSent.refused').waitFor({ timeout: 8000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('@auth_token')), null);
    await context.close();
  });
});
