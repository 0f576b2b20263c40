/*
 * Drives one signed-in member through the workout screens in a browser, checking what the page
 * shows against what the back end returns for that member. The three tests share the context and
 * page opened in `before` and depend on their order: each begins on the timeline the previous step
 * left open. Before the server's copy of a change made on the page is read or overwritten,
 * `nothingPending` is awaited.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import {
  cutBackEnd,
  memberQuery,
  nothingPending,
  shown,
  signInByEmail,
  storedPlans,
} from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { before, describe, it } from './support/test';

const MEMBER = 'workouts.e2e@example.com';

/**
 * Either time may be null, so a test asserts that both are set before parsing them.
 */
interface ServerWorkout {
  id: string;
  name: string;
  startedAt: string | null;
  endedAt: string | null;
}

/**
 * Asks for the member's id first, because the plans query needs it, then looks for the name in the
 * plan that starts latest. The name must match exactly, and a missing workout fails the calling
 * test here.
 */
async function thisWeeksWorkout(page: Page, name: string): Promise<ServerWorkout> {
  const { session } = await memberQuery<{ session: { id: string } }>(page, '{ session { id } }');
  const { plans } = await memberQuery<{
    plans: { startedAt: string; workouts: ServerWorkout[] }[];
  }>(
    page,
    `{ plans(userId: ${session.id}, from: 0, limit: 10) { startedAt workouts { id name startedAt endedAt } } }`,
  );
  // Sorts a copy by start, latest first, so the result doesn't depend on the order the server
  // lists plans in.
  const newest = [...plans].sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt))[0];
  const workout = newest.workouts.find((candidate) => candidate.name === name);
  assert.ok(workout, `this week holds ${name}`);
  return workout;
}

