/*
 * Times the plan store in a browser page at several plan counts and turns the samples into bench
 * figures. The page's script adds timings to a sample record that travels into the page and back
 * on each call, so the record grows round by round. Afterwards the medians are set against a floor
 * measured in the same rounds, and against the smallest plan count to show how the cost grows. The
 * browser belongs to the caller; the lab server and the context are closed here.
 */
import type { Browser } from 'playwright-core';

import { buildLab } from './support/lab';
import { serve } from './support/serve';
import { type Figure, median } from './support/stats';

type Samples = Record<string, number[]>;
const SIZES = [10, 100, 500, 2000];
const PAGED = 500;

export async function measurePlanStore(browser: Browser, rounds: number): Promise<Figure[]> {
  const lab = await serve(await buildLab());
  const context = await browser.newContext();
  const page = await context.newPage();
  const bySize: Record<number, Samples> = {};
  const paging: Samples = {};
  try {
    await page.goto(`${lab.url}/lab`);
    await page.addScriptTag({ url: '/planStore.js' });
    for (let round = 0; round < rounds; round += 1) {
      for (const count of SIZES) {
        // The largest size runs only in the first half of the rounds, rounded up: with 5 rounds,
        // ceil(5 / 2) = 3, so rounds 0, 1 and 2 measure it.
        if (count === 2000 && round >= Math.ceil(rounds / 2)) continue;
        bySize[count] ??= {};
        // Arguments are serialised into the page, so what it adds lands on a copy; the returned
        // record must replace the one held here, or the round is lost.
        await page
          .evaluate(
            async ([size, samples]) => {
              const lab = window as unknown as {
                planStoreRound(count: number, samples: Samples): Promise<void>;
              };
              await lab.planStoreRound(size, samples);
              return samples;
            },
            [count, bySize[count]] as const,
          )
          .then((samples) => (bySize[count] = samples));
      }
      await page
        .evaluate(
          async ([size, samples]) => {
            const lab = window as unknown as {
              pagingRound(count: number, samples: Samples): Promise<void>;
            };
            await lab.pagingRound(size, samples);
            return samples;
          },
          [PAGED, paging] as const,
        )
        .then((samples) => Object.assign(paging, samples));
    }
  } finally {
    await context.close();
    await lab.close();
  }

  const figures: Figure[] = [];
  for (const count of SIZES) {
    const samples = bySize[count];
    const floor = median(samples.floor);
    for (const name of [
      'merge',
      'update',
      'persist before',
      'persist first',
      'persist a change',
      'restore',
    ]) {
      figures.push({
        name: `plans ${count}: ${name}`,
        value: median(samples[name]),
        unit: 'ms',
        against: 'JSON.stringify',
        baseline: floor,
      });
    }
    // 500 stored against a median of 500 restored gives 1; if only 250 came back the ratio would
    // be 2, past the goal.
    figures.push({
      name: `plans ${count}: stored, all restored`,
      value: count,
      unit: 'plans',
      against: 'plans restored',
      baseline: median(samples['restored plans']),
      goal: 1,
    });
  }
  // A change costs the same however many plans are held: 2,000 against 10.
  const largest = SIZES[SIZES.length - 1];
  figures.push({
    name: `plans ${largest}: persist a change`,
    value: median(bySize[largest]['persist a change']),
    unit: 'ms',
    against: `at ${SIZES[0]} plans`,
    baseline: median(bySize[SIZES[0]]['persist a change']),
    goal: 2,
  });
  const pagingFloor = median(paging.floor);
  figures.push(
    {
      name: `paging ${PAGED} plans, before`,
      value: median(paging['paging before']),
      unit: 'ms',
      against: 'floor: one stringify',
      baseline: pagingFloor,
    },
    {
      name: `paging ${PAGED} plans`,
      value: median(paging.paging),
      unit: 'ms',
      against: 'floor: one stringify',
      baseline: pagingFloor,
      goal: 3,
      shortfall:
        'each arriving page is one IndexedDB transaction, which the in-memory floor does not pay',
    },
  );
  return figures;
}
