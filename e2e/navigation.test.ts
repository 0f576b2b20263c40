import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openApp, shown, signInByEmail } from './support/app';
import { sharedBrowser } from './support/browser';
import { API_URL } from './support/env';
import { describe, it } from './support/test';

/** The page goes to the background and comes back, as a phone's app would. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Given as text: the test runner's transpiler would wrap a function with helpers the page lacks.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/** Each mounted tab bar carries one workouts tab, shown or hidden under another screen. */
const tabBars = (page: Page) => page.getByTestId('workoutsTab').count();

const thisWeek = (page: Page) =>
  page
    .locator('[data-testid^="plan."]', { has: page.getByTestId('workouts.thisWeek') })
    .filter({ visible: true });

describe('navigation that never strands, stacks or frames a stranger', () => {
  const phone = sharedBrowser();

  it('after a reload at a group, back leads to its workout and then the timeline', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, 'member@example.com');
    // Each tab's link carries its own address.
    for (const [tab, path] of [
      ['profileTab', '/profile'],
      ['workoutsTab', '/workouts'],
      ['conversationsTab', '/chat'],
    ]) {
      assert.equal(await page.getByTestId(tab).getAttribute('href'), path);
    }
    await thisWeek(page).getByText('Full body').click();
    await shown(page, 'screen.workout').waitFor();
    await page.locator('[data-testid^="exerciseBlock"]').filter({ visible: true }).first().click();
    await page.waitForURL(/\/groups\/\d+$/);

    await page.reload();
    await shown(page, 'screen.exerciseGroup').waitFor({ timeout: 15000 });
    await shown(page, 'exerciseGroup.back').click();
    await shown(page, 'screen.workout').waitFor();
    await shown(page, 'screenHeader.back').click();
    await shown(page, 'screen.workouts').waitFor();
    assert.equal(await page.getByText('Sign in now').count(), 0);
    await context.close();
  });

  it('returning to the app on the completion screen leaves one tab bar', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, 'member@example.com');
    await thisWeek(page).getByText('Conditioning').click();
    await page.getByText('End workout').click();
    await page.getByText('Good effort!').waitFor();

    await leaveAndReturn(page);
    await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
    await page.getByTestId('screen.workoutComplete').waitFor({ state: 'detached' });
    assert.equal(await tabBars(page), 1);
    await context.close();
  });

  it('shows no foreign page from a link, and titles the app’s own pages itself', async () => {
    const { context, page } = await phone.newPhonePage();
    const foreign = encodeURIComponent('https://sign-in-again.example/login');
    await openApp(page, `/page?url=${foreign}&title=Sign%20in%20again`);
    await page.getByText('The future of Personal Training is here').waitFor();
    assert.equal(await page.getByTestId('webView.page').count(), 0);
    assert.equal(await page.getByText('Sign in again').count(), 0);

    const own = encodeURIComponent(`${API_URL}/site/privacy-policy`);
    await openApp(page, `/page?url=${own}&title=Sign%20in%20again`);
    await shown(page, 'screen.webView').getByText('Privacy Policy', { exact: true }).waitFor();
    assert.equal(await page.getByText('Sign in again').count(), 0);
    // Opened first, "Done" leads to the welcome screen rather than nowhere.
    await page.getByTestId('webView.done').click();
    await page.getByText('The future of Personal Training is here').waitFor();
    await context.close();
  });

  it('keeps a signed-out visitor signed out on Back after signing out', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, 'member@example.com');
    await page.getByTestId('profileTab').click();
    await shown(page, 'screen.profile').waitFor();
    await page.getByTestId('profile.signOut').click();
    await page.getByText('The future of Personal Training is here').waitFor();

    // Every step back through the history stays on the signed-out screens.
    for (const step of ['the page before', 'the one before that']) {
      const before = page.url();
      await page.goBack();
      await page.waitForURL((url) => url.href !== before);
      await page
        .locator('[data-testid^="onboarding."]')
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.equal(await page.getByTestId('workoutsTab').count(), 0, step);
      assert.equal(await page.getByTestId('screen.profile').count(), 0, step);
    }
    await context.close();
  });

  it('says an expired or damaged link cannot sign in, and stores nothing of it', async () => {
    const { context, page } = await phone.newPhonePage();
    // Signed with another key and long expired: the server refuses it as it refuses any such.
    const expired =
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwiZXhwIjoxNjAwMDAwMDAwfQ.c2lnbmF0dXJlLW9mLWFub3RoZXIta2V5';
    for (const token of [expired, 'not-a-token']) {
      await openApp(page, `/magic-link?token=${token}`);
      await page.getByTestId('magicLinkSent.refused').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('@auth_token')), null);
    }
    await page.getByText('Send me a new link').click();
    await page.getByTestId('emailLogin.email').waitFor();

    // Without a connection the screen says so, and "Try again" asks once more.
    await context.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    await openApp(page, `/magic-link?token=${expired}`);
    await page.getByTestId('magicLinkSent.unreachable').waitFor();
    await context.unroute(`${API_URL}/**`);
    await page.getByTestId('magicLinkSent.retry').click();
    await page.getByTestId('magicLinkSent.refused').waitFor();
    await context.close();
  });
});
