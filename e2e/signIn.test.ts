/*
 * Follows a new member through the mailed link in a real browser, then checks that the session
 * outlives both a second link and a reload. A separate signed-out page visits the legal texts from
 * the welcome screen. Each test opens its own context, so the token one of them stores is not seen
 * by the other.
 */
import assert from 'node:assert/strict';

import { openApp, signInByEmail } from './support/app';
import { sharedBrowser } from './support/browser';
import { WEB_URL } from './support/env';
import { describe, it } from './support/test';

describe('signing in with a magic link', () => {
  const phone = sharedBrowser();

  it('takes a new member from the welcome screen through the mailed link to the workouts tab', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, 'member@example.com');
    assert.equal(await page.getByTestId('workoutsTab').getAttribute('aria-selected'), 'true');
    const token = await page.evaluate(() => localStorage.getItem('@auth_token'));
    // Three dot-separated parts is the shape of a JWT; the signature itself is not checked here.
    assert.ok(token && token.split('.').length === 3, 'a signed token is stored');

    // A second landing while signed in leaves the stored session alone.
    await page.goto(`${WEB_URL}/magic-link?token=another-token`);
    await page.getByTestId('screen.workouts').waitFor({ timeout: 15000 });
    // Comparing with the token read earlier shows that `another-token` did not replace it.
    assert.equal(await page.evaluate(() => localStorage.getItem('@auth_token')), token);

    // A reload keeps the member signed in, on the tab they were on.
    await page.reload();
    await page.getByTestId('screen.workouts').waitFor({ timeout: 15000 });
    await context.close();
  });

  it('opens the legal pages in the web page route and "Done" returns', async () => {
    const { context, page } = await phone.newPhonePage();
    await openApp(page);
    for (const [link, title, path] of [
      ['Privacy Policy', 'Privacy Policy', '/site/privacy-policy'],
      ['Terms of use', 'Terms of Use', '/site/terms-of-business'],
    ] as const) {
      await page.getByText(link, { exact: true }).click();
      const webView = page.getByTestId('screen.webView');
      await webView.waitFor();
      // The search stays inside the web view because the link on the screen beneath can carry the
      // same text, as "Privacy Policy" does.
      await webView.getByText(title, { exact: true }).waitFor();
      const src = await page.getByTestId('webView.page').getAttribute('src');
      assert.ok(src?.endsWith(path), `${link} opens ${path}, got ${src}`);
      await page.getByTestId('webView.done').click();
      // The next turn of the loop clicks a link on this screen, so it has to be back first.
      await page.getByText('The future of Personal Training is here').waitFor();
    }
    await context.close();
  });
});
