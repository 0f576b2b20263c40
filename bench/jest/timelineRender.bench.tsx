/*
 * Mounts the workouts screen over ready-made plan lists and times it until plans are found on
 * screen, with 10 and with 500 plans. The medians go through `recordFigures` to a file that is
 * read after Jest has ended.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';

import type { Plan } from '@/api';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { httpClient } from '@/platform/http/memory';
import { WorkoutsScreen } from '@/screens/workouts/WorkoutsScreen';
import { storeToken } from '@/session/token';
import { renderWithServices } from '@test/render';

import { makeBenchPlans } from '../lab/plans';
import { median } from '../support/stats';
import { recordFigures } from './figures';

const SIGNED_IN = `e30.${Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url')}.sig`;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Built once at load, so making the plans is not part of a measured render.
 */
const PLANS: Record<number, Plan[]> = { 10: makeBenchPlans(10), 500: makeBenchPlans(500) };

/** From mounting the timeline over the stored plans to its first plan drawn. */
async function firstRender(count: number): Promise<number> {
  const value = { ...OUTSIDE_PLAN_PROVIDER, items: PLANS[count] };
  const started = performance.now();
  renderWithServices(
    <PersistedPlanContext.Provider value={value}>
      <WorkoutsScreen />
    </PersistedPlanContext.Provider>,
  );
  await screen.findAllByTestId(/^plan\./, {}, { timeout: 60_000 });
  const elapsed = performance.now() - started;
  // Unmounting comes after the time is taken, and leaves a clean screen for the next round's
  // query.
  await act(async () => cleanup());
  // Each render asks for its own few addresses; the fake's per-test budget counts per render here.
  httpClient.reset();
  return elapsed;
}

it("times the timeline's first render with 500 plans and with 10", async () => {
  await storeToken(SIGNED_IN);
  // One unrecorded render of both sizes first, so that module loading and cold code do not weigh
  // on round one.
  await firstRender(10);
  await firstRender(500);
  const times: Record<number, number[]> = { 10: [], 500: [] };
  // The sizes alternate within a round, so a slow spell of the machine touches both medians.
  for (let round = 0; round < ROUNDS; round += 1) {
    times[10].push(await firstRender(10));
    times[500].push(await firstRender(500));
  }
  recordFigures({ timeline10: median(times[10]), timeline500: median(times[500]) });
}, 600_000);
