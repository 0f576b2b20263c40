/*
 * Drives the app in a phone-sized browser and checks that it can be used without sight or a
 * pointer: axe runs on the screens along the way, one flow uses the keyboard alone, and others
 * follow the focus around sheets and read the accessibility tree. The signed-in flows share one
 * member, so a flow may find the workout already started or a group already done by another, and
 * the steps allow for both. Inside a `describe` with a `before`, the tests also share one
 * signed-in page, so each first returns to a known place. Checks come after waits for elements
 * that show the screen has been drawn.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { latestMagicLink, openApp, shown } from './support/app';
import { assertAccessible, focusedElement, tabTo } from './support/axe';
import { sharedBrowser } from './support/browser';
import { before, describe, it } from './support/test';

const MEMBER = 'a11y.e2e@example.com';
const TOUR = 'Every group type';

/**
 * Finds the tile by its text, as its full test id is not known here. The visibility filter skips
 * copies that are in the DOM but not on show.
 */
const tourTile = (page: Page) =>
  page
    .locator('[data-testid^="workoutTile."]', { hasText: TOUR })
    .filter({ visible: true })
    .first();

/** Opens the tour's group at `index`, started, so that its controls can be changed. */
async function openGroup(page: Page, index: number): Promise<void> {
  // Needs a signed-in page. Opening the app afresh makes the result independent of the screen the
  // last test ended on. `index` counts from 0.
  await openApp(page);
  await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
  await tourTile(page).click();
  await shown(page, 'screen.workout').waitFor();
  await shown(page, 'screen.workout').locator('[data-testid^="exerciseBlock."]').nth(index).click();
  await shown(page, 'screen.exerciseGroup').waitFor();
  const preview = page.getByText('You are previewing this workout. Tap to start.');
  // `isVisible` answers at once without waiting, and the banner is absent when the workout was
  // started earlier. The wait for "Done" below covers both cases.
  if (await preview.isVisible()) await preview.click();
  await shown(page, 'exerciseGroup.done').waitFor();
}

const FEEDBACK_SHEET = '[data-testid="exerciseGroupFeedbackDrawer"]';
/**
 * Without `[role="dialog"]` these selectors match the sheets in any state. A closed sheet stays in
 * the DOM and lacks only the role, which is why the tests can measure where it rests.
 */
