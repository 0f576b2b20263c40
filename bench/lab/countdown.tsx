// Runs in the browser page (bundled by the bench): the app's timer run on a main thread kept
// busy, its shown time checked against the wall clock.
import React, { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { useTimerRun } from '@/plan/countdown';

import type { DriftResult } from './results';

const RUN_SECONDS = 600;

function Countdown({ onShown }: { onShown: (secondsLeft: number) => void }) {
  const { timer, totalTimer } = useTimerRun();
  const { initialise } = timer;
  useEffect(() => initialise('bench', RUN_SECONDS), [initialise]);
  const { hours, minutes, seconds } = totalTimer.timeLeft;
  const left = hours * 3600 + minutes * 60 + seconds;
  useEffect(() => onShown(left), [left, onShown]);
  return <span>{left}</span>;
}

/** Runs for `seconds` while a block of 100 to 700 ms keeps the thread busy every second. */
export function measureDrift(seconds: number): Promise<DriftResult> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    let startedAt = 0;
    let worstLagMs = 0;
    let longestBlockMs = 0;
    let lastShown = 0;
    const onShown = (left: number) => {
      const now = Date.now();
      if (startedAt === 0) startedAt = now;
      const elapsed = RUN_SECONDS - left;
      if (elapsed > 0) worstLagMs = Math.max(worstLagMs, now - (startedAt + elapsed * 1000));
      lastShown = elapsed;
    };
    let block = 0;
    const busy = setInterval(() => {
      const length = 100 + (((block += 1) * 137) % 600);
      const until = performance.now() + length;
      while (performance.now() < until) {
        // the thread is busy, as with a heavy screen
      }
      longestBlockMs = Math.max(longestBlockMs, length);
    }, 1000);
    root.render(<Countdown onShown={onShown} />);
    setTimeout(() => {
      clearInterval(busy);
      // Read once the thread is free again: what the member sees as soon as it can be drawn.
      setTimeout(() => {
        const trueElapsed = Math.floor((Date.now() - startedAt) / 1000);
        root.unmount();
        container.remove();
        resolve({ shownElapsed: lastShown, trueElapsed, worstLagMs, longestBlockMs });
      }, 50);
    }, seconds * 1000);
  });
}

Object.assign(window, { measureDrift });
