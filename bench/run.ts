// `npm run bench`: every figure as a ratio against its baseline or floor, measured in this run.
// BENCH_ONLY=start,store,outbox,history,timer,screens,render,chat runs some sections; BENCH_STARTS and BENCH_ROUNDS set the counts.
import { launchBrowser } from '../e2e/support/browser';
import { measureBodySplit } from './bodySplit';
import { startBundleSize } from './bundle';
import { measureCountdown } from './countdown';
import { measurePlanStore } from './planStore';
import { measureRenders } from './renders';
import { measureScreens } from './screens';
import { LINKS, measureStarts, type StartTarget } from './startup';
import { buildBoth } from './support/builds';
import { serve } from './support/serve';
import { type Figure, printFigures } from './support/stats';

const STARTS = Number(process.env.BENCH_STARTS ?? 7);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (section: string) => only.length === 0 || only.includes(section);
/** The splash overlay must stay up this long after everything is settled. */
const SPLASH_HOLD_MS = 1000;
const OUTBOX_LAB = './lab/outbox';
const HISTORY_LAB = './lab/history';

async function startFigures(): Promise<Figure[]> {
  console.log('Building the app and the bare baseline (production web exports)...');
  const builds = buildBoth();
  const app = startBundleSize(builds.app);
  const bare = startBundleSize(builds.baseline);
  const figures: Figure[] = [
    {
      name: 'JS at start, raw',
      value: app.raw,
      unit: 'KB',
      against: 'bare app',
      baseline: bare.raw,
    },
    {
      name: 'JS at start, gzip',
      value: app.gzip,
      unit: 'KB',
      against: 'bare app',
      baseline: bare.gzip,
      goal: 1.3,
    },
    {
      name: 'JS in all chunks, raw',
      value: app.allRaw,
      unit: 'KB',
      against: 'bare app',
      baseline: bare.allRaw,
    },
  ];

  const appServer = await serve(builds.app);
  const bareServer = await serve(builds.baseline);
  const browser = await launchBrowser();
  try {
    const targets: Record<'app' | 'baseline', StartTarget> = {
      app: {
        url: appServer.url,
        welcome: '[data-testid="onboarding.loginSignup"]',
        splash: '[data-testid="splash.overlay"]',
      },
      baseline: { url: bareServer.url, welcome: '[data-testid="baseline.welcome"]', splash: null },
    };
    for (const link of LINKS) {
      console.log(`Starting both ${STARTS} times each (${link.name})...`);
      const starts = await measureStarts(browser, targets, link, STARTS);
      figures.push(
        {
          name: `first text (${link.name})`,
          value: starts.app.firstText,
          unit: 'ms',
          against: 'bare app',
          baseline: starts.baseline.firstText,
        },
        {
          name: `welcome visible (${link.name})`,
          value: starts.app.welcomeVisible,
          unit: 'ms',
          against: 'bare app',
          baseline: starts.baseline.welcomeVisible,
        },
        {
          name: `welcome visible less splash hold (${link.name})`,
          value: starts.app.welcomeVisible - SPLASH_HOLD_MS,
          unit: 'ms',
          against: 'bare app',
          baseline: starts.baseline.welcomeVisible,
          goal: 1.2,
        },
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
  return figures;
}

async function storeFigures(): Promise<Figure[]> {
  console.log(`Measuring the plan store in Chromium (${ROUNDS} rounds)...`);
  const browser = await launchBrowser();
  try {
    return await measurePlanStore(browser, ROUNDS);
  } finally {
    await browser.close();
  }
}

async function timerFigures(): Promise<Figure[]> {
  console.log('Running a countdown on a busy main thread...');
  const browser = await launchBrowser();
  try {
    return await measureCountdown(browser);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  if (wanted('start')) figures.push(...(await startFigures()));
  if (wanted('store')) figures.push(...(await storeFigures()));
  if (wanted('outbox')) {
    console.log(`Keeping and restoring pending changes (${ROUNDS} rounds)...`);
    // Type-checked with the app it measures, whose imports Node's type-check cannot follow.
    const lab = (await import(OUTBOX_LAB)) as { measureOutbox(rounds: number): Promise<Figure[]> };
    figures.push(...(await lab.measureOutbox(ROUNDS)));
  }
  if (wanted('history')) {
    console.log('Computing the history of 500 recorded plans...');
    const lab = (await import(HISTORY_LAB)) as {
      measureHistory(rounds: number): Promise<Figure[]>;
    };
    figures.push(...(await lab.measureHistory(ROUNDS)));
  }
  if (wanted('timer')) figures.push(...(await timerFigures()));
  if (wanted('screens')) figures.push(...(await measureScreens()));
  if (wanted('render')) {
    console.log('Counting renders under Jest...');
    figures.push(...measureRenders());
  }
  if (wanted('chat')) {
    console.log('Splitting chat bodies into runs...');
    figures.push(...measureBodySplit(ROUNDS));
  }
  console.log('');
  printFigures(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
