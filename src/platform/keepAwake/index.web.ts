import type { ScreenAwake } from './types';

// The Screen Wake Lock as a browser gives it; absent in some (and outside a secure page).
interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

let holds = 0;
let sentinel: Sentinel | null = null;
let requesting: Promise<void> | null = null;

const wakeLock = () => (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;

function acquire(): void {
  const lock = wakeLock();
  if (!lock || requesting || (sentinel && !sentinel.released)) return;
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
  requesting = lock
    .request('screen')
    .then((taken) => {
      sentinel = taken;
      // Given back while the request was under way.
      if (holds === 0) return letGo();
      return undefined;
    })
    // Refused (a hidden page, a battery saver): the screen simply may dim.
    .catch(() => undefined)
    .finally(() => {
      requesting = null;
    });
}

function letGo(): Promise<void> {
  const taken = sentinel;
  sentinel = null;
  return taken && !taken.released ? taken.release().catch(() => undefined) : Promise.resolve();
}

// The browser drops the lock whenever the page is hidden; it is asked for again on return.
let watching = false;
function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (holds > 0 && document.visibilityState === 'visible') acquire();
  });
}

export const screenAwake = {
  hold: () => {
    watchVisibility();
    holds += 1;
    acquire();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds -= 1;
      if (holds === 0) void letGo();
    };
  },
} satisfies ScreenAwake;
export type * from './types';
