import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { latestMagicLink, openApp, shown } from './support/app';
import { assertAccessible, tabTo } from './support/axe';
import { sharedBrowser } from './support/browser';
import { before, describe, it } from './support/test';

const MEMBER = 'a11y.e2e@example.com';
const TOUR = 'Every group type';

const tourTile = (page: Page) =>
  page
    .locator('[data-testid^="workoutTile."]', { hasText: TOUR })
    .filter({ visible: true })
    .first();

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('Sign in now').click();
  const since = Date.now() - 1000;
  await page.getByTestId('emailLogin.email').fill(MEMBER);
  await page.getByText('Sign in with email', { exact: true }).last().click();
  await page.getByText(`A magic link has been sent to your email ${MEMBER}`).waitFor();
  await page.goto(await latestMagicLink(MEMBER, since));
  await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
}

describe('every screen at phone size, by axe-core', () => {
  const phone = sharedBrowser();

  it('the screens before sign-in', async () => {
    const { page } = await phone.newPhonePage();
    await openApp(page);
    await assertAccessible(page, 'start');
    await page.getByText('Sign in now').click();
    await page.getByTestId('emailLogin.email').waitFor();
    await assertAccessible(page, 'email sign-in');
    await page.getByTestId('emailLogin.email').fill(MEMBER);
    await page.getByText('Sign in with email', { exact: true }).last().click();
    await page.getByText(`A magic link has been sent to your email ${MEMBER}`).waitFor();
    await assertAccessible(page, 'magic link sent');
  });

  describe('signed in', () => {
    let page: Page;
    before(async () => {
      ({ page } = await phone.newPhonePage());
      await signIn(page);
    });

    it('the timeline, the chat and the profile', async () => {
      // From the root, wherever the other test here left the page.
      await openApp(page);
      await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
      await tourTile(page).waitFor();
      await assertAccessible(page, 'workouts');
      await page.getByTestId('conversationsTab').filter({ visible: true }).click();
      await shown(page, 'screen.messageGroup').waitFor();
      await shown(page, 'chat.input').waitFor();
      await assertAccessible(page, 'chat');
      await page.getByTestId('profileTab').filter({ visible: true }).click();
      await shown(page, 'screen.profile').waitFor();
      await shown(page, 'profile.fullName').waitFor();
      await assertAccessible(page, 'profile');
      await page.getByTestId('workoutsTab').filter({ visible: true }).click();
    });

    it('a workout, a group with its sheet open, and the workout after "Done"', async () => {
      await page.getByTestId('workoutsTab').filter({ visible: true }).click();
      await tourTile(page).click();
      await shown(page, 'screen.workout').waitFor();
      await assertAccessible(page, 'workout');
      await shown(page, 'screen.workout')
        .locator('[data-testid^="exerciseBlock."]')
        .first()
        .click();
      await shown(page, 'screen.exerciseGroup').waitFor();
      await assertAccessible(page, 'exercise group');
      const preview = page.getByText('You are previewing this workout. Tap to start.');
      if (await preview.isVisible()) await preview.click();
      await shown(page, 'exerciseGroup.help').click();
      await page.locator('[data-testid="exerciseGroupHelpSheet"][role="dialog"]').waitFor();
      await assertAccessible(page, 'exercise group, help sheet open');
      await page.mouse.click(195, 60);
      await page.locator('[data-testid="exerciseGroupHelpSheet"][role="dialog"]').waitFor({
        state: 'detached',
      });
      await shown(page, 'exerciseGroup.done').click();
      await shown(page, 'screen.workout').waitFor();
      await assertAccessible(page, 'workout after a group');
    });
  });

  it('a keyboard walk: sign in, open a workout and a group, and press "Done"', async () => {
    const { page } = await phone.newPhonePage();
    await openApp(page);
    await tabTo(page, { text: 'Sign in now' });
    await page.keyboard.press('Enter');
    await tabTo(page, { testId: 'emailLogin.email' });
    const since = Date.now() - 1000;
    await page.keyboard.type(MEMBER);
    await page.keyboard.press('Enter');
    await page.getByText(`A magic link has been sent to your email ${MEMBER}`).waitFor();
    await page.goto(await latestMagicLink(MEMBER, since));
    await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });

    const tileId = await tourTile(page).getAttribute('data-testid');
    assert.ok(tileId);
    await tabTo(page, { testId: tileId }, 120);
    await page.keyboard.press('Enter');
    await shown(page, 'screen.workout').waitFor();
    // A group not yet done, whichever flow ran first.
    const blockId = await shown(page, 'screen.workout')
      .locator('[data-testid^="exerciseBlock."]:not([data-testid*=".done"])')
      .filter({ hasNot: page.locator('[data-testid$=".done"]') })
      .last()
      .getAttribute('data-testid');
    assert.ok(blockId);
    await tabTo(page, { testId: blockId });
    await page.keyboard.press('Enter');
    await shown(page, 'screen.exerciseGroup').waitFor();
    // The other flows may have started this workout already; a preview is started first.
    const preview = 'You are previewing this workout. Tap to start.';
    if (await page.getByText(preview).isVisible()) {
      await tabTo(page, { text: preview });
      await page.keyboard.press('Enter');
    }
    await tabTo(page, { testId: 'exerciseGroup.done' });
    await page.keyboard.press('Enter');
    await shown(page, `${blockId}.done`).waitFor({ timeout: 15000 });
  });
});
