import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { signInByEmail } from './support/app';
import { artifactPath, launchBrowser, newPhonePage } from './support/browser';
import { API_URL } from './support/env';

// This member's tour of group types starts unstarted, so the flow starts it from a group.
const MEMBER = 'groups.e2e@example.com';
const TOUR = 'Every group type';

interface StoredGroup {
  id: string;
  type: string;
}
interface StoredWorkout {
  id: string;
  name: string;
  exerciseGroups: StoredGroup[];
}
interface StoredPlan {
  id: string;
  workouts: StoredWorkout[];
}

/** The in-app path of a group of a workout, read from the plans the app stored. */
async function groupPath(page: Page, workoutName: string, type: string): Promise<string> {
  const plans = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('plans'))) ?? '[]',
  ) as StoredPlan[];
  for (const plan of plans) {
    for (const workout of plan.workouts ?? []) {
      const group = workout.exerciseGroups.find((candidate) => candidate.type === type);
      if (workout.name === workoutName && group) {
        return `/plans/${plan.id}/workouts/${workout.id}/groups/${group.id}`;
      }
    }
  }
  throw new Error(`no ${type} group in "${workoutName}"`);
}

/** Moves to a path inside the running app, as a link would, without reloading the page. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForFunction((to) => location.pathname === to, path);
}

async function graphql<T>(page: Page, query: string): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem('@auth_token'));
  const response = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  const { data } = (await response.json()) as { data: T };
  return data;
}

const firstVisible = (page: Page, testId: string) => page.getByTestId(testId).first();

describe('an exercise group, as a member does it', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    ({ context, page } = await newPhonePage(browser));
    await signInByEmail(page, MEMBER);
    await page.waitForFunction(() =>
      (localStorage.getItem('plans') ?? '').includes('Every group type'),
    );
  });
  after(async () => {
    await context.close();
    await browser.close();
  });

  it('starts the workout from a Superset, records sets, reps and the weight, rests, and "Done" stores them', async () => {
    await goInApp(page, await groupPath(page, TOUR, 'SET'));
    await page.getByText('Back to overview').waitFor();
    await page.getByText('You are previewing this workout. Tap to start.').click();
    await page.getByTestId('exerciseGroup.done').waitFor();
    assert.equal(await page.getByTestId('screenHeader.activeWorkout').count(), 0);

    await firstVisible(page, 'exerciseControls.reps.up').click();
    assert.equal(await firstVisible(page, 'exerciseControls.reps.value').textContent(), '6 / 5');
    const weight = firstVisible(page, 'exerciseControls.weight.field');
    await weight.fill('07.50');
    await weight.blur();
    assert.equal(await weight.inputValue(), '7.5');

    await page.getByTestId('exerciseGroup.help').click();
    assert.equal(await page.getByTestId('groupControls.sets.value').textContent(), '4 / 4');
    await page.getByTestId('groupControls.sets.down').click();
    assert.equal(await page.getByTestId('groupControls.sets.value').textContent(), '3 / 4');
    await page.getByTestId('groupControls.rest.press').click();
    const rest = page.getByTestId('groupControls.rest.time');
    await page.waitForFunction(() =>
      /^00:5\d$/.test(
        document.querySelector('[data-testid="groupControls.rest.time"]')?.textContent ?? '',
      ),
    );
    const first = await rest.textContent();
    await page.waitForTimeout(1200);
    assert.notEqual(await rest.textContent(), first, 'the rest counts down');
    await page.screenshot({ path: artifactPath('exercise-group-rest.png') });
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 80);

    await page.getByTestId('exerciseGroup.done').click();
    await page.getByTestId('screen.exerciseGroup').waitFor({ state: 'detached', timeout: 15000 });

    const { session } = await graphql<{ session: { id: string } }>(page, '{ session { id } }');
    const { plans } = await graphql<{
      plans: {
        workouts: {
          name: string;
          exerciseGroups: {
            type: string;
            status: string | null;
            actualSets: number | null;
            exercises: { actualReps: number | null; actualGrams: number | null }[];
          }[];
        }[];
      }[];
    }>(
      page,
      `{ plans(userId: ${session.id}) { workouts { name exerciseGroups { type status actualSets exercises { actualReps actualGrams } } } } }`,
    );
    const superset = plans
      .flatMap((plan) => plan.workouts)
      .find((workout) => workout.name === TOUR)
      ?.exerciseGroups.find((group) => group.type === 'SET');
    assert.equal(superset?.status, 'COMPLETE');
    assert.equal(superset?.actualSets, 3);
    assert.deepEqual(superset?.exercises[0], { actualReps: 6, actualGrams: 7.5 });
  });

  it('runs an EMOM bar through its "Interval" split, shown in the banner of another screen', async () => {
    await goInApp(page, await groupPath(page, TOUR, 'EMOM'));
    await page.getByTestId('circuitTimer').click();
    await page.waitForFunction(() =>
      /^01:5\d$/.test(
        document.querySelector('[data-testid="splitTimer.Interval.time"]')?.textContent ?? '',
      ),
    );
    await page.screenshot({ path: artifactPath('exercise-group-emom.png') });

    await goInApp(page, await groupPath(page, 'Lower body strength', 'SINGLE'));
    await page.getByTestId('screenHeader.activeWorkout').waitFor();
    assert.equal(
      await page.getByTestId('screenHeader.activeWorkout.split').textContent(),
      'Interval',
    );
    assert.match(
      (await page.getByTestId('screenHeader.activeWorkout.timeLeft').textContent()) ?? '',
      /^01:5\d$/,
    );
  });

  it('steps through a three-variant progression that starts at its target', async () => {
    await goInApp(page, await groupPath(page, TOUR, 'SINGLE'));
    const current = page.getByTestId('exerciseSlide.current');
    await current.getByText('Target', { exact: true }).waitFor();
    assert.equal(await current.getByTestId('progressionSlide.name').textContent(), 'Push-up');
    await current.getByTestId('exerciseSlide.right').click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="exerciseSlide.current"] [data-testid="progressionSlide.name"]',
        )?.textContent === 'Decline Push-up',
    );
    assert.equal(await current.getByTestId('progressionSlide.tag').textContent(), 'Harder');
    await current.getByTestId('exerciseSlide.left').click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="exerciseSlide.current"] [data-testid="progressionSlide.name"]',
        )?.textContent === 'Push-up',
    );
    await current.getByTestId('exerciseSlide.left').click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="exerciseSlide.current"] [data-testid="progressionSlide.name"]',
        )?.textContent === 'Incline Push-up',
    );
    assert.equal(await current.getByTestId('progressionSlide.tag').textContent(), 'Easier');
  });

  it('keeps the member and their values when "Done" fails offline', async () => {
    await goInApp(page, await groupPath(page, TOUR, 'AMRAP'));
    await firstVisible(page, 'exerciseControls.reps.up').click();
    const reps = await firstVisible(page, 'exerciseControls.reps.value').textContent();
    await context.setOffline(true);
    try {
      await page.getByTestId('exerciseGroup.done').click();
      await page.getByText("Couldn't submit your feedback").waitFor();
      await page.getByText('Please submit your feedback later when you are online.').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: artifactPath('exercise-group-offline.png') });
      assert.equal(await firstVisible(page, 'exerciseControls.reps.value').textContent(), reps);
      await page.getByTestId('exerciseGroup.done').waitFor();
    } finally {
      await context.setOffline(false);
    }
  });
});
