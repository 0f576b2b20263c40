import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { cutBackEnd, nothingPending, shown, signInByEmail } from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { describe, it } from './support/test';

// Has weeks of recorded squats and this week's strength day still to do; no other test uses it.
const PROGRESS_MEMBER = 'progress.e2e@example.com';

const thisWeek = (page: Page) =>
  page
    .locator('[data-testid^="plan."]', { has: page.getByTestId('workouts.thisWeek') })
    .filter({ visible: true });

async function openSquatHistory(page: Page): Promise<void> {
  await page.getByTestId('profileTab').click();
  await shown(page, 'profile.progress').click();
  await shown(page, 'screen.progress').getByText('Back Squat').click();
  await shown(page, 'trendChart').waitFor();
}

const chartLabel = async (page: Page) =>
  (await shown(page, 'trendChart').getAttribute('aria-label')) ?? '';

describe('the member’s progress', () => {
  const phone = sharedBrowser();

  it('lists the squat with the weeks’ top weights on its chart, without the back end too', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, 'member@example.com');
    await nothingPending(page);
    await openSquatHistory(page);
    // Six weeks of the strength day, 2.5 kg heavier each week.
    const weights = ['45 kg', '47.5 kg', '50 kg', '52.5 kg', '55 kg', '57.5 kg', '60 kg'];
    const label = await chartLabel(page);
    assert.match(label, /^Top weight by week: /);
    assert.deepEqual(label.match(/[\d.]+ kg/g), weights);
    await page.screenshot({ path: artifactPath('progress-squat.png') });

    // A tap on the chart shows that point's value.
    const before = await shown(page, 'trendChart.selected').textContent();
    await shown(page, 'trendChart').locator('circle').first().click();
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[data-testid="trendChart.selected"]')).some(
          (element) =>
            (element as HTMLElement).offsetParent !== null && element.textContent !== text,
        ),
      before,
    );
    assert.match(
      (await shown(page, 'trendChart.selected').textContent()) ?? '',
      /^45 kg in the week of/,
    );

    // Cut off, a reload still shows it all, from the plans on the phone.
    await cutBackEnd(context);
    await page.reload();
    await shown(page, 'trendChart').waitFor({ timeout: 15000 });
    assert.deepEqual((await chartLabel(page)).match(/[\d.]+ kg/g), weights);
    await context.close();
  });

  it('shows a heavier squat recorded without signal as a new best, on the completion screen and the chart', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, PROGRESS_MEMBER);
    await nothingPending(page);
    await cutBackEnd(context);

    await thisWeek(page).getByText('Lower body strength').click();
    await page
      .locator('[data-testid^="exerciseBlock."]', { hasText: 'Back Squat' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('You are previewing this workout. Tap to start.').click();
    const weight = shown(page, 'exerciseControls.weight.field').first();
    await weight.fill('70');
    await weight.blur();
    await shown(page, 'exerciseGroup.done').click();
    await page.getByText('Saved on this phone').waitFor();

    await shown(page, 'workoutFeedback.message').fill('New squat weight.');
    await page.getByText('End workout').click();
    await page.getByText('Good effort!').waitFor();
    await shown(page, 'workoutComplete.newBest').waitFor();
    assert.deepEqual(await shown(page, 'workoutComplete.newBest').allTextContents(), [
      'New best: Back Squat 70 kg',
    ]);
    assert.match(
      (await shown(page, 'workoutComplete.summary').textContent()) ?? '',
      /^1 group done • \d+ sets • [\d.]+ kg lifted$/,
    );
    await page.screenshot({ path: artifactPath('progress-new-best.png') });
    await shown(page, 'workoutComplete.done').click();

    await openSquatHistory(page);
    assert.match(await chartLabel(page), /70 kg$/);
    await context.close();
  });
});
