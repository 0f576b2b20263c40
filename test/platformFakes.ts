import fs from 'fs';
import path from 'path';

const PLATFORM_DIR = path.join(__dirname, '..', 'src', 'platform');

interface Resettable {
  reset?: () => void;
}

/**
 * Resets every device fake (each `src/platform/<facility>/memory.ts(x)` export with a `reset`);
 * a fake that reports a fault in the test (by throwing) is reset too, and the fault then thrown.
 */
export function resetPlatformFakes(): void {
  const faults: unknown[] = [];
  for (const facility of fs.readdirSync(PLATFORM_DIR)) {
    const fake = ['memory.ts', 'memory.tsx']
      .map((name) => path.join(PLATFORM_DIR, facility, name))
      .find((file) => fs.existsSync(file));
    if (!fake) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(fake) as Record<string, Resettable>;
    for (const value of Object.values(exports)) {
      try {
        value?.reset?.();
      } catch (fault) {
        faults.push(fault);
      }
    }
  }
  if (faults.length > 0) throw faults[0];
}
