import { useCallback, useEffect, useState } from 'react';

import { WEIGHT_UNIT } from '@/core/storageKeys';
import { log } from '@/platform/log';
import { keyValueStore } from '@/platform/storage';

import { readWeightUnit, type WeightUnit } from './units';

// Every screen showing weights hears a change made on the profile at once.
const listeners = new Set<(unit: WeightUnit) => void>();

/** The member's weight unit, kept on the device (kilograms until they choose pounds). */
export function useWeightUnit(): [WeightUnit, (unit: WeightUnit) => void] {
  const [unit, setShown] = useState<WeightUnit>('kg');
  useEffect(() => {
    let live = true;
    listeners.add(setShown);
    keyValueStore.getItem(WEIGHT_UNIT).then(
      (text) => {
        if (live) setShown(readWeightUnit(text));
      },
      (error: unknown) => log.warn('could not read the weight unit', error),
    );
    return () => {
      live = false;
      listeners.delete(setShown);
    };
  }, []);
  const setUnit = useCallback((next: WeightUnit) => {
    for (const listener of listeners) listener(next);
    keyValueStore
      .setItem(WEIGHT_UNIT, next)
      .catch((error: unknown) => log.warn('could not store the weight unit', error));
  }, []);
  return [unit, setUnit];
}
