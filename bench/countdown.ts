/*
 * Serves the lab page, runs the app's countdown in it and turns the drift it reports into two
 * figures: seconds shown against seconds passed, and the worst lag against the longest block. Page
 * and server are closed even when the run fails.
 */
import type { Browser } from 'playwright-core';

import type { DriftResult } from './lab/results';
import { buildLab } from './support/lab';
import { serve } from './support/serve';
import type { Figure } from './support/stats';

const SECONDS = 15;

/** The app's timer run for a while on a busy main thread, against the wall clock. */
export async function measureCountdown(browser: Browser): Promise<Figure[]> {
  const lab = await serve(await buildLab());
  const page = await browser.newPage();
  try {
    await page.goto(`${lab.url}/lab`);
    await page.addScriptTag({ url: '/countdown.js' });
    // The string is evaluated in the page and its promise awaited, so this line takes the whole 15
    // seconds.
    const result = (await page.evaluate(`window.measureDrift(${SECONDS})`)) as DriftResult;
    return [
      {
        name: `countdown after ${SECONDS} s, thread busy`,
        value: result.shownElapsed,
        unit: 's',
        against: 'wall clock',
        baseline: result.trueElapsed,
      },
      {
        name: 'countdown worst lag',
        value: result.worstLagMs,
        unit: 'ms',
        against: 'longest busy block',
        baseline: result.longestBlockMs,
      },
    ];
  } finally {
    await page.close();
    await lab.close();
  }
}
