// `npm run bench`: every figure as a ratio against its baseline or floor, measured in this run.
// BENCH_ONLY=start,phone,store,outbox,history,timer,screens,render,chat runs some sections; BENCH_STARTS
// and BENCH_ROUNDS set the counts. The figures are also kept in .tmp/bench/figures.json, from
// which `npm run bench:readme` writes the README's table.
import fs from 'node:fs';
import os from 'node:os';

import { launchBrowser } from '../e2e/support/browser';
import { measureBodySplit } from './bodySplit';
import { measureCountdown } from './countdown';
import { measurePlanStore } from './planStore';
import { measureRenders } from './renders';
import { measureScreens } from './screens';
import { phoneFigures, startFigures } from './start';
import { BENCH_TMP, FIGURES_FILE } from './support/builds';
import { type Figure, printFigures } from './support/stats';

const STARTS = Number(process.env.BENCH_STARTS ?? 7);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const OUTBOX_LAB = './lab/outbox';
const HISTORY_LAB = './lab/history';

async function inBrowser(
  measure: (browser: Awaited<ReturnType<typeof launchBrowser>>) => Promise<Figure[]>,
): Promise<Figure[]> {
  const browser = await launchBrowser();
  try {
    return await measure(browser);
  } finally {
    await browser.close();
  }
}

// Type-checked with the app they measure, whose imports Node's type-check cannot follow.
async function lab<Name extends string>(
  module: string,
  name: Name,
): Promise<(rounds: number) => Promise<Figure[]>> {
  const loaded = (await import(module)) as Record<Name, (rounds: number) => Promise<Figure[]>>;
  return loaded[name];
}

/** The sections in the order they run; each says what it does and gives its figures. */
const SECTIONS: Record<string, { title: string; run: () => Promise<Figure[]> | Figure[] }> = {
  start: { title: 'The start on the web', run: () => startFigures(STARTS) },
  phone: { title: 'The phone bundle', run: phoneFigures },
  store: {
    title: `Measuring the plan store in Chromium (${ROUNDS} rounds)`,
    run: () => inBrowser((browser) => measurePlanStore(browser, ROUNDS)),
  },
  outbox: {
    title: `Keeping and restoring pending changes (${ROUNDS} rounds)`,
    run: async () => (await lab(OUTBOX_LAB, 'measureOutbox'))(ROUNDS),
  },
  history: {
    title: 'Computing the history of 500 recorded plans',
    run: async () => (await lab(HISTORY_LAB, 'measureHistory'))(ROUNDS),
  },
  timer: {
    title: 'Running a countdown on a busy main thread',
    run: () => inBrowser(measureCountdown),
  },
  screens: { title: 'Paging the timeline and opening a group', run: measureScreens },
  render: { title: 'Counting renders under Jest', run: measureRenders },
  chat: { title: 'Splitting chat bodies into runs', run: () => measureBodySplit(ROUNDS) },
};

async function main(): Promise<void> {
  const unknown = only.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0) throw new Error(`unknown bench sections: ${unknown.join(', ')}`);
  const load = os.loadavg()[0];
  const figures: Figure[] = [];
  for (const [name, section] of Object.entries(SECTIONS)) {
    if (only.length > 0 && !only.includes(name)) continue;
    console.log(`${section.title}...`);
    figures.push(...(await section.run()));
  }
  const after = os.loadavg()[0];
  console.log('');
  printFigures(figures);
  console.log(
    `\nMachine: ${os.cpus().length} cores, load ${load.toFixed(1)} at the start and ${after.toFixed(1)} at the end.`,
  );
  fs.mkdirSync(BENCH_TMP, { recursive: true });
  fs.writeFileSync(
    FIGURES_FILE,
    JSON.stringify({ cores: os.cpus().length, load: [load, after], figures }, null, 2),
  );
}

// A failure in any section ends the process with code 1, so a calling script sees it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