/** Waits until the plans kept on the device hold `startedAt` as the workout's start. */
async function heldStart(page: Page, workoutId: string, startedAt: string): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const plans = await storedPlans<{ workouts?: { id: string; startedAt: string | null }[] }>(
      page,
    );
    const held = plans.flatMap((plan) => plan.workouts ?? []).find((w) => w.id === workoutId);
    // Compares instants, not text: a UTC string and an ISO string for the same second differ as
    // strings but parse to the same number.
    if (held?.startedAt && Date.parse(held.startedAt) === Date.parse(startedAt)) return;
    // Checked after the read, so the stored plans are looked at least once before the wait gives
    // up.
    if (Date.now() > deadline) throw new Error(`the device never held the start ${startedAt}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** This week's plan on the timeline: the row under the bold heading. */
const thisWeek = (page: Page) =>
  page
    .locator('[data-testid^="plan."]', { has: page.getByTestId('workouts.thisWeek') })
    .filter({ visible: true });

describe('doing a workout', () => {
  const phone = sharedBrowser();
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    ({ context, page } = await phone.newPhonePage());
    await signInByEmail(page, MEMBER);
  });

  it('shows the weeks with this week at the bottom', async () => {
    const heading = shown(page, 'workouts.thisWeek');
    await heading.waitFor();
    const lastWeek = page.getByTestId('workouts.week').first();
    await lastWeek.waitFor();
    // `y` grows downward, so the larger value is the lower element; a box is null when its element
    // isn't visible.
    const [current, earlier] = await Promise.all([heading.boundingBox(), lastWeek.boundingBox()]);
    assert.ok(current && earlier && current.y > earlier.y, 'this week is below the week before');
    await page.screenshot({ path: artifactPath('workouts-timeline.png') });
  });

  it('starts a workout, ends it with feedback and corrects its time to 1 h 5 min', async () => {
    const serverWorkout = await thisWeeksWorkout(page, 'Mobility and core');
    await thisWeek(page).getByText('Mobility and core').click();
    // Another test may have left a workout under way on this device; this one makes its own start.
    const ready = page.getByText('Tap the start button below to begin');
    const endActive = shown(page, 'workout.endActive');
    // `isVisible` answers at once, so one of the two states must have appeared first; a page still
    // loading would otherwise pass for one with no active workout.
    await ready.or(endActive).first().waitFor();
    if (await endActive.isVisible()) {
      await endActive.click();
      await page.getByTestId('workout.confirmEndActive.confirm').click();
    }
    await ready.waitFor();
    await page.screenshot({ path: artifactPath('workout-preview.png') });

    await shown(page, 'readyToStart.start').click();
    // Orders "1", "2", "10": the group ordered "1" opens first.
    await page.waitForURL(/\/groups\/\d+$/);
    const { plans } = await memberQuery<{
      plans: { workouts: { id: string; exerciseGroups: { id: string; order: string }[] }[] }[];
    }>(
      page,
      `{ plans(userId: ${(await memberQuery<{ session: { id: string } }>(page, '{ session { id } }')).session.id}, from: 0, limit: 10) { workouts { id exerciseGroups { id order } } } }`,
    );
    const groups = plans
      .flatMap((plan) => plan.workouts)
      .find((workout) => workout.id === serverWorkout.id)?.exerciseGroups;
    // `order` is a string, hence '1'. If no group matched, the expected ending would be
    // "/groups/undefined", which the digits awaited above rule out.
    const first = groups?.find((group) => group.order === '1');
    assert.ok(page.url().endsWith(`/groups/${first?.id}`), 'the first group by order opened');

    // Back on the workout and then the timeline, the banner leads back to the workout.
    await page.goBack();
    await shown(page, 'workoutFeedback.submit').waitFor();
    await page.goBack();
    await shown(page, 'screenHeader.activeWorkout').waitFor();
    await shown(page, 'screenHeader.activeWorkout').click();

    // An end is never offered after now: the server holds a start two hours back, so that a
    // length of 1 h 5 min can be picked; the reloaded workout reads it.
    await nothingPending(page);
    // `toUTCString` drops the milliseconds, so the start falls on a whole second. Adding 1 h 5 min
    // to it gives an end about 55 minutes ago.
    const startedAt = new Date(Date.now() - 2 * 60 * 60 * 1000).toUTCString();
    await memberQuery(
      page,
      `mutation { updateUserWorkout(id: ${serverWorkout.id}, startedAt: "${startedAt}") { id } }`,
    );
    await page.reload();
    await shown(page, 'workoutFeedback.message').waitFor({ timeout: 15000 });
    // The message box alone doesn't prove that the moved start has been stored. Counted from the
    // original start, moments old, 1 h 5 min would end after now.
    await heldStart(page, serverWorkout.id, startedAt);

    await shown(page, 'workoutFeedback.message').fill('Hips felt looser by the end.');
    await page.getByText('End workout').click();
    // No group of it was marked done, so the app asks first.
    await page.getByTestId('workout.confirmEndEmpty.confirm').click();
    await page.getByText('Good effort!').waitFor();
    await page.getByText('Your workout has been saved.').waitFor();

    await page.getByText('Adjust time').click();
    await page.getByTestId('adjustTime.hours').selectOption('1');
    await page.getByTestId('adjustTime.minutes').selectOption('5');
    // With a start just over two hours back, 0, 1 and 2 hours fit, while 3 would end almost an
    // hour from now.
    const hours = await page.getByTestId('adjustTime.hours').locator('option').allTextContents();
    assert.deepEqual(hours, ['0', '1', '2'], 'no length that would end after now');
    // Once the sheet has slid fully in.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="adjustTime"]');
      return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - innerHeight) < 1;
    });
    await page.screenshot({ path: artifactPath('workout-adjust-time.png') });
    await page.getByTestId('adjustTime.done').click();
    await page.getByText('01:05:00').waitFor();
    await page.screenshot({ path: artifactPath('workout-complete.png') });
    await shown(page, 'workoutComplete.done').click();
    await shown(page, 'workouts.thisWeek').waitFor();
    await nothingPending(page);

    const saved = await thisWeeksWorkout(page, 'Mobility and core');
    assert.ok(saved.startedAt && saved.endedAt);
    // Exact to the millisecond: 65 minutes is 3,900,000 ms between the two saved times.
    assert.equal(Date.parse(saved.endedAt) - Date.parse(saved.startedAt), 65 * 60 * 1000);
    assert.equal(await shown(page, 'screenHeader.activeWorkout').count(), 0);
  });

  it('keeps an offline start through a reload and a fetch, and sends it once the server is back', async () => {
    // Every request to the back end fails, as on a phone without signal.
    const reconnect = await cutBackEnd(context);
    await thisWeek(page).getByText('Full body').click();
    await shown(page, 'readyToStart.start').click();
    await page.getByText('You are not online').waitFor();
    await page.waitForURL(/\/groups\/\d+$/);

    // Cuts the address from `/plans/` on and puts `/workouts` there. `goto` loads the page afresh,
    // so with the back end cut the start must come from what the device kept.
    await page.goto(page.url().replace(/\/plans\/.*$/, '/workouts'));
    await thisWeek(page).getByText('Full body').waitFor({ timeout: 15000 });
    await shown(page, 'screenHeader.activeWorkout').waitFor();
    await thisWeek(page).getByTestId('workout.pending').waitFor();
    await page.screenshot({ path: artifactPath('workouts-offline.png') });
    // `count` doesn't wait; the row awaited above shows the plans are drawn, so zero isn't just a
    // page still loading.
    assert.equal(await page.getByText('Join now to start planning your workouts').count(), 0);

    // The plans come back from the server (without the start) before the start reaches it.
    await reconnect();
    // Only requests whose body names the start's mutation are matched, so the plans query gets
    // through.
    const sendsOnly = await cutBackEnd(context, (body) => body.includes('updateUserWorkout'));
    // Listens before the reload, since the response could otherwise arrive unnoticed. A request
    // without a body doesn't match.
    const plansFetched = page.waitForResponse((response) =>
      Boolean(response.request().postData()?.includes('plans(')),
    );
    await page.reload();
    await plansFetched;
    await thisWeek(page).getByText('Full body').waitFor({ timeout: 15000 });
    await shown(page, 'screenHeader.activeWorkout').waitFor();
    // Still pending after the fetch: the server's plans, which lack the start, haven't replaced
    // it.
    await thisWeek(page).getByTestId('workout.pending').waitFor();

    await sendsOnly();
    await nothingPending(page, 30000);
    assert.ok((await thisWeeksWorkout(page, 'Full body')).startedAt, 'the server holds the start');
    // Sending the start doesn't end the workout, so its banner stays.
    await shown(page, 'screenHeader.activeWorkout').waitFor();
  });
});
