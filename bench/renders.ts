/*
 * Runs the render benchmarks in a separate Jest process and reads their values back from the JSON
 * file they write, as the two processes share nothing else. The call blocks until Jest has ended.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { RENDER_FIGURES } from './jest/figures';
import { ROOT } from './support/builds';
import type { Figure } from './support/stats';

/** The render counts and times measured under Jest, as the app's component tests render. */
export function measureRenders(): Figure[] {
  // `recordFigures` merges into what the file already holds, so values of an earlier run would
  // otherwise pass for new ones.
  fs.rmSync(RENDER_FIGURES, { force: true });
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'jest'),
    ['--config', path.join(ROOT, 'bench', 'jest', 'jest.config.js'), '--silent', '--runInBand'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  // A Jest process killed by a signal has status null, which also ends up here.
  if (result.status !== 0) throw new Error(`the render benchmarks failed (exit ${result.status})`);
  const values: Record<string, number> = JSON.parse(fs.readFileSync(RENDER_FIGURES, 'utf8'));
  const figures: Figure[] = [
    {
      name: 'screen header re-renders per second, timer running',
      value: values.headerRendersPerSecond,
      unit: '/s',
      against: 'the countdown: 1/s',
      baseline: 1,
    },
    {
      name: "timeline's first render, 500 plans",
      value: values.timeline500,
      unit: 'ms',
      against: 'the same with 10 plans',
      baseline: values.timeline10,
    },
  ];
  return figures;
}
