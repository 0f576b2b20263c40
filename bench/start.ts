// The start on the web and the phone bundle, against the bare Expo app (and the heavier baseline
// as a second column), each built from the project's installed packages in this run.
import { launchBrowser } from '../e2e/support/browser';
import { phoneBundleSize, startBundleSize } from './bundle';
import { LINKS, measureStarts, type StartTarget } from './startup';
import { buildAll, type Project } from './support/builds';
import { serve } from './support/serve';
import type { Figure } from './support/stats';

/** The splash overlay must stay up this long after everything is settled. */
export const SPLASH_HOLD_MS = 1000;

const BARE = 'bare Expo app';
const HEAVY = 'heavier baseline';

/**
 * The ratio is the app against the bare app; the heavier baseline goes into `also`, which no goal
 * applies to. `goal` is the highest ratio allowed, and `shortfall` is printed only when the ratio
 * exceeds it. Values in 'KB' must come in as bytes, since printing divides them by 1024.
 */
const versus = (
  name: string,
  unit: string,
  values: Record<Project, number>,
  goal?: number,
  shortfall?: string,
): Figure => ({
  name,
  value: values.app,
  unit,
  against: BARE,
  baseline: values.bare,
  goal,
  shortfall,
  also: { against: HEAVY, baseline: values.heavy },
});

/**
 * The keys are written out, so the result holds all three projects without a cast. `pick` is not
 * awaited: an async one would leave promises in the record.
 */
const each = <T, R = number>(
  values: Record<Project, T>,
  pick: (value: T) => R,
): Record<Project, R> => ({
  app: pick(values.app),
  bare: pick(values.bare),
  heavy: pick(values.heavy),
});

export async function startFigures(starts: number): Promise<Figure[]> {
  console.log('Building the app and the baselines (production web exports)...');
  // Blocks until all three exports are done and throws if one fails, so no export competes with
  // the timed starts below.
  const builds = buildAll('web');
  const sizes = each(builds, startBundleSize);
  const figures: Figure[] = [
    versus(
      'JS at start, raw',
      'KB',
      each(sizes, (size) => size.raw),
    ),
    versus(
      'JS at start, gzip',
      'KB',
      each(sizes, (size) => size.gzip),
      1.3,
      'what is left is the app itself (its services, urql, the style resolver, toasts and the sign-in screens); mounting the signed-in services lazily saved only 11 KB',
    ),
    versus(
      'JS in all chunks, raw',
      'KB',
      each(sizes, (size) => size.allRaw),
    ),
  ];

  const servers = {
    app: await serve(builds.app),
    bare: await serve(builds.bare),
    heavy: await serve(builds.heavy),
  };
  const browser = await launchBrowser();
  try {
    // With `splash: null` the two splash marks fall in the same frame, the first one checked that
    // has the welcome element.
    const baseline = (url: string): StartTarget => ({
      url,
      welcome: '[data-testid="baseline.welcome"]',
      splash: null,
    });
    const targets: Record<Project, StartTarget> = {
      app: {
        url: servers.app.url,
        welcome: '[data-testid="onboarding.loginSignup"]',
        splash: {
          drawn: '[data-testid="splash.overlay"]',
          leaving: '[data-testid="splash.leaving"]',
        },
      },
      bare: baseline(servers.bare.url),
      heavy: baseline(servers.heavy.url),
    };
    for (const link of LINKS) {
      console.log(`Starting each ${starts} times, taking turns (${link.name})...`);
      const medians = await measureStarts(browser, targets, link, starts);
      // The baselines have no splash: their welcome is uncovered as soon as it is there.
      const uncovered = each(medians, (sample) => sample.welcomeUncovered);
      // The hold is taken off the app alone. With the app uncovered at 2400 ms and its splash
      // leaving at 1900 ms, the last two figures are 1400 and 900 ms; against a bare app at 800
      // ms, 900 gives a ratio of 1.13, within the goal of 1.2.
      figures.push(
        versus(
          `first text (${link.name})`,
          'ms',
          each(medians, (sample) => sample.firstText),
        ),
        versus(`welcome uncovered (${link.name})`, 'ms', uncovered),
        versus(`welcome uncovered less hold (${link.name})`, 'ms', {
          ...uncovered,
          app: uncovered.app - SPLASH_HOLD_MS,
        }),
        versus(
          `work before the splash may leave (${link.name})`,
          'ms',
          { ...uncovered, app: medians.app.splashLeaving - SPLASH_HOLD_MS },
          1.2,
          "a CPU profile shows mostly parsing and compiling the start's JS, then react-dom and react-native-web; loading the fonts before the first render gained nothing",
        ),
      );
    }
  } finally {
    // Runs also when a start times out. The browser is closed before the servers its pages load
    // from.
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  return figures;
}

export function phoneFigures(): Figure[] {
  console.log(
    'Building the app and the baselines for phones (Android exports, Hermes bytecode)...',
  );
  // The folders are named by platform, such as `app-android`, so the web exports stay in place.
  const builds = buildAll('android');
  return [
    versus(
      'phone bundle',
      'KB',
      each(builds, phoneBundleSize),
      2,
      'the rest is what phones use: react-native itself, reanimated and the gesture handler for the sheets, zod and react-hook-form for the forms, the chart and svg for the progress screen',
    ),
  ];
}
