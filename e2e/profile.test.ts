import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { signInByEmail } from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { API_URL } from './support/env';
import { describe, it } from './support/test';

/** The member's record as the server holds it, read with the page's own token. */
async function serverRecord(token: string): Promise<{ status: number; body: unknown }> {
  // The request is made from the test process and not from the page, so it works with a token the
  // page has already dropped. Refusals are recognised by the callers from the text of the body.
  const response = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: '{ session { id fullName preferredName allowOfflineCaching } }',
    }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Polls about every 200 ms for up to 10 seconds and fails with the last body seen. The name is
 * searched for inside JSON text, so a name containing quotes or backslashes would not match as
 * written.
 */
async function expectServerName(token: string, fullName: string): Promise<void> {
  const deadline = Date.now() + 10000;
  let body = '';
  while (Date.now() < deadline) {
    body = JSON.stringify((await serverRecord(token)).body);
    if (body.includes(`"fullName":"${fullName}"`)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`the server holds ${body}, not ${fullName}`);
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
  const phone = sharedBrowser();

  it('changes a switch once for a click on it, a click beside it, or Space on it', async () => {
    const { context, page } = await phone.newPhonePage();
    try {
      await openProfile(page, 'profile.e2e@example.com');
      const unit = () => page.evaluate(() => localStorage.getItem('weight_unit') ?? 'kg');
      const pounds = page.getByTestId('profile.pounds');
      const settlesOn = (value: string) =>
        page.waitForFunction(
          (want) => (localStorage.getItem('weight_unit') ?? 'kg') === want,
          value,
        );

      await pounds.click();
      await settlesOn('lb');
      // The corner of the 44-point area around the switch, outside the switch itself.
      const area = await pounds.locator('xpath=..').boundingBox();
      assert.ok(area && area.width >= 44 && area.height >= 44, 'a finger-sized target');
      await page.mouse.click(area.x + 1, area.y + 1);
      await settlesOn('kg');
      const control = page.getByRole('switch', { name: 'Weights in pounds' });
      await control.focus();
      await page.keyboard.press('Space');
      await settlesOn('lb');
      // Once: a second change would have gone back to kilograms by the time the switch redraws.
      await page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>(
          '[data-testid="profile.pounds"] input',
        );
        return input?.checked === true;
      });
      assert.equal(await unit(), 'lb');
    } finally {
      await context.close();
    }
  });

  it("shows the demo member's name, coach and e-mail, and signs out for good after a link sign-in", async () => {
    const { context, page } = await phone.newPhonePage();
    const token = await openProfile(page, 'member@example.com');
    await page.getByTestId('profile.displayName').getByText('Morgan').waitFor();
    await page.getByTestId('profile.coach').getByText('Casey Rowe').waitFor();
    await page.getByTestId('profile.email').getByText('member@example.com').waitFor();
    assert.equal(await page.getByTestId('profile.fullName.field').inputValue(), 'Morgan Lee');
    await page.screenshot({ path: artifactPath('profile.png') });

    // The link's landing screen was still in the stack with its token: it must not sign in again.
    const loggedOut = page.waitForResponse((response) => response.url().endsWith('/logout'));
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByText('Sign in now').waitFor();
    await (await loggedOut).finished();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await storedToken(page), null);
    assert.match(JSON.stringify((await serverRecord(token)).body), /Unauthorized/);
    await page.reload();
    await page.getByText('Sign in now').waitFor();
    await context.close();
  });

  it('stores an edited full name in its stored form and refuses an over-long one without sending it', async () => {
    const { context, page } = await phone.newPhonePage();
    const token = await openProfile(page, 'profile.e2e@example.com');
    const field = page.getByTestId('profile.fullName.field');
    let updates = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/graphql') && request.postData()?.includes('updateUser')) {
        updates += 1;
      }
    });

    await page.getByTestId('profile.fullName').click();
    await field.fill('abc   def');
    await field.press('Enter');
    await expectServerName(token, 'Abc def');
    assert.equal(await field.inputValue(), 'Abc def');
    assert.equal(updates, 1);

    await page.getByTestId('profile.fullName').click();
    await field.fill('x'.repeat(33));
    await field.press('Enter');
    await page.getByText("You've entered an invalid value").waitFor();
    // The refusal is decided on the device before anything would be sent: the toast is its end.
    await page.getByText('Please update & try again').waitFor();
    assert.equal(updates, 1, 'the refused name is not sent');
    assert.equal(await field.inputValue(), 'x'.repeat(33));
    await expectServerName(token, 'Abc def');
    await context.close();
  });

  it('uploads a new picture through the file chooser and shows it after "Done"', async () => {
    const { context, page } = await phone.newPhonePage();
    await openProfile(page, 'profile.e2e@example.com');
    await page.getByTestId('profile.avatar').click();
    await page.getByTestId('avatarModal').waitFor();
    // The wait starts before the click and is awaited after it. Awaiting it here would block, as
    // the click that opens the chooser would not be reached.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose existing picture').click();
    await (
      await chooser
    ).setFiles(path.join(__dirname, '..', 'server', 'public', 'seed', 'coach.jpg'));
    await page.getByTestId('avatarModal.preview').waitFor({ timeout: 10000 });
    await page.getByText('Done', { exact: true }).click();
    await page.getByText('Avatar updated').waitFor();
    await page.getByTestId('avatarModal').waitFor({ state: 'detached' });
    const picture = page.getByTestId('profile.avatar.picture');
    await picture.waitFor({ timeout: 10000 });
    // The upload path may appear plainly, as in /uploads/a.jpg, or encoded inside another address,
    // as in uploads%2Fa.jpg. A missing src becomes an empty string and fails the match.
    assert.match((await picture.locator('img').getAttribute('src')) ?? '', /uploads%2F|uploads\//);
    await page.screenshot({ path: artifactPath('profile-picture.png') });
    await context.close();
  });

  it('deletes the data of a member, says so, signs out, and the token is refused', async () => {
    const { context, page } = await phone.newPhonePage();
    // Uses a member that no other test here signs in as, because the account is gone afterwards.
    const token = await openProfile(page, 'deletion.e2e@example.com');
    await page.getByText('Delete my data').click();
    await page.getByText('Are you sure?').waitFor();
    await page.getByText("I'm sure, delete my account").click();
    await page.getByText('Account deleted').waitFor();
    await page.getByText('Your personal information has been deleted.').waitFor();
    await page.getByText('Sign in now').waitFor();
    assert.equal(await storedToken(page), null);
    assert.match(JSON.stringify((await serverRecord(token)).body), /Unauthorized/);
    await context.close();
  });

  it('empties the cached videos when downloads are switched off', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, 'profile.e2e@example.com');
    // Counts the entries marked as cached; storage that has not been written yet counts as zero.
    const cachedCount = () =>
      page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('media') ?? '[]') as { cached: boolean }[]).filter(
            (entry) => entry.cached,
          ).length,
      );
    const deadline = Date.now() + 30000;
    // The loop ends on success or after 30 seconds, so the assertion after it is what tells the
    // two apart. Without a cached video, the emptying below would prove nothing.
    while ((await cachedCount()) < 1 && Date.now() < deadline) await page.waitForTimeout(250);
    assert.ok((await cachedCount()) >= 1, 'a video was cached');

    await page.getByTestId('profileTab').click();
    await page.getByTestId('profile.downloads').click();
    // The list has to be emptied and not removed: a missing key would read as null. The undefined
    // fills the place of the callback's argument so that the options come third.
    await page.waitForFunction(() => localStorage.getItem('media') === '[]', undefined, {
      timeout: 10000,
    });
    const token = await storedToken(page);
    assert.match(
      JSON.stringify((await serverRecord(token ?? '')).body),
      /"allowOfflineCaching":false/,
    );
    await context.close();
  });
});
