/*
 * Drives the exercise group screens as one signed-in member, from starting a workout to timers,
 * scores, videos, layout and the feedback form. Most tests look up a group's path in the plans the
 * app stored, move there through the browser history without a reload, and then read elements by
 * test id. One page is signed in before the tests and shared by several of them, so its active
 * workout and viewport carry over from test to test. Tests that need a fresh device, a fake clock,
 * touch or a cut network open a page of their own. Recorded results are also read back from the
 * server, once the app has nothing left to send.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  latestMagicLink,
  memberQuery,
  nothingPending,
  openApp,
  planStored,
  shown,
  signInByEmail,
  storedPlans,
} from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { coachAddsWorkout } from './support/coach';
import { WEB_URL } from './support/env';
import { before, describe, it } from './support/test';

// This member's tour of group types starts unstarted, so the flow starts it from a group.
const MEMBER = 'groups.e2e@example.com';
const TOUR = 'Every group type';
const SUPERSET_DAY = 'Superset to start';
const EMOM_DAY = 'EMOM on its own';

/**
 * Lists just the fields the tests read. `type` holds values such as 'SET' or 'EMOM', and the
 * lookups below match on it.
 */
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
  const plans = await storedPlans<StoredPlan>(page);
  for (const plan of plans) {
    // A plan stored without workouts is passed over instead of throwing.
    for (const workout of plan.workouts ?? []) {
      // Takes the first group of the type, so in a workout with two 'SET' groups the second cannot
      // be reached this way.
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
  // `pushState` changes the address but fires no event, so `popstate` is dispatched by hand to
  // tell the app's router that the address changed.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // Shown at its own address, or already moved on from it (a sign-in link hands over to the
  // timeline as soon as the server accepts its token).
  const pushed = new URL(path, page.url()).href;
  // The pathname matches as soon as the address has been pushed, so this does not prove that the
  // new screen is drawn. A caller that needs the screen has to wait for an element on it. The
  // query string is left out of the first comparison.
  await page.waitForFunction(
    ([to, href]) =>
      location.pathname === new URL(to, location.href).pathname || location.href !== href,
    [path, pushed] as const,
  );
}

/**
 * Reads the text about five times a second for up to ten seconds, and puts the last text seen into
 * the error. `textContent()` itself waits for the element to exist, under Playwright's own timeout
 * and not this deadline. Pass patterns without the `g` flag, since `test` would then remember its
 * position between reads.
 */
async function waitForText(locator: Locator, pattern: RegExp): Promise<void> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const text = (await locator.first().textContent()) ?? '';
    if (pattern.test(text)) return;
    if (Date.now() > deadline) throw new Error(`"${text}" never matched ${pattern}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Opens a group of the tour, started: from the preview banner unless the tour is under way. */
async function openStartedGroup(page: Page, type: string): Promise<void> {
  await goInApp(page, await groupPath(page, TOUR, type));
  // Which of the two buttons shows tells the state: "done" means the workout is under way, "back"
  // means it is a preview. Waiting for either one avoids having to know what earlier tests did.
  // Hidden copies are filtered out, so the first match is one on show.
  const footer = page
    .locator('[data-testid="exerciseGroup.done"], [data-testid="exerciseGroup.back"]')
    .filter({ visible: true });
  await footer.first().waitFor();
  if ((await footer.first().getAttribute('data-testid')) === 'exerciseGroup.back') {
    await page.getByText('You are previewing this workout. Tap to start.').click();
  }
  // Reached on both paths, so the caller can count on a started group whether or not the banner
  // had to be tapped.
  await shown(page, 'exerciseGroup.done').waitFor();
}

/** A workout and its groups by type, from the plans the app stored. */
async function workoutIds(
  page: Page,
  name: string,
): Promise<{ workoutId: string; groups: Record<string, string> }> {
  const plans = await storedPlans<StoredPlan>(page);
  for (const plan of plans) {
    const workout = plan.workouts?.find((candidate) => candidate.name === name);
    if (workout) {
      // The groups are keyed by type, so a later group replaces an earlier one of the same type:
      // two 'SET' groups 'a' and 'b' leave 'b', while `groupPath` would pick 'a'. A type the
      // workout lacks reads as undefined and would end up in a test id as "undefined".
      return {
        workoutId: workout.id,
        groups: Object.fromEntries(workout.exerciseGroups.map((group) => [group.type, group.id])),
      };
    }
  }
  throw new Error(`no "${name}" workout stored`);
}

// The browser's wake lock, spied on: each request and each release of its sentinel; as a
// browser does, a hidden page loses its lock. Plain script text: the test runner's compiler
// would wrap named functions in a helper the page lacks.
const WAKE_LOCK_SPY = `
  const seen = { requests: 0, releases: 0, held: 0 };
  window.wakeLocks = seen;
  const sentinels = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        seen.requests += 1;
        seen.held += 1;
        const sentinel = { released: false };
        sentinel.release = async () => {
          if (sentinel.released) return;
          sentinel.released = true;
          seen.releases += 1;
          seen.held -= 1;
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'hidden') return;
    for (const sentinel of sentinels) {
      if (!sentinel.released) {
        sentinel.released = true;
        seen.held -= 1;
      }
    }
  });
