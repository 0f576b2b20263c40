import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  cutBackEnd,
  memberQuery,
  nothingPending,
  shown,
  signInByEmail,
  storedPlans,
} from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { WEB_URL } from './support/env';
import { describe, it } from './support/test';

// Trains with the back end cut off; no other browser test changes this member's plans.
const MEMBER = 'offline.e2e@example.com';

interface StoredWorkout {
  id: string;
  name: string;
  exerciseGroups: { id: string; type: string }[];
}

/** A workout of the plans the app stored, by name. */
async function storedWorkout(
  page: Page,
  name: string,
): Promise<StoredWorkout & { planId: string }> {
  const plans = await storedPlans<{ id: string; workouts: StoredWorkout[] }>(page);
  for (const plan of plans) {
    const workout = plan.workouts?.find((candidate) => candidate.name === name);
    if (workout) return { ...workout, planId: plan.id };
  }
  throw new Error(`no "${name}" stored`);
}

interface ServerWorkout {
  id: string;
  startedAt: string | null;
  endedAt: string | null;
  enjoymentRating: number | null;
  exerciseGroups: {
    id: string;
    status: string | null;
    actualSets: number | null;
    exercises: { actualReps: number | null; actualGrams: number | null }[];
  }[];
}

/** The workout as the server holds it. */
async function serverWorkout(page: Page, id: string): Promise<ServerWorkout | undefined> {
  const { session } = await memberQuery<{ session: { id: string } }>(page, '{ session { id } }');
  const { plans } = await memberQuery<{ plans: { workouts: ServerWorkout[] }[] }>(
    page,
    `{ plans(userId: ${session.id}, from: 0, limit: 10) { workouts { id startedAt endedAt enjoymentRating exerciseGroups { id status actualSets exercises { actualReps actualGrams } } } } }`,
  );
  return plans.flatMap((plan) => plan.workouts).find((workout) => workout.id === id);
}

const noneShown = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).every(
        (element) => (element as HTMLElement).offsetParent === null,
      ),
    testId,
  );

