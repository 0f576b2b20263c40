import type { Browser } from 'playwright-core';

import { newPhonePage } from '../e2e/support/browser';
import { median } from './support/stats';

export interface StartupSample {
  firstText: number;
  /** The welcome screen is there and the splash has begun to leave (or there is none). */
  splashLeaving: number;
  /** The welcome screen is there and the splash has gone altogether, its slide over. */
  welcomeUncovered: number;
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
const watchStart = (target: StartTarget): string => `
  (() => {
    const marks = {};
    window.__startMarks = marks;
    const welcome = ${JSON.stringify(target.welcome)};
    const drawn = ${JSON.stringify(target.splash?.drawn ?? null)};
    const leaving = ${JSON.stringify(target.splash?.leaving ?? null)};
    const present = (selector) => selector !== null && document.querySelector(selector) !== null;
    const check = () => {
      const now = performance.now();
      const root = document.getElementById('root');
      if (marks.firstText === undefined && root && root.innerText.trim().length > 0)
        marks.firstText = now;
      if (document.querySelector(welcome) && !present(drawn)) {
        if (marks.splashLeaving === undefined) marks.splashLeaving = now;
        if (!present(leaving)) marks.welcomeUncovered = now;
      }
      if (marks.welcomeUncovered === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

export interface StartTarget {
  url: string;
  welcome: string;
  /** The splash while it is drawn, and while it slides away; none for an app without one. */
  splash: { drawn: string; leaving: string } | null;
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
    await page.addInitScript({ content: watchStart(target) });
    await page.goto(target.url);
    await page.waitForFunction('window.__startMarks.welcomeUncovered !== undefined', undefined, {
      timeout: 20_000,
      polling: 50,
    });
    return (await page.evaluate('window.__startMarks')) as StartupSample;
  } finally {
    await context.close();
  }
}

/** Medians of `runs` starts of each target, the targets taking turns. */
export async function measureStarts<Name extends string>(
  browser: Browser,
  targets: Record<Name, StartTarget>,
  link: Link,
  runs: number,
): Promise<Record<Name, StartupSample>> {
  const names = Object.keys(targets) as Name[];
  const samples = Object.fromEntries(names.map((name) => [name, []])) as unknown as Record<
    Name,
    StartupSample[]
  >;
  // One start of each first, to warm the server and the browser's own caches of the binary.
  for (const name of names) await measureStart(browser, targets[name], link);
  for (let run = 0; run < runs; run += 1) {
    for (const name of names) samples[name].push(await measureStart(browser, targets[name], link));
  }
  const medianOf = (list: StartupSample[]): StartupSample => ({
    firstText: median(list.map((sample) => sample.firstText)),
    splashLeaving: median(list.map((sample) => sample.splashLeaving)),
    welcomeUncovered: median(list.map((sample) => sample.welcomeUncovered)),
  });
  return Object.fromEntries(
    names.map((name) => [name, medianOf(samples[name])]),
  ) as unknown as Record<Name, StartupSample>;
}
