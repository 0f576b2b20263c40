import type { TimerRun } from '@/plan/countdown';
import { formatTime } from '@/core/time';

export interface BannerTimer {
  /** The running split's name; empty when the run has no named split. */
  splitName: string;
  timeLeft: string;
}

/**
 * What the active-workout banner shows of the timer: nothing while no run is going; the named
 * split with its own time left; otherwise the whole run's time left.
 */
export function bannerTimer({ timer, totalTimer, splitTimer }: TimerRun): BannerTimer | null {
  if (!timer.active) return null;
  const splitName = timer.splits[splitTimer.activeSplitIdx]?.name ?? '';
  const { hours, minutes, seconds } = splitName ? splitTimer.timeLeft : totalTimer.timeLeft;
  return { splitName, timeLeft: formatTime(hours, minutes, seconds) };
}