describe('training without signal', () => {
  const phone = sharedBrowser();

  it('keeps a group recorded offline done through a reload and a fetch, and sends it when back', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    const tour = await storedWorkout(page, 'Every group type');
    const superset = tour.exerciseGroups.find((group) => group.type === 'SET');
    assert.ok(superset);
    const workoutPath = `/plans/${tour.planId}/workouts/${tour.id}`;

    await shown(page, `workoutTile.${tour.id}`).click();
    await shown(page, `exerciseBlock.${superset.id}`).click();
    // Started here, unless another test here started the tour first.
    const footer = page
      .locator('[data-testid="exerciseGroup.done"], [data-testid="exerciseGroup.back"]')
      .filter({ visible: true })
      .first();
    await footer.waitFor();
    if ((await footer.getAttribute('data-testid')) === 'exerciseGroup.back') {
      await page.getByText('You are previewing this workout. Tap to start.').click();
    }
    await shown(page, 'exerciseGroup.done').waitFor();
    await nothingPending(page);

    const reconnect = await cutBackEnd(context);
    await shown(page, 'exerciseControls.reps.up').first().click();
    const weight = shown(page, 'exerciseControls.weight.field').first();
    await weight.fill('42.5');
    await weight.blur();
    await shown(page, 'exerciseGroup.done').click();
    // Done at once, on the phone.
    await shown(page, `exerciseBlock.${superset.id}.done`).waitFor();
    await page.getByText('Saved on this phone').waitFor();
    await shown(page, 'workout.pending').waitFor();
    await page.screenshot({ path: artifactPath('offline-group-done.png') });

    // A reload still cut off: the results are still there, and still waiting.
    await page.reload();
    await shown(page, `exerciseBlock.${superset.id}.done`).waitFor({ timeout: 15000 });
    await shown(page, 'workout.pending').waitFor();

    // The server answers the plans again (its copy has no results yet) but takes no changes.
    await reconnect();
    const sendsOnly = await cutBackEnd(context, (body) => body.includes('mutation'));
    const plansFetched = page.waitForResponse((response) =>
      Boolean(response.request().postData()?.includes('plans(')),
    );
    await page.goto(page.url().replace(/\/plans\/.*$/, '/workouts'));
    await plansFetched;
    await page.goto(page.url().replace(/\/workouts$/, workoutPath));
    await shown(page, `exerciseBlock.${superset.id}.done`).waitFor({ timeout: 15000 });

    await sendsOnly();
    await nothingPending(page, 30000);
    await noneShown(page, 'workout.pending');
    await shown(page, `exerciseBlock.${superset.id}.done`).waitFor();
    const held = (await serverWorkout(page, tour.id))?.exerciseGroups.find(
      (group) => group.id === superset.id,
    );
    assert.equal(held?.status, 'COMPLETE');
    assert.equal(held?.actualSets, 4);
    assert.deepEqual(held?.exercises[0], { actualReps: 6, actualGrams: 42.5 });
    await context.close();
  });

  it('sends a start and workout feedback given offline once the signal returns', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    const workout = await storedWorkout(page, 'Conditioning');

    const reconnect = await cutBackEnd(context);
    await shown(page, `workoutTile.${workout.id}`).click();
    await shown(page, 'readyToStart.start').click();
    await page.waitForURL(/\/groups\/\d+$/);
    await page.goBack();
    await shown(page, 'workoutFeedback.message').fill('Done in the basement gym, no signal.');
    await page.getByText('End workout').click();
    // No group of it was marked done, so the app asks first.
    await page.getByTestId('workout.confirmEndEmpty.confirm').click();
    await page.getByText('Good effort!').waitFor();
    await shown(page, 'workoutComplete.done').click();
    await shown(page, `workoutTile.${workout.id}`).getByTestId('workout.pending').waitFor();

    await reconnect();
    // Back in front of the member, the app sends what waits.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await nothingPending(page, 30000);
    const held = await serverWorkout(page, workout.id);
    assert.ok(held?.startedAt && held.endedAt, 'the server holds the start and the end');
    await context.close();
  });

  it('opens at the root without signal on the workouts tab, and talks to the server again by itself', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    const workout = await storedWorkout(page, 'Full body');

    const reconnect = await cutBackEnd(context);
    await page.goto(WEB_URL);
    await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
    await shown(page, `workoutTile.${workout.id}`).waitFor();
    assert.equal(await page.getByText('Sign in now').filter({ visible: true }).count(), 0);
    await page.screenshot({ path: artifactPath('offline-start.png') });

    // The phone loses and regains its connection: the session and the plans are asked again.
    await context.setOffline(true);
    await reconnect();
    const session = page.waitForResponse((response) =>
      Boolean(response.request().postData()?.includes('session')),
    );
    const plans = page.waitForResponse((response) =>
      Boolean(response.request().postData()?.includes('plans(')),
    );
    await context.setOffline(false);
    assert.equal((await session).status(), 200);
    assert.equal((await plans).status(), 200);
    await context.close();
  });

  it('wipes nothing for a link request that fails, and keeps a signed-in member out of the sign-in screens', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    const reconnect = await cutBackEnd(context);
    await page.goto(`${WEB_URL}/sign-in`);
    await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
    assert.ok(await page.evaluate(() => localStorage.getItem('@auth_token')));
    await reconnect();
    await context.close();

    // Signed out, with changes of an earlier session still waiting on this phone.
    const visitor = await phone.newPhonePage();
    await visitor.page.goto(WEB_URL);
    const waiting = JSON.stringify([{ change: { kind: 'workout', key: 'k', ownerId: '1' } }]);
    await visitor.page.evaluate((value) => localStorage.setItem('outbox', value), waiting);
    const cut = await cutBackEnd(visitor.context);
    await visitor.page.goto(`${WEB_URL}/sign-in`);
    await visitor.page.getByTestId('emailLogin.email').fill(MEMBER);
    await visitor.page.getByText('Sign in with email', { exact: true }).last().click();
    await visitor.page.getByText('Magic link failed to send').waitFor();
    assert.equal(await visitor.page.evaluate(() => localStorage.getItem('outbox')), waiting);
    await cut();
    await visitor.context.close();
  });

  it('returns to the same values and the same time left after a reload mid-group', async () => {
    const { context, page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    const tour = await storedWorkout(page, 'Every group type');
    // A group no other test here records.
    const emom = tour.exerciseGroups.find((group) => group.type === 'EMOM');
    assert.ok(emom);
    await shown(page, `workoutTile.${tour.id}`).click();
    await shown(page, `exerciseBlock.${emom.id}`).click();
    const preview = page.getByText('You are previewing this workout. Tap to start.');
    if (await preview.count()) await preview.click();
    await shown(page, 'exerciseControls.reps.up').first().click();
    await shown(page, 'exerciseControls.reps.up').first().click();
    const reps = await shown(page, 'exerciseControls.reps.value').first().textContent();
    await shown(page, 'circuitTimer').click();
    await page.waitForFunction(() => localStorage.getItem('timer_run') !== null);
    await page.waitForFunction(() => localStorage.getItem('group_drafts') !== null);

    await page.reload();
    await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 10000 });
    await shown(page, 'exerciseControls.reps.value').first().waitFor({ timeout: 15000 });
    await page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll('[data-testid="exerciseControls.reps.value"]')).some(
          (element) => element.textContent === expected,
        ),
      reps,
    );
    // The minute under way goes on counting after the reload, a few seconds in.
    const intervalShows = (pattern: string) =>
      page.waitForFunction(
        (source) =>
          Array.from(document.querySelectorAll('[data-testid="splitTimer.Interval.time"]')).some(
            (element) => new RegExp(source).test(element.textContent ?? ''),
          ),
        pattern,
      );
    await intervalShows('^01:[0-5]\\d$');
    const before = (await shown(page, 'splitTimer.Interval.time').first().textContent()) ?? '';
    await page.waitForFunction(
      (shownBefore) =>
        Array.from(document.querySelectorAll('[data-testid="splitTimer.Interval.time"]')).some(
          (element) =>
            /^0[01]:[0-5]\d$/.test(element.textContent ?? '') &&
            element.textContent !== shownBefore,
        ),
      before,
    );
    await page.screenshot({ path: artifactPath('offline-group-resumed.png') });
    await context.close();
  });
});
