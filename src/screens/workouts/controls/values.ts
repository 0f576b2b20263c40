import type { ExerciseGroup } from '@/api';
import type { Split } from '@/plan/activeWorkout';
import { formatTime, splitDuration } from '@/core/time';

type Maybe<T> = T | null | undefined;

export const COUNTER_MAX = 9999;
/** The heaviest weight and the longest distance a tile takes. */
export const INPUT_MAX = 2840;

/** One step down, never below the lower bound. */
export const stepDown = (value: number, lower = 0): number => Math.max(value - 1, lower);

/** One step up; the target shown beside the value does not limit it. */
export const stepUp = (value: number): number => Math.min(value + 1, COUNTER_MAX);

// Digits with at most one decimal point: what a decimal keypad can produce on the way to a number.
const DECIMAL_SHAPE = /^\d*\.?\d*$/;

/**
 * What a typed text passes on: as typed below the upper bound, the bound itself at or above it.
 * A decimal comma counts as a point; a text on its way to a number (a lone ".") stays as typed;
 * anything else is refused (null), so the field keeps its value.
 */
export function typedInput(text: string, upper: number): string | null {
  const typed = text.replace(/,/g, '.');
  if (!DECIMAL_SHAPE.test(typed)) return null;
  const value = Number(typed);
  if (!Number.isFinite(value) || typed === '.') return typed;
  return value >= upper ? String(upper) : typed;
}

/** The plain decimal form a value takes when the field is left ("07.50" becomes "7.5"). */
export function settledInput(value: string): string {
  const number = Number(value);
  return value !== '' && Number.isFinite(number) && number > 0 ? String(number) : value;
}

/** A number of seconds as the tiles show it, e.g. "01:30". */
export function formatSeconds(seconds: Maybe<number>): string {
  const { hours, minutes, seconds: rest } = splitDuration((seconds ?? 0) * 1000);
  return formatTime(hours, minutes, rest);
}

const presentAndNonZero = (value: Maybe<number>): value is number =>
  typeof value === 'number' && value !== 0;

type TimedGroup = Pick<
  ExerciseGroup,
  'type' | 'targetTime' | 'workSeconds' | 'restSeconds' | 'intervalMinutes'
>;

/** A group gets a circuit timer bar when it has a time and something to split it by. */
export function hasCircuitTimer(group: TimedGroup): boolean {
  return (
    presentAndNonZero(group.targetTime) &&
    [group.workSeconds, group.restSeconds, group.intervalMinutes].some(presentAndNonZero)
  );
}

/** The splits the circuit timer bar runs through. */
export function circuitSplits(group: TimedGroup): Split[] {
  if (
    group.type === 'INTERVAL' &&
    presentAndNonZero(group.workSeconds) &&
    presentAndNonZero(group.restSeconds)
  ) {
    return [
      { name: 'Work', seconds: group.workSeconds },
      { name: 'Rest', seconds: group.restSeconds },
    ];
  }
  if (group.type === 'EMOM' && presentAndNonZero(group.intervalMinutes)) {
    return [{ name: 'Interval', seconds: group.intervalMinutes * 60 }];
  }
  return [];
}

/** The timer ids the tiles run under. */
export const timerIds = {
  circuit: (groupId: Maybe<string | number>) => `exercise-group-${groupId}`,
  groupTime: (groupId: Maybe<string | number>) => `exercise-group-${groupId}-time`,
  groupRest: (groupId: Maybe<string | number>) => `exercise-group-${groupId}-rest`,
  exerciseTime: (exerciseId: Maybe<string | number>) => `exercise-${exerciseId}-time`,
  exerciseRest: (exerciseId: Maybe<string | number>) => `exercise-${exerciseId}-rest`,
};