const CLOSED_SHEETS =
  '[data-testid="exerciseGroupFeedbackDrawer"], [data-testid="exerciseGroupHelpSheet"]';

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('Sign in now').click();
  // Taken before the form is sent, with a second of slack, so that the link this sign-in causes is
  // dated after `since`.
  const since = Date.now() - 1000;
  await page.getByTestId('emailLogin.email').fill(MEMBER);
  // The exact match leaves out longer texts that contain these words; `last` picks one when the
  // same words occur more than once.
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
      // Waiting for a tile as well as the screen makes axe check a filled timeline.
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
      // The role is there only while the sheet is open, so waiting for this locator means waiting
      // for the sheet to open.
      const helpSheet = page.locator('[data-testid="exerciseGroupHelpSheet"][role="dialog"]');
      await helpSheet.waitFor();
      // Named and reachable from the start of its rise; a tap closes it once it is at rest.
      await helpSheet.click({ trial: true });
      await assertAccessible(page, 'exercise group, help sheet open');
      // A tap at half the 390-pixel width and near the top edge lands on the backdrop above the
      // sheet. Raw coordinates wait for nothing, so the sheet must be at rest before this.
      await page.mouse.click(195, 60);
      // "Detached" here means that no element matches with the dialog role any more; the sheet
      // itself may remain in the DOM.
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
    // Types into whatever has the focus, so the email field must have been reached first. Enter
    // then submits the form without its button.
    await page.keyboard.type(MEMBER);
    await page.keyboard.press('Enter');
    await page.getByText(`A magic link has been sent to your email ${MEMBER}`).waitFor();
    await page.goto(await latestMagicLink(MEMBER, since));
    await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });

    const tileId = await tourTile(page).getAttribute('data-testid');
    // Fails early if the attribute is missing, and narrows the type from `string | null` for
    // `tabTo`.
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
    // With block `exerciseBlock.a` holding a marker `exerciseBlock.a.done`, and an unfinished
    // `exerciseBlock.b`, `hasNot` drops the first block, `:not` drops the marker itself, and `b`
    // is left. If all blocks were done nothing would match, and the lookup would fail on its
    // timeout.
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
    // The marker belongs to the block opened above, which had none then, so a group finished by
    // another flow cannot satisfy this wait.
    await shown(page, `${blockId}.done`).waitFor({ timeout: 15000 });
  });

  describe('the group screen', () => {
    let page: Page;
    before(async () => {
      ({ page } = await phone.newPhonePage());
      await signIn(page);
    });

    it('keeps closed sheets out of the tab order, moves focus into an open one and back', async () => {
      // The warm-up: a group with a help sheet as well as the feedback sheet.
      await openGroup(page, 0);
      await page.locator('body').focus();
      const visited: string[] = [];
      // An element without a test id is recorded by its tag name. The id is added after the
      // assertion, so a failure message lists the stops that led up to the sheet.
      for (let press = 0; press < 60; press += 1) {
        await page.keyboard.press('Tab');
        const step = await page.evaluate((sheets) => {
          const focused = document.activeElement;
          return {
            id: focused?.getAttribute('data-testid') ?? focused?.tagName ?? '',
            inSheet: Boolean(focused?.closest(sheets)),
          };
        }, CLOSED_SHEETS);
        assert.equal(step.inSheet, false, `Tab reached a closed sheet after ${visited.join(', ')}`);
        visited.push(step.id);
      }
      // Shows that the walk did pass through the screen's controls; presses that moved nothing
      // would also have stayed out of the sheets.
      assert.ok(visited.includes('exerciseGroup.giveFeedback'), visited.join(', '));
      // The closed sheet stayed below the screen.
      const top = await page
        .locator(FEEDBACK_SHEET)
        .evaluate((sheet) => sheet.getBoundingClientRect().top);
      // The viewport is 844 high, so a top of 844 or more is wholly below the screen; at 800 the
      // sheet would show 44 pixels. A browser scrolls a focused element into view, which could
      // lift a closed sheet.
      assert.ok(top >= 844, `the closed sheet rose to ${top}`);

      const dialog = page.locator(`${FEEDBACK_SHEET}[role="dialog"]`);
      // Escape lands also while the sheet is still rising.
      await page.getByTestId('exerciseGroup.giveFeedback').focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      // Losing the role says nothing about position, so the slide is waited for separately. A
      // missing sheet reads as 0 and would never pass that wait.
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        (sheet) => (document.querySelector(sheet)?.getBoundingClientRect().top ?? 0) >= 844,
        FEEDBACK_SHEET,
      );

      await page.getByTestId('exerciseGroup.giveFeedback').focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      // Risen and at rest: a trial click waits until the sheet's last control stops moving.
      await page.getByTestId('groupFeedback.submit').click({ trial: true });
      assert.equal(await dialog.getAttribute('aria-label'), 'How did you get on?');
      // Answers once, for the moment it is called. The selector is passed as an argument because
      // the function runs in the page and cannot see this file's constants.
      const insideDialog = () =>
        page.evaluate((sheet) => Boolean(document.activeElement?.closest(sheet)), FEEDBACK_SHEET);
      // The focus may arrive after the role does, so this polls before the Tab presses start from
      // inside the sheet.
      await page.waitForFunction(
        (sheet) => Boolean(document.activeElement?.closest(sheet)),
        FEEDBACK_SHEET,
      );
      await assertAccessible(page, 'exercise group, feedback sheet open');
      // Forward and then backward, checked after each press, so that leaving the sheet for a
      // single step is caught too.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        assert.ok(
          await insideDialog(),
          `${key} left the open sheet for ${await focusedElement(page)}`,
        );
      }
      // Closed with a tap on the backdrop above it.
      await page.mouse.click(195, 60);
      await dialog.waitFor({ state: 'detached' });
      // Closing must hand the focus back to the button that opened the sheet, or a keyboard user
      // would lose their place.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'exerciseGroup.giveFeedback',
      );
      // All the way down again, not left half up by the focus that moved into it.
      await page.waitForFunction(
        (sheet) => (document.querySelector(sheet)?.getBoundingClientRect().top ?? 0) >= 844,
        FEEDBACK_SHEET,
      );

      // The help sheet, opened from the header, gives focus back to the header's button.
      await page.getByTestId('exerciseGroup.help').filter({ visible: true }).focus();
      await page.keyboard.press('Enter');
      const help = page.locator('[data-testid="exerciseGroupHelpSheet"][role="dialog"]');
      await help.waitFor();
      await help.click({ trial: true });
      // Only requires some label, where the feedback sheet's exact title was checked.
      assert.ok(await help.getAttribute('aria-label'));
      await assertAccessible(page, 'exercise group, help sheet open');
      await page.mouse.click(195, 60);
      await help.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'exerciseGroup.help',
      );

      // A window that grows leaves the closed sheet closed: its highest point over a second of
      // frames stays below the new bottom edge.
      try {
        await page.setViewportSize({ width: 390, height: 900 });
        // Keeps the smallest top over 60 frames. A sheet that jumps to 880 for one frame and
        // settles at 900 gives 880 and fails, which a single reading at the end would miss. A
        // missing sheet counts as 0 and fails as well.
        const highest = await page.evaluate(async (sheet) => {
          let top = Infinity;
          for (let frame = 0; frame < 60; frame += 1) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            top = Math.min(top, document.querySelector(sheet)?.getBoundingClientRect().top ?? 0);
          }
          return top;
        }, FEEDBACK_SHEET);
        assert.ok(highest >= 900, `the closed sheet rose to ${highest} after a resize`);
      } finally {
        // The next test uses this same page, and the taps at fixed coordinates assume this size,
        // so it is restored even after a failure.
        await page.setViewportSize({ width: 390, height: 844 });
      }
    });

    it('reads every control with its name, role and value to a screen reader', async () => {
      // Push-ups: sets, reps and a weight.
      await openGroup(page, 1);
      await page.getByTestId('exerciseControls.reps.up').filter({ visible: true }).first().click();
      const screen = shown(page, 'screen.exerciseGroup');
      // A text snapshot of roles and names. Each pattern is looked for on its own, so order is not
      // checked, and the counts are `\d+` because earlier flows may have changed them.
      const tree = await screen.ariaSnapshot();
      for (const line of [
        /button "Back"/,
        /button "Take off one set"/,
        /button "Add one set"/,
        /status "\d+ of \d+ sets"/,
        /button "Take off one rep"/,
        /button "Add one rep"/,
        /status "\d+ of \d+ reps"/,
        /textbox "Final set"/,
        /button "Give feedback"/,
        /button "Done"/,
      ]) {
        assert.match(tree, line);
      }

      // Chromium's own tree, as a screen reader gets it: every control named, every value given.
      await page.getByTestId('exerciseGroup.giveFeedback').click();
      await page.locator(`${FEEDBACK_SHEET}[role="dialog"]`).waitFor();
      // The trial click presses nothing; it waits until the sheet has stopped moving, so the tree
      // is read from a settled screen.
      await page.getByTestId('groupFeedback.submit').click({ trial: true });
      const cdp = await page.context().newCDPSession(page);
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: {
          ignored: boolean;
          role?: { value: string };
          name?: { value: string };
          value?: { value: string | number };
        }[];
      };
      // Ignored nodes are not exposed to assistive technology, so they need no name.
      const controls = nodes.filter(
        (node) =>
          !node.ignored &&
          ['button', 'link', 'textbox', 'combobox', 'slider', 'switch', 'checkbox'].includes(
            node.role?.value ?? '',
          ),
      );
      // A name of spaces alone trims to nothing and counts as missing.
      const unnamed = controls.filter((node) => !String(node.name?.value ?? '').trim());
      // Comparing the roles with an empty list makes a failure show which kinds of control lack a
      // name, such as `['button', 'slider']`.
      assert.deepEqual(
        unnamed.map((node) => node.role?.value),
        [],
        'controls without a name',
      );
      const read = (role: string, name: string) =>
        controls.find((node) => node.role?.value === role && node.name?.value === name);
      assert.ok(read('button', 'Add one rep'));
      // The status must be a text that is not empty.
      assert.ok(read('combobox', 'Select a status')?.value?.value);
      const exertion = read('slider', 'How difficult did you find it?');
      // A missing slider or value becomes the text "undefined", which does not start with a digit
      // and so fails.
      assert.match(String(exertion?.value?.value), /^\d+/);
      // Compared with `undefined` because 0 is a valid slider value and would fail a plain truth
      // check.
      assert.ok(read('slider', 'Did you enjoy it?')?.value?.value !== undefined);
      await page.mouse.click(195, 60);
      await page.locator(`${FEEDBACK_SHEET}[role="dialog"]`).waitFor({ state: 'detached' });
    });
  });
});