`;

describe('an exercise group, as a member does it', () => {
  const phone = sharedBrowser();
  // Shared by the tests that do not declare a `page` of their own. Each of those goes on from the
  // screen and the active workout the one before it left, so moving or removing a test can change
  // where the next one starts.
  let page: Page;

  before(async () => {
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer `page`.
    ({ page } = await phone.newPhonePage());
    await signInByEmail(page, MEMBER);
    await planStored(page, 'Every group type');
  });

  it('starts the workout from a Superset, rests, records sets, reps and the weight, and "Done" marks the group done', async () => {
    // A workout of the tour's Superset that no other test starts, on a device with none active.
    await coachAddsWorkout(MEMBER, SUPERSET_DAY, {
      type: 'SET',
      targets: { targetSets: 4, restSeconds: 60 },
      templates: ['Back Squat', 'Romanian Deadlift'],
    });
    // This `page` hides the shared one for the rest of the test, so the screens opened here do not
    // change where later tests carry on.
    const { page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    await planStored(page, SUPERSET_DAY);
    const tour = await workoutIds(page, SUPERSET_DAY);
    await shown(page, `workoutTile.${tour.workoutId}`).click();
    await shown(page, `exerciseBlock.${tour.groups.SET}`).click();
    await shown(page, 'exerciseGroup.back').waitFor();
    await page.getByText('You are previewing this workout. Tap to start.').click();
    await shown(page, 'exerciseGroup.done').waitFor();
    // The banner for the active workout must not show on that workout's own group screen.
    // `count()` does not wait, so the check comes after the "done" button has appeared.
    assert.equal(await shown(page, 'screenHeader.activeWorkout').count(), 0);

    await shown(page, 'exerciseGroup.help').click();
    // The count starts at the target, here the 4 sets given to `coachAddsWorkout`; the second
    // number is the target itself.
    assert.equal(await shown(page, 'groupControls.sets.value').textContent(), '4 / 4');
    await shown(page, 'groupControls.rest.press').click();
    // The rest lasts 60 seconds, and "01:00" does not match, so a match shows that the countdown
    // has moved. It has to be read within the first ten seconds or so, while the time is between
    // 00:59 and 00:50.
    await waitForText(shown(page, 'groupControls.rest.time'), /^00:5\d$/);
    // Clicks near the top of the screen, halfway across its 390 pixels, to close the sheet before
    // the screen behind it is read.
    await page.mouse.click(195, 60);
    // The rest under way counts down on the screen itself, without the sheet.
    const rest = shown(page, 'groupRest.time');
    await waitForText(rest, /^00:5\d$/);
    const first = (await rest.textContent()) ?? '';
    await page.waitForFunction(
      ([testId, shownFirst]) =>
        Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(
          (element) => element.textContent !== shownFirst,
        ),
      ['groupControls.rest.time', first] as const,
    );
    await page.screenshot({ path: artifactPath('exercise-group-rest.png') });

    // Back on the timeline, the banner leads to the workout and shows the rest's time.
    await shown(page, 'screenHeader.back').click();
    await shown(page, 'screen.workout').waitFor();
    await shown(page, 'screenHeader.back').click();
    await shown(page, 'screen.workouts').waitFor();
    // The same rest is still running after two screens back, so the range is wider here: 00:40 to
    // 00:59 allows about 20 seconds since the start.
    await waitForText(shown(page, 'screenHeader.activeWorkout.timeLeft'), /^00:[45]\d$/);
    await shown(page, 'screenHeader.activeWorkout').click();
    await shown(page, `exerciseBlock.${tour.groups.SET}`).click();

    await shown(page, 'exerciseControls.reps.up').first().click();
    // One tap up from the target of 5 gives 6, so the count may pass its target. `.first()` picks
    // the first exercise, the one compared with the server's answer at the end.
    assert.equal(await shown(page, 'exerciseControls.reps.value').first().textContent(), '6 / 5');
    const weight = shown(page, 'exerciseControls.weight.field').first();
    await weight.fill('07.50');
    // The field is left before it is read again: the typed '07.50' must come back as '7.5', with
    // the needless zeros gone.
    await weight.blur();
    assert.equal(await weight.inputValue(), '7.5');
    await shown(page, 'exerciseGroup.help').click();
    await shown(page, 'groupControls.sets.down').click();
    // One set fewer than the target of 4; this 3 is what the server must report as `actualSets`
    // later on.
    assert.equal(await shown(page, 'groupControls.sets.value').textContent(), '3 / 4');
    await page.mouse.click(195, 60);

    await shown(page, 'exerciseGroup.done').click();
    await shown(page, `exerciseBlock.${tour.groups.SET}.done`).waitFor({ timeout: 15000 });
    await page.screenshot({ path: artifactPath('exercise-group-done.png') });
    // Stands between the last tap and the query, so the server is not asked for results the app
    // may still be sending.
    await nothingPending(page);

    // The id is put into the next query without quotes, so it has to read as a number there
    // although its type here is a string.
    const { session } = await memberQuery<{ session: { id: string } }>(page, '{ session { id } }');
    const { plans } = await memberQuery<{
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
    // Workouts are searched across all the member's plans. If the workout or the group is absent,
    // `superset` is undefined and the assertions below fail on the comparison instead of on a
    // property access.
    const superset = plans
      .flatMap((plan) => plan.workouts)
      .find((workout) => workout.name === SUPERSET_DAY)
      ?.exerciseGroups.find((group) => group.type === 'SET');
    assert.equal(superset?.status, 'COMPLETE');
    assert.equal(superset?.actualSets, 3);
    // A strict comparison of the whole object, so the two queried fields must be numbers and not
    // strings: 6 from the single tap, 7.5 from the tidied weight.
    assert.deepEqual(superset?.exercises[0], { actualReps: 6, actualGrams: 7.5 });
  });

  it('runs an EMOM bar through its "Interval" split, shown in the banner of another screen', async () => {
    // The tour's EMOM in a workout of its own, started on a device of its own.
    await coachAddsWorkout(MEMBER, EMOM_DAY, {
      type: 'EMOM',
      targets: { targetTime: 10, intervalMinutes: 2 },
      templates: ['Kettlebell Swing', 'Goblet Squat'],
    });
    const { page } = await phone.newPhonePage();
    await signInByEmail(page, MEMBER);
    await planStored(page, EMOM_DAY);
    await goInApp(page, await groupPath(page, EMOM_DAY, 'EMOM'));
    await page.getByText('You are previewing this workout. Tap to start.').click();
    await shown(page, 'exerciseGroup.done').waitFor();
    // Tapping the timer bar starts it, and the split's countdown is then read by its name,
    // "Interval".
    await shown(page, 'circuitTimer').click();
    // The split counts down one interval of 2 minutes, not the target time of 10, so the first ten
    // seconds read 01:59 to 01:50.
    await waitForText(shown(page, 'splitTimer.Interval.time'), /^01:5\d$/);
    await page.screenshot({ path: artifactPath('exercise-group-emom.png') });

    // A group of a different workout, since the banner belongs on screens outside the active
    // workout's own group.
    await goInApp(page, await groupPath(page, 'Lower body strength', 'SINGLE'));
    await shown(page, 'screenHeader.activeWorkout').waitFor();
    assert.equal(await shown(page, 'screenHeader.activeWorkout.split').textContent(), 'Interval');
    // Still the same interval, so the move to the other screen must be quick: once the time has
    // dropped to 01:49 the pattern no longer matches.
    await waitForText(shown(page, 'screenHeader.activeWorkout.timeLeft'), /^01:5\d$/);
  });

  it('moves the exercise carousel with its arrows by mouse, touch and keyboard', async () => {
    /** Waits until the carousel rests on slide `slide`, and the bar names it. */
    const restsOn = async (on: Page, slide: number, mark: string) => {
      // `slide` counts from zero and `mark` from one, so slide 1 goes with '2 / 3'. The mark goes
      // into the pattern as it stands, so it must hold no characters special to a regular
      // expression.
      await waitForText(shown(on, 'groupControl.position'), new RegExp(`^${mark}$`));
      await on.waitForFunction((wanted) => {
        const lists = Array.from(document.querySelectorAll('[data-testid="groupCarousel"]'));
        // Several carousels can be in the document at once; the one that has client rectangles is
        // the one being drawn.
        const list = lists.find((element) => element.getClientRects().length > 0);
        // A slide is as wide as the list, so with a width of 390 slide 2 rests at 780. Less than 2
        // pixels of difference is accepted, while a scroll still in motion keeps the wait going.
        return list !== undefined && Math.abs(list.scrollLeft - wanted * list.clientWidth) < 2;
      }, slide);
    };
    await goInApp(page, await groupPath(page, TOUR, 'CHIPPER'));
    assert.equal(await shown(page, 'groupControl.position').textContent(), '1 / 3');
    // The first of three slides has nothing before it; the matching check for "next" comes on the
    // last slide.
    assert.equal(await shown(page, 'groupControl.prev').isDisabled(), true);

    await shown(page, 'groupControl.next').click();
    await restsOn(page, 1, '2 / 3');
    assert.equal(await shown(page, 'groupControl.name').textContent(), 'Goblet Squat');
    await shown(page, 'groupControl.next').click();
    await restsOn(page, 2, '3 / 3');
    assert.equal(await shown(page, 'groupControl.next').isDisabled(), true);

    // Focus is set once and must stay on the button: the second Enter is pressed without focusing
    // again, and would do nothing if the move to the middle slide had taken the focus away.
    await shown(page, 'groupControl.prev').focus();
    await page.keyboard.press('Enter');
    await restsOn(page, 1, '2 / 3');
    await page.keyboard.press('Enter');
    await restsOn(page, 0, '1 / 3');
    await page.screenshot({ path: artifactPath('exercise-group-carousel.png') });

    try {
      // Resizes the running page without reloading, so the carousel has to find its slides again
      // at the new width. The restore sits in `finally` because later tests share this page and
      // expect it at phone size.
      await page.setViewportSize({ width: 1280, height: 800 });
      await shown(page, 'groupControl.next').click();
      await restsOn(page, 1, '2 / 3');
      await page.screenshot({ path: artifactPath('exercise-group-carousel-desktop.png') });
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }

    // Touch belongs to the browser context and is chosen when that is created, and `tap()` throws
    // without it, so the shared page cannot be used here.
    const touch = await phone.newPhonePage({ touch: true });
    try {
      await signInByEmail(touch.page, MEMBER);
      await planStored(touch.page, 'Every group type');
      await goInApp(touch.page, await groupPath(touch.page, TOUR, 'CHIPPER'));
      await shown(touch.page, 'groupControl.next').tap();
      await restsOn(touch.page, 1, '2 / 3');
      await shown(touch.page, 'groupControl.next').tap();
      await restsOn(touch.page, 2, '3 / 3');
    } finally {
      await touch.context.close();
    }
  });

  it('counts the rounds of an AMRAP on its screen and hands them to the server', async () => {
    await openStartedGroup(page, 'AMRAP');
    // Three taps give 3 only when the count starts at zero, so the group must not hold a score on
    // this page yet.
    for (let round = 0; round < 3; round += 1) await shown(page, 'groupScore.rounds.up').click();
    await waitForText(shown(page, 'groupScore.rounds.value'), /^3$/);
    await page.screenshot({ path: artifactPath('exercise-group-amrap-rounds.png') });
    await shown(page, 'exerciseGroup.done').click();
    // "Done" leads back to the workout's screen; waiting for it shows that the tap was handled
    // before the test checks for pending changes.
    await shown(page, 'screen.workout').waitFor();
    await nothingPending(page);

    const { session } = await memberQuery<{ session: { id: string } }>(page, '{ session { id } }');
    const { plans } = await memberQuery<{
      plans: {
        workouts: { name: string; exerciseGroups: { type: string; actualSets: number | null }[] }[];
      }[];
    }>(
      page,
      `{ plans(userId: ${session.id}) { workouts { name exerciseGroups { type actualSets } } } }`,
    );
    const amrap = plans
      .flatMap((plan) => plan.workouts)
      .find((workout) => workout.name === TOUR)
      ?.exerciseGroups.find((group) => group.type === 'AMRAP');
    // The rounds counted on the screen are stored in `actualSets`, the same field that holds the
    // sets of a Superset.
    assert.equal(amrap?.actualSets, 3);
  });

  it("beeps and buzzes through a rest's last seconds and at its end, unless muted on the profile", async () => {
    const cued = await phone.newPhonePage();
    try {
      // Installed before signing in opens the app, so that the app's timers are created on the
      // fake clock that `runFor` moves forward.
      await cued.context.clock.install();
      await signInByEmail(cued.page, MEMBER);
      await planStored(cued.page, 'Every group type');
      // These spies are set in the running document and would be lost on a reload. The test moves
      // between screens with `goInApp`, which keeps the document and so the counts.
      await cued.page.evaluate(() => {
        const seen = { plays: 0, buzzes: 0 };
        (window as unknown as { cues: typeof seen }).cues = seen;
        // The browser's own `play` is kept and still called with the same element, so the caller
        // gets its real promise back while the call is counted.
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          seen.plays += 1;
          return play.call(this);
        };
        // Replaced outright, with no call passed on; returning true tells the app that the
        // vibration was accepted.
        navigator.vibrate = () => {
          seen.buzzes += 1;
          return true;
        };
      });
      const cues = () =>
        cued.page.evaluate(
          () => (window as unknown as { cues: { plays: number; buzzes: number } }).cues,
        );

      await openStartedGroup(cued.page, 'SINGLE');
      await shown(cued.page, 'exerciseControls.rest.press').first().click();
      // Plays 61 seconds of page time at once, firing the timers due on the way, so the test does
      // not sit through the rest.
      await cued.page.clock.runFor(61_000);
      await cued.page.waitForFunction(
        () => (window as unknown as { cues: { plays: number } }).cues.plays >= 4,
      );
      // One buzz for each of the last three counts and one at the end makes 4. The plays are
      // waited for first, so the buzzes are read after the cues have run.
      assert.equal((await cues()).buzzes, 4, 'three counts and the end');

      await goInApp(cued.page, '/profile');
      await shown(cued.page, 'profile.timerCues').click();
      // The choice is kept in the browser's storage under this key, and "1" means muted.
      assert.equal(await cued.page.evaluate(() => localStorage.getItem('timer_cues_muted')), '1');
      await openStartedGroup(cued.page, 'SINGLE');
      // `evaluate` returns a copy, so these numbers stay as they were after the first rest while
      // the page goes on counting. The muted rest must add nothing to them. Inside this block the
      // name hides the imported `before` hook.
      const before = await cues();
      await shown(cued.page, 'exerciseControls.rest.press').first().click();
      await cued.page.clock.runFor(61_000);
      await waitForText(shown(cued.page, 'exerciseControls.rest'), /Rest/);
      assert.deepEqual(await cues(), before, 'muted: not a beep nor a buzz');
    } finally {
      await cued.context.close();
    }
  });

  it('keeps the screen awake while a group is under way, and lets it dim once left', async () => {
    const awake = await phone.newPhonePage();
    try {
      // An init script runs in each new document ahead of the page's own scripts, so it has to be
      // added before signing in opens the app. A full page load would run it again and start the
      // counts from zero.
      await awake.context.addInitScript(WAKE_LOCK_SPY);
      const locks = () =>
        awake.page.evaluate(
          () =>
            (
              window as unknown as {
                wakeLocks: { requests: number; releases: number; held: number };
              }
            ).wakeLocks,
        );
      /** Waits until `held` locks are in force, and `releases` given back when named. */
      const until = (held: number, releases?: number) =>
        awake.page.waitForFunction(
          ([wantHeld, wantReleases]) => {
            const seen = (window as unknown as { wakeLocks: { held: number; releases: number } })
              .wakeLocks;
            // With null for `wantReleases` just the held locks are compared: `until(1)` ignores
            // releases, while `until(0, 1)` also demands exactly one explicit release.
            return (
              seen.held === wantHeld && (wantReleases === null || seen.releases === wantReleases)
            );
          },
          [held, releases ?? null] as const,
        );
      const setVisibility = (state: 'hidden' | 'visible') =>
        awake.page.evaluate((value) => {
          // Defines the property on the document itself, which hides the browser's own getter. It
          // must be configurable, as the test sets it twice, first to 'hidden' and then to
          // 'visible'.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value });
          // The page's real visibility has not changed, so no event would come by itself; both the
          // spy and the app learn of the new state from this one.
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);

      await signInByEmail(awake.page, MEMBER);
      await planStored(awake.page, 'Every group type');
      assert.equal((await locks()).requests, 0, 'no lock on the timeline');
      await openStartedGroup(awake.page, 'SET');
      await until(1);

      // The spy drops the lock as a browser would: `held` goes from 1 to 0, but `releases` stays
      // at 0 because the app did not give the lock back.
      await setVisibility('hidden');
      await until(0);
      await setVisibility('visible');
      await until(1);
      // One request on opening the group and one on becoming visible again. A third would mean
      // that the app asks more often than it needs to.
      assert.equal((await locks()).requests, 2, 'asked again when the page is shown');

      await shown(awake.page, 'screenHeader.back').click();
      await shown(awake.page, 'screen.workout').waitFor();
      // Of the two locks taken, the first was lost by hiding the page and the second is given back
      // on leaving the group, hence exactly one release.
      await until(0, 1);
      await awake.page.screenshot({ path: artifactPath('exercise-group-awake-left.png') });
    } finally {
      await awake.context.close();
    }
  });

  it('says a video is unavailable when its file is missing, and when offline before it was kept', async () => {
    const lost = await phone.newPhonePage();
    try {
      // Every clip answers "not found", so none is kept on the device either.
      await lost.context.route(
        (url) => /\.(mp4|mov)$/.test(url.pathname),
        (route) => route.fulfill({ status: 404, body: '' }),
      );
      await signInByEmail(lost.page, MEMBER);
      await planStored(lost.page, 'Every group type');
      await goInApp(lost.page, await groupPath(lost.page, TOUR, 'SINGLE'));
      const missing = shown(lost.page, 'videoBlock.missing').first();
      await missing.waitFor({ timeout: 20000 });
      // `textContent` runs the heading and the reason together into one string, so a single
      // pattern checks both and their order.
      assert.match((await missing.textContent()) ?? '', /Video unavailable.*could not be found/);
      // Checked after the message has appeared, when the loading state must already be over.
      assert.equal(await shown(lost.page, 'videoBlock.spinner').count(), 0);
      // Once the screen has slid fully in.
      await lost.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="videoBlock.missing"]')).some(
          (element) => {
            const { left, width } = element.getBoundingClientRect();
            // The left and right edges must both lie inside the window; a copy on a hidden screen
            // has no width and does not count.
            return width > 0 && left >= 0 && left + width <= innerWidth;
          },
        ),
      );
      await lost.page.screenshot({ path: artifactPath('exercise-group-video-missing.png') });

      await goInApp(lost.page, '/workouts');
      // Set after leaving the first group and before opening the next. Moving on still works
      // offline, because the path comes from the stored plans and `goInApp` loads no page. The
      // reason shown must now be the lost connection, not a missing file.
      await lost.context.setOffline(true);
      await goInApp(lost.page, await groupPath(lost.page, TOUR, 'CHIPPER'));
      const offline = shown(lost.page, 'videoBlock.offline').first();
      await offline.waitFor({ timeout: 20000 });
      assert.match((await offline.textContent()) ?? '', /Video unavailable.*back online/);
      await lost.page.screenshot({ path: artifactPath('exercise-group-video-offline.png') });
    } finally {
      await lost.context.close();
    }
  });

  it('lays a group out in a phone-wide column on a desktop, its video small and its controls in view', async () => {
    await openStartedGroup(page, 'SET');
    /** The screen, its video and its "Done" as drawn, after the screen has slid in. */
    const measure = async () => {
      // Positions read during the slide-in would be wrong, so this waits until a "Done" button
      // lies fully within the window's width. The four boxes below are then read one after
      // another.
      await page.waitForFunction(() => {
        const done = Array.from(document.querySelectorAll('[data-testid="exerciseGroup.done"]'));
        return done.some((element) => {
          const { left, width } = element.getBoundingClientRect();
          return width > 0 && left >= 0 && left + width <= innerWidth;
        });
      });
      const box = async (testId: string) => {
        const found = await shown(page, testId).first().boundingBox();
        // `boundingBox()` gives null for an element that is not visible; failing here names the
        // test id, and the callers get a box that cannot be null.
        assert.ok(found, `${testId} is drawn`);
        return found;
      };
      return {
        screen: await box('screen.exerciseGroup'),
        video: await box('videoBlock'),
        done: await box('exerciseGroup.done'),
        rest: await box('groupRest'),
      };
    };

    const phoneSize = await measure();
    assert.equal(phoneSize.screen.width, 390, 'a phone is filled edge to edge');
    // The button's lower edge must lie within the 844 pixels of the phone's height, so it is
    // reachable without scrolling.
    assert.ok(phoneSize.done.y + phoneSize.done.height <= 844);
    await page.screenshot({ path: artifactPath('exercise-group-phone.png') });

    try {
      // Loaded afresh at desktop size, as a desktop browser opens it.
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.reload();
      // The splash covers the app while it starts, so the layout is measured once it has left the
      // document.
      await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 10000 });
      const desktop = await measure();
      assert.equal(desktop.screen.width, 480, 'a column as wide as a phone');
      // A 480 pixel column in a 1440 pixel window leaves 960 pixels, half on each side, so its
      // left edge belongs at 480, give or take one pixel for rounding.
      assert.ok(Math.abs(desktop.screen.x - (1440 - 480) / 2) <= 1, 'in the middle');
      // At a width of 480 a 16:9 video is 270 pixels high, and one pixel more is allowed for
      // rounding.
      assert.ok(desktop.video.height <= (480 * 9) / 16 + 1, 'the 16:9 video fits the column');
      assert.ok(desktop.rest.y + desktop.rest.height <= 900, 'the rest above the fold');
      assert.ok(desktop.done.y + desktop.done.height <= 900, '"Done" above the fold');
      await page.screenshot({ path: artifactPath('exercise-group-desktop.png') });
      await goInApp(page, '/workouts');
      await shown(page, 'workouts.thisWeek').waitFor();
      await page.screenshot({ path: artifactPath('workouts-timeline-desktop.png') });
    } finally {
      // Later tests share this page, so it goes back to phone size and is loaded again to start
      // from the phone's layout. The reload opens the timeline, where the steps above ended.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.reload();
      await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 10000 });
      await shown(page, 'screen.workouts').waitFor({ timeout: 15000 });
    }
  });

  it('steps through a three-variant progression that starts at its target', async () => {
    await goInApp(page, await groupPath(page, TOUR, 'SINGLE'));
    // Looking things up inside the current slide keeps the names and arrows of neighbouring slides
    // out. Locators search again at each use, so `current` and `name` follow along as the slide
    // changes.
    const current = shown(page, 'exerciseSlide.current');
    const name = current.getByTestId('progressionSlide.name');
    await current.getByText('Target', { exact: true }).waitFor();
    assert.equal(await name.textContent(), 'Push-up');
    await current.getByTestId('exerciseSlide.right').click();
    // The patterns need both anchors, since "Push-up" is also part of the two other names and a
    // looser pattern would match before the slide had changed.
    await waitForText(name, /^Decline Push-up$/);
    assert.equal(await current.getByTestId('progressionSlide.tag').textContent(), 'Harder');
    // The progression opens on its middle variant, so it takes two steps left from the harder one
    // to reach the easier one, passing the target on the way.
    await current.getByTestId('exerciseSlide.left').click();
    await waitForText(name, /^Push-up$/);
    await current.getByTestId('exerciseSlide.left').click();
    await waitForText(name, /^Incline Push-up$/);
    assert.equal(await current.getByTestId('progressionSlide.tag').textContent(), 'Easier');
  });

  it('opens each signed-in screen from its address on a full page load', async () => {
    const group = await groupPath(page, TOUR, 'SET');
    // Cuts the group off the end of the path: `/plans/1/workouts/2/groups/3` becomes
    // `/plans/1/workouts/2`.
    const workout = group.replace(/\/groups\/[^/]+$/, '');
    // The screens a settled session leaves the member on; the others hand over to the timeline.
    const addresses: [string, string][] = [
      ['/profile', 'screen.profile'],
      ['/workouts', 'screen.workouts'],
      ['/chat', 'screen.messageGroup'],
      [workout, 'screen.workout'],
      [group, 'screen.exerciseGroup'],
    ];
    for (const [address, screen] of addresses) {
      // Unlike `goInApp`, this loads the whole app again, so the session and the plans must come
      // back from what the device kept.
      await page.goto(`${WEB_URL}${address}`);
      await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 10000 });
      await shown(page, screen).waitFor();
      // The screen alone is not enough: the address must also be the one asked for, which rules
      // out a redirect that ends on a similar screen.
      assert.equal(new URL(page.url()).pathname, address);
    }
  });

  it('asks before forgetting the active workout from the preview of another', async () => {
    // Makes sure the tour is the active workout, so that the other workout opened next is shown as
    // a preview with something to end.
    await openStartedGroup(page, 'CHIPPER');
    const other = await groupPath(page, 'Lower body strength', 'SINGLE');
    await goInApp(page, other.replace(/\/groups\/[^/]+$/, ''));
    await shown(page, 'workout.endActive').click();
    await shown(page, 'workout.confirmEndActive').waitFor();
    await page.screenshot({ path: artifactPath('workout-confirm-end-active.png') });
    await shown(page, 'workout.confirmEndActive.cancel').click();
    await shown(page, 'workout.confirmEndActive').waitFor({ state: 'detached' });
    // Cancelling must leave the active workout alone. `count()` does not wait, so it is read after
    // the dialog has gone.
    assert.equal(await shown(page, 'readyToStart').count(), 0, 'still another is active');

    // The same dialog again, this time confirmed; the preview then offers to start, because no
    // workout is active any more.
    await shown(page, 'workout.endActive').click();
    await shown(page, 'workout.confirmEndActive.confirm').click();
    await shown(page, 'readyToStart').waitFor();
  });

  it('signs in, opens a group and its feedback form after the app files became unreachable', async () => {
    // A fresh start on the welcome screen, which needs none of the signed-in screens' code:
    // the app fetches it once it is up.
    const fresh = await phone.newPhonePage();
    // The signed-in screens, and the feedback forms' rules fetched right after them.
    const prefetched = Promise.all(
      [/\/signedInScreens-[^/]*\.js$/, /\/feedbackSchema-[^/]*\.js$/].map((file) =>
        fresh.page.waitForResponse((response) => file.test(response.url())),
      ),
    );
    try {
      await openApp(fresh.page);
      // Listening began before the app was opened, because `waitForResponse` misses responses that
      // came earlier. Waiting here makes sure both files have been answered before script requests
      // are cut off.
      await prefetched;
      let refused = 0;
      // From here on a request for a script fails as if the network were down, and is counted.
      // Requests to other addresses still go through, so signing in and loading the plans can
      // work.
      await fresh.context.route(`${WEB_URL}/_expo/static/js/**`, (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      });

      // The magic link opened inside the running page, so nothing is loaded again.
      await fresh.page.getByText('Sign in now').click();
      // Taken before the form is sent and set one second back to leave some slack. The same member
      // signs in for other tests too, so the link is looked up together with this time.
      const requestedAt = Date.now() - 1000;
      await fresh.page.getByTestId('emailLogin.email').fill(MEMBER);
      await fresh.page.getByText('Sign in with email', { exact: true }).last().click();
      await fresh.page.getByText(`A magic link has been sent to your email ${MEMBER}`).waitFor();
      const link = new URL(await latestMagicLink(MEMBER, requestedAt));
      // Just the path and the query are used, which carry the link's token into the running page.
      // Opening the full link would load the app again and ask for the blocked scripts.
      await goInApp(fresh.page, link.pathname + link.search);
      await shown(fresh.page, 'screen.workouts').waitFor({ timeout: 15000 });
      await planStored(fresh.page, 'Every group type');

      const tour = await workoutIds(fresh.page, TOUR);
      await shown(fresh.page, `workoutTile.${tour.workoutId}`).click();
      // Done or not: another flow may have scored it already.
      await fresh.page
        .locator(
          `[data-testid="exerciseBlock.${tour.groups.AMRAP}"], [data-testid="exerciseBlock.${tour.groups.AMRAP}.done"]`,
        )
        .filter({ visible: true })
        .first()
        .click();
      await shown(fresh.page, 'exerciseGroup.giveFeedback').click();
      await shown(fresh.page, 'groupFeedback.message').waitFor();
      // The form's rules came with the code fetched at start: a message too long is refused.
      await shown(fresh.page, 'groupFeedback.message').fill('a'.repeat(601));
      // The message has 601 characters, just over the 600 that the error names, so sending it must
      // be refused.
      await shown(fresh.page, 'groupFeedback.submit').click();
      await shown(fresh.page, 'groupFeedback.error')
        .filter({ hasText: 'Text must be less than 600 characters' })
        .waitFor();
      await fresh.page.screenshot({ path: artifactPath('exercise-group-feedback-cached.png') });
      assert.equal(await fresh.page.getByTestId('screen.loadFailed').count(), 0);
      // The counter catches even a failed attempt that the app hid or recovered from, which the
      // check for the "load failed" screen alone would miss.
      assert.equal(refused, 0, 'every screen came from the code fetched at start');
    } finally {
      await fresh.context.close();
    }
  });
});
