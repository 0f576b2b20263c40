/*
 * Turns a plan's start date and its exercise groups' targets into the short texts shown to the
 * member. A group's type drives three separate lookups: its name, its bullets and its help text,
 * each with its own answer for a type it does not list. A missing or empty type counts as a single
 * exercise for the name and the bullets, and that case reads the group's first exercise rather
 * than the type. The functions keep no state; absent input gives an empty string, an empty list,
 * undefined or a default name instead of throwing.
 */
import { dayjs, type Dayjs, parseLocal } from '@/core/dates';
import { formatTime, splitDuration } from '@/core/time';

type Maybe<T> = T | null | undefined;

/** What the labels read of an exercise: its targets and its template's name and rep label. */
export interface ExerciseTargets {
  targetSets?: Maybe<number>;
  targetReps?: Maybe<number>;
  targetSeconds?: Maybe<number>;
  targetGrams?: Maybe<number>;
  targetMetres?: Maybe<number>;
  exerciseTemplate?: Maybe<{ name?: Maybe<string>; repLabel?: Maybe<string> }>;
}

/** What the labels read of an exercise group. */
export interface GroupTargets {
  type?: Maybe<string>;
  targetTime?: Maybe<number>;
  targetSets?: Maybe<number>;
  restSeconds?: Maybe<number>;
  workSeconds?: Maybe<number>;
  intervalMinutes?: Maybe<number>;
  exercises?: Maybe<readonly Maybe<ExerciseTargets>[]>;
}

/**
 * Rejects NaN and the infinities as well as null and undefined, but lets 0 through, so a caller
 * using this check shows a target of zero.
 */
const isPresent = (value: Maybe<number>): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * For targets where zero means there is nothing to show, such as a distance of 0 metres.
 */
const isPresentAndNonZero = (value: Maybe<number>): value is number =>
  isPresent(value) && value !== 0;

/** True when the plan starts in the current calendar week (Sunday to Saturday, local time). */
export function isPlanThisWeek(startedAt: Maybe<string>, now: Dayjs = dayjs()): boolean {
  const start = parseLocal(startedAt);
  // An invalid date answers false. Any start day within the week counts, so a plan starting on
  // Wednesday is already this week's on the Monday before.
  return start.isValid() && start.isSame(now, 'week');
}

/** The plan's week, e.g. "14 - 20 Dec" or "30 Nov - 06 Dec". */
export function formatPlanWeek(startedAt: Maybe<string>): string {
  // The English locale is set on this one date, so the month names stay English whatever locale
  // dayjs uses elsewhere.
  const start = parseLocal(startedAt).locale('en');
  // Must come before any formatting: dayjs would otherwise put the text "Invalid Date" into the
  // label.
  if (!start.isValid()) return '';
  // Six days on, because both ends are shown: 14 Dec gives 20 Dec, seven days in all.
  const end = start.add(6, 'day');
  const startMonth = start.format('MMM');
  const endMonth = end.format('MMM');
  // The start's month is written only when it differs from the end's: 30 Nov plus six days is 06
  // Dec, so "Nov" is added.
  const from = startMonth === endMonth ? start.format('DD') : `${start.format('DD')} ${startMonth}`;
  return `${from} - ${end.format('DD')} ${endMonth}`;
}

const GROUP_NAMES = new Map([
  ['SET', 'Superset'],
  ['SINGLE', 'Exercise'],
  ['WARMUP', 'Warm up'],
  ['COOLDOWN', 'Cool down'],
  ['INTERVAL', 'Interval'],
  ['RFT', 'Rounds'],
]);

/** The display name of a group type; other types show as they are. */
export function formatExerciseGroupName(type: Maybe<string>): string {
  if (!type) return 'Exercise';
  return GROUP_NAMES.get(type) ?? type;
}

/** A single exercise is named after its template; every other group after its type. */
export function getExerciseGroupName(
  type: Maybe<string>,
  firstExercise?: Maybe<ExerciseTargets>,
): string | undefined {
  // The result is undefined, not a default name, when the exercise, its template or the name is
  // absent; the caller has to handle that.
  if (!type || type === 'SINGLE') return firstExercise?.exerciseTemplate?.name ?? undefined;
  return formatExerciseGroupName(type);
}

const exerciseCount = (n: number): string => `${n} ${n > 1 ? 'exercises' : 'exercise'}`;

