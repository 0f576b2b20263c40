import type { Browser } from 'playwright-core';

import { newPhonePage } from '../e2e/support/browser';
import { median } from './support/stats';

export interface StartupSample {
  firstText: number;
  /** The welcome screen is on screen and no splash covers it. */
  welcomeVisible: number;
}

export interface Link {
  name: string;
  /** Chromium's network emulation; none for loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const LINKS: readonly Link[] = [
  { name: 'loopback' },
  {
    name: '10 Mbit/s, 40 ms',
    conditions: { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 },
  },
];

// Checked once per frame from navigation start; times are milliseconds since navigation.
// A plain script text: a compiled function could carry helpers the page does not have.
const watchStart = (welcome: string, splash: string | null): string => `
  (() => {
    const marks = {};
    window.__startMarks = marks;
    const welcome = ${JSON.stringify(welcome)};
    const splash = ${JSON.stringify(splash)};
    const check = () => {
      const now = performance.now();
      const root = document.getElementById('root');
      if (marks.firstText === undefined && root && root.innerText.trim().length > 0)
        marks.firstText = now;
      if (marks.welcomeVisible === undefined && document.querySelector(welcome) &&
          (splash === null || !document.querySelector(splash)))
        marks.welcomeVisible = now;
      if (marks.welcomeVisible === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

export interface StartTarget {
  url: string;
  welcome: string;
  splash: string | null;
}

export async function measureStart(
  browser: Browser,
  target: StartTarget,
  link: Link,
): Promise<StartupSample> {
  const { context, page } = await newPhonePage(browser);
  try {
    if (link.conditions) {
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        ...link.conditions,
      });
    }
    await page.addInitScript({ content: watchStart(target.welcome, target.splash) });
    await page.goto(target.url);
    await page.waitForFunction('window.__startMarks.welcomeVisible !== undefined', undefined, {
      timeout: 20_000,
      polling: 50,
    });
    return (await page.evaluate('window.__startMarks')) as StartupSample;
  } finally {
    await context.close();
  }
}

/** Medians of `runs` starts of each target, the targets taking turns. */
export async function measureStarts(
  browser: Browser,
  targets: Record<'app' | 'baseline', StartTarget>,
  link: Link,
  runs: number,
): Promise<Record<'app' | 'baseline', StartupSample>> {
  const samples = { app: [] as StartupSample[], baseline: [] as StartupSample[] };
  // One start of each first, to warm the server and the browser's own caches of the binary.
  await measureStart(browser, targets.app, link);
  await measureStart(browser, targets.baseline, link);
  for (let run = 0; run < runs; run += 1) {
    samples.app.push(await measureStart(browser, targets.app, link));
    samples.baseline.push(await measureStart(browser, targets.baseline, link));
  }
  const medianOf = (list: StartupSample[]): StartupSample => ({
    firstText: median(list.map((sample) => sample.firstText)),
    welcomeVisible: median(list.map((sample) => sample.welcomeVisible)),
  });
  return { app: medianOf(samples.app), baseline: medianOf(samples.baseline) };
}
