/*
 * Registers the fonts on mount and reports when that has succeeded or failed.
 */
import { useEffect, useRef } from 'react';

import { fontRegistry } from '@/platform/fonts';
import { log } from '@/platform/log';

import { APP_FONT_FACES } from './fonts';

/** Registers the app's font faces once; `onSettled` runs exactly once, whatever the outcome. */
export function useFontsLoader(onSettled: () => void): void {
  // The ref lets the effect with no dependencies reach the newest callback; depending on
  // `onSettled` directly would register again with each new function.
  const callback = useRef(onSettled);
  useEffect(() => {
    callback.current = onSettled;
  }, [onSettled]);

  useEffect(() => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      callback.current();
    };
    fontRegistry
      .register(APP_FONT_FACES)
      .catch((error: unknown) => log.warn('font registration failed', error))
      .finally(settle);
  }, []);
}
