import { dayjs, parseUtc } from './dates';

/** Whole hours, minutes (0-59) and seconds (0-59). */
export interface DurationParts {
  hours: number;
  minutes: number;
  seconds: number;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Splits milliseconds into whole hours, minutes and seconds; hours are the largest unit. */
export function splitDuration(milliseconds: number): DurationParts {
  const totalSeconds =
    Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor((totalSeconds % 3600) / 60),
    seconds: totalSeconds % 60,
  };
}

/** "mm:ss", or "hh:mm:ss" when there are hours. */
export function formatTime(hours: number, minutes: number, seconds: number): string {
  const clock = `${pad(minutes)}:${pad(seconds)}`;
  return hours ? `${pad(hours)}:${clock}` : clock;
}

/** A duration the member adjusted, shown as "HH:mm:ss" (hours wrap at 24). */
export function formatAdjustedDuration({
  hours,
  minutes,
}: Pick<DurationParts, 'hours' | 'minutes'>): string {
  const milliseconds = hours * 3_600_000 + minutes * 60_000;
  // An unreadable entry shows as no time rather than "Invalid Date".
  return dayjs.utc(Number.isFinite(milliseconds) ? milliseconds : 0).format('HH:mm:ss');
}

/** How long a workout took, e.g. "1h 5m " or "0m 42s "; "00:00:00" when it has no start. */
export function getCurrentWorkoutDuration(
  end: string | null | undefined,
  start: string | null | undefined,
): string {
  if (!start) return '00:00:00';
  const startedAt = parseUtc(start);
  const endedAt = end ? parseUtc(end) : dayjs.utc();
  if (!startedAt.isValid() || !endedAt.isValid()) return '00:00:00';
  // A device clock behind the server's would give a negative span that wraps to "23h 59m".
  const elapsed = dayjs.utc(Math.max(0, endedAt.diff(startedAt)));
  const h = elapsed.hour();
  const m = elapsed.minute();
  const s = elapsed.second();
  return `${h ? `${h}h ` : ''}${m}m ${m === 0 ? `${s}s ` : ''}`;
}