function singleExerciseBullets(exercise: Maybe<ExerciseTargets>): string[] {
  if (!exercise) return [];
  const bullets: string[] = [];
  if (isPresent(exercise.targetSets)) bullets.push(`${exercise.targetSets} sets`);
  if (isPresent(exercise.targetReps)) {
    // Uses || rather than ??, so an empty rep label also falls back to "reps".
    bullets.push(`${exercise.targetReps} ${exercise.exerciseTemplate?.repLabel || 'reps'}`);
  }
  if (isPresentAndNonZero(exercise.targetSeconds)) {
    // splitDuration works in milliseconds, hence the factor: 90 seconds goes in as 90000.
    const { hours, minutes, seconds } = splitDuration(exercise.targetSeconds * 1000);
    bullets.push(formatTime(hours, minutes, seconds));
  }
  // Stored in grams and shown in kilograms: 62500 becomes "62.5kg".
  if (isPresentAndNonZero(exercise.targetGrams)) bullets.push(`${exercise.targetGrams / 1000}kg`);
  if (isPresentAndNonZero(exercise.targetMetres)) bullets.push(`${exercise.targetMetres / 1000}km`);
  return bullets;
}

/** The short facts shown under a group's name, in display order. */
export function getExerciseGroupBullets(group: Maybe<GroupTargets>): string[] {
  if (!group) return [];
  const n = group.exercises?.length ?? 0;
  const { targetTime, targetSets, restSeconds, workSeconds, intervalMinutes } = group;
  // A condition that fails pushes false in its place, which keeps the display order readable here;
  // the filter at the end drops those entries.
  const bullets: (string | false)[] = [];
  switch (group.type || 'SINGLE') {
    case 'SINGLE':
      // Returns straight away, as these bullets come from the exercise's own targets and not the
      // group's.
      return singleExerciseBullets(group.exercises?.[0]);
    case 'AMRAP':
      bullets.push(isPresent(targetTime) && `${targetTime} mins`, `${n} exercises`);
      break;
    case 'SET':
      bullets.push(
        isPresent(targetSets) && `${targetSets} sets`,
        isPresent(restSeconds) && `${restSeconds}s rest`,
        exerciseCount(n),
      );
      break;
    case 'EMOM':
    case 'INTERVAL':
      bullets.push(exerciseCount(n), isPresent(targetTime) && `${targetTime} mins`);
      break;
    // Types without a case, such as WARMUP or RFT, show whichever targets are set and not zero. A
    // rest of 0 is left out here, while a SET shows it as "0s rest".
    default:
      bullets.push(
        exerciseCount(n),
        isPresentAndNonZero(targetTime) && `${targetTime} mins`,
        isPresentAndNonZero(intervalMinutes) && `${intervalMinutes} interval mins`,
        isPresentAndNonZero(workSeconds) && `${workSeconds}s work`,
        isPresentAndNonZero(targetSets) && `${targetSets} sets`,
        isPresentAndNonZero(restSeconds) && `${restSeconds}s rest`,
      );
  }
  return bullets.filter((bullet): bullet is string => bullet !== false);
}

const TYPE_HINTS = new Map(
  Object.entries({
    SET: "A superset combines multiple exercises where you do a set of the first exercise, then go straight into a set of the second, then rest, before going back to the first exercise and continuing that pattern until you've completed all the specified sets.",
    AMRAP:
      'As Many Reps As Possible. Complete the sequence as many times as you can within the time limit, without sacrificing form',
    WARMUP: 'Make sure you follow the warm up to train safely and effectively.',
    EMOM: "Every Minute On the Minute. You do your reps at the start of the minute and any time left over is rest, so if your reps take you 20 seconds, you have 40 seconds rest. Sometimes the intervals will be two or more minutes long, so you'll have longer to complete reps.",
    CHIPPER: 'Complete the sequence within the time limit and without sacrificing form.',
    RFT: 'Rounds For Time. Complete the sequence for the number of rounds specified, within the time limit and without sacrificing form.',
    INTERVAL:
      'Timed circuits, usually used for HIIT format. Interval training usually involves a series of high-intensity workouts interspersed with rest or relief periods',
  }),
);

/** What a group type means, for the group help sheet; empty for types that need no explanation. */
export function getExerciseTypeHint(type: Maybe<string>): string {
  // A type with no entry, such as SINGLE or COOLDOWN, gives the empty string, as does a missing
  // type.
  return (type && TYPE_HINTS.get(type)) || '';
}
