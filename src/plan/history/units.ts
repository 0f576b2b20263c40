import { formatTime, splitDuration } from '@/core/time';

import type { Measure } from './history';

/** The unit weights are shown in; the server and the plans keep kilograms whatever it is. */
export type WeightUnit = 'kg' | 'lb';

export const POUNDS_PER_KILOGRAM = 2.20462262;

/** The stored setting read back: anything but "lb" is kilograms. */
export const readWeightUnit = (text: string | null | undefined): WeightUnit =>
  text === 'lb' ? 'lb' : 'kg';

const plain = (value: number, decimals: number): string => String(Number(value.toFixed(decimals)));

/** A weight in the member's unit: 62.5 kg, or 137.8 lb. */
export function formatWeight(kilograms: number, unit: WeightUnit): string {
  return unit === 'lb'
    ? `${plain(kilograms * POUNDS_PER_KILOGRAM, 1)} lb`
    : `${plain(kilograms, 2)} kg`;
}

/** A weight as the chart plots it, in the member's unit. */
export const weightIn = (kilograms: number, unit: WeightUnit): number =>
  unit === 'lb' ? Number((kilograms * POUNDS_PER_KILOGRAM).toFixed(1)) : kilograms;

/** A value of a measure with its unit: 62.5 kg, 12 reps, 1.2 km, 450 m, 01:30. */
export function formatMeasure(value: number, measure: Measure, unit: WeightUnit): string {
  switch (measure) {
    case 'kilograms':
      return formatWeight(value, unit);
    case 'reps':
      return `${plain(value, 0)} ${value === 1 ? 'rep' : 'reps'}`;
    case 'metres':
      return value >= 1000 ? `${plain(value / 1000, 2)} km` : `${plain(value, 0)} m`;
    case 'seconds': {
      const { hours, minutes, seconds } = splitDuration(value * 1000);
      return formatTime(hours, minutes, seconds);
    }
  }
}
