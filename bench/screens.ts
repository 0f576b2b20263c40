/*
 * Drives two browser labs and reduces their timings to three figures: the longest task while
 * paging the timeline, the time until a page is drawn, and the time to open an exercise group.
 * Each measurement gets a new page, loads one script and calls functions which that script puts on
 * window. The app's version and a bare one run in the same browser, so the bare one can serve as a
 * baseline. They run one after another, so they do not compete for the processor.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import type { GroupOpening, PagingResult } from './lab/results';
import { buildScreenLab } from './support/screenLab';
import { serve } from './support/serve';
import { type Figure, median } from './support/stats';

const PLANS = 500;
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 15);
/** A task this long is one the browser reports as long: a frame or more is dropped. */
const LONG_TASK_MS = 50;

type Serving = { url: string };

/**
 * The calls are strings because the functions exist only in the page; JSON.stringify quotes the
 * kind, giving window.mountTimeline("app", 500). The one-second wait lets the first ten plans
 * render before paging starts.
 */
async function pageThrough(browser: Browser, lab: Serving, kind: 'app' | 'bare') {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(`${lab.url}/lab`);
    await page.addScriptTag({ url: '/timeline.js' });
    await page.evaluate(`window.mountTimeline(${JSON.stringify(kind)}, ${PLANS})`);
    await page.waitForTimeout(1000);
    return (await page.evaluate('window.pageThrough()')) as PagingResult;
  } finally {
    await context.close();
  }
}

/**
 * One openBoth call yields a time for the group and one for the bare screen, so a slow spell of
 * the machine tends to touch both sides of the ratio.
 */
async function openGroups(browser: Browser, lab: Serving): Promise<GroupOpening[]> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(`${lab.url}/lab`);
    await page.addScriptTag({ url: '/groupOpen.js' });
    await page.evaluate('window.mountGroupLab()');
    await page.waitForTimeout(1000);
    // The first opening of each also loads code and fonts; it is not counted.
    await page.evaluate('window.openBoth()');
    const openings: GroupOpening[] = [];
    for (let round = 0; round < OPENINGS; round += 1) {
      openings.push((await page.evaluate('window.openBoth()')) as GroupOpening);
    }
    return openings;
  } finally {
    await context.close();
  }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);

/**
 * The timeline paged through 500 plans beside a bare list of the same rows, and an exercise
 * group opened beside a bare screen pushed onto the same stack, in headless Chromium.
 */
export async function measureScreens(): Promise<Figure[]> {
  const lab = await serve(await buildScreenLab());
  const browser = await launchBrowser();
  try {
    console.log(`Paging the timeline through ${PLANS} plans, and a bare list of the same...`);
    const app = await pageThrough(browser, lab, 'app');
    const bare = await pageThrough(browser, lab, 'bare');
    // The first ten of the 500 plans are there at mount, so 490 arrive by paging: 49 pages.
    const pages = app.drawnAfter.length;
    console.log(`Long tasks from each page's request until drawn, ${pages} pages of 10:`);
    console.log(
      `  ${''.padEnd(14)} ${'count'.padStart(6)} ${'longest'.padStart(8)} ${'total'.padStart(8)}`,
    );
    for (const [name, result] of [
      ['timeline', app],
      ['bare FlatList', bare],
    ] as const) {
      const tasks = result.longTasks;
      // The 0 covers a run without long tasks, where Math.max() of nothing would be -Infinity.
      console.log(
        `  ${name.padEnd(14)} ${String(tasks.length).padStart(6)} ${ms(Math.max(0, ...tasks))} ${ms(sum(tasks))}`,
      );
    }

    console.log(`Opening an exercise group and a bare screen, ${OPENINGS} times each...`);
    const openings = await openGroups(browser, lab);
    // The first figure takes the worst task of the whole run, not a median: a single task of 120
    // ms gives 120 / 50 = 2.4 against a goal of 1.
    return [
      {
        name: `paging ${PLANS} plans: longest task per page`,
        value: Math.max(0, ...app.longTasks),
        unit: 'ms',
        against: 'the long-task line',
        baseline: LONG_TASK_MS,
        goal: 1,
      },
      {
        name: `paging ${PLANS} plans: page drawn`,
        value: median(app.drawnAfter),
        unit: 'ms',
        against: 'bare FlatList',
        baseline: median(bare.drawnAfter),
      },
      {
        name: 'exercise group open, first frame',
        value: median(openings.map((opening) => opening.group)),
        unit: 'ms',
        against: 'bare push, same stack',
        baseline: median(openings.map((opening) => opening.bare)),
        goal: 2,
        shortfall:
          'the first slide (the exercise, its controls, progression and history link) is what the member opens the screen to see, so it is not deferred; without the carousel the screen opens in about 2x',
      },
    ];
  } finally {
    await browser.close();
    await lab.close();
  }
}
