import type { DurationParts } from '@/core/time';
import { formatAdjustedDuration } from '@/core/time';
import { formatHttpDate, parseUtc } from '@/core/dates';

/** The adjustment's length in milliseconds; seconds do not count. */
export function adjustedLength(adjusted: DurationParts | undefined): number {
  if (!adjusted) return 0;
  return adjusted.hours * 3_600_000 + adjusted.minutes * 60_000;
}

/** The duration line: the adjustment when it has hours or minutes, else the measured label. */
export function shownDuration(measured: string, adjusted: DurationParts | undefined): string {
  // The measured label ends in a space of its own, which the line's spacing would double.
  return adjusted && adjustedLength(adjusted) ? formatAdjustedDuration(adjusted) : measured.trim();
}

/** The corrected end: the start plus the adjustment; nothing when there is none or no start. */
export function adjustedEnd(startedAt: string, adjusted: DurationParts | undefined): string | null {
  const length = adjustedLength(adjusted);
  const start = parseUtc(startedAt);
  if (!length || !start.isValid()) return null;
  return formatHttpDate(start.valueOf() + length);
}

const HOUR_MS = 3_600_000;
const STEP_MINUTES = 5;
// A workout longer than a day is not one; the shown clock wraps at 24 hours anyway.
const MOST_HOURS = 23;

/**
 * The longest length the member may pick: the time since the start, so a corrected end never
 * lies after now. Without a readable start, a day (the correction cannot be sent anyway).
 */
export function longestAdjustment(startedAt: string, now: number): number {
  const start = parseUtc(startedAt);
  const day = (MOST_HOURS + 1) * HOUR_MS;
  if (!start.isValid()) return day;
  return Math.min(Math.max(now - start.valueOf(), 0), day);
}

/** The hours, and the minutes in 5-minute steps for the hour picked, that fit in `longest`. */
export function adjustmentChoices(
  longest: number,
  hours: number,
): { hours: number[]; minutes: number[] } {
  const mostHours = Math.min(Math.floor(longest / HOUR_MS), MOST_HOURS);
  const left = Math.floor((longest - Math.min(hours, mostHours) * HOUR_MS) / 60_000);
  const mostSteps = Math.min(Math.floor(left / STEP_MINUTES), 60 / STEP_MINUTES - 1);
  return {
    hours: Array.from({ length: mostHours + 1 }, (_, hour) => hour),
    minutes: Array.from({ length: mostSteps + 1 }, (_, step) => step * STEP_MINUTES),
  };
}

/** A picked length brought within `longest`, each part to the nearest choice below it. */
export function withinLongest(picked: DurationParts, longest: number): DurationParts {
  const { hours } = adjustmentChoices(longest, picked.hours);
  const hour = Math.min(picked.hours, hours[hours.length - 1]);
  const { minutes } = adjustmentChoices(longest, hour);
  return {
    hours: hour,
    minutes: Math.min(picked.minutes, minutes[minutes.length - 1]),
    seconds: 0,
  };
}
