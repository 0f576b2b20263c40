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
  return adjusted && adjustedLength(adjusted) ? formatAdjustedDuration(adjusted) : measured;
}

/** The corrected end: the start plus the adjustment; nothing when there is none or no start. */
export function adjustedEnd(startedAt: string, adjusted: DurationParts | undefined): string | null {
  const length = adjustedLength(adjusted);
  const start = parseUtc(startedAt);
  if (!length || !start.isValid()) return null;
  return formatHttpDate(start.valueOf() + length);
}
