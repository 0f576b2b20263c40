import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `effect`, as given at the latest render, each time `condition` turns true (and once at
 * the start when it already is); other changes of what `effect` reads do not run it.
 */
export function useWhenTurnsTrue(condition: boolean, effect: () => void): void {
  const run = useEffectEvent(effect);
  useEffect(() => {
    if (condition) run();
  }, [condition]);
}
