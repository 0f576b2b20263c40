/** The store refused a value for its size (the browser's quota, a full database on a phone). */
export class StorageFullError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`the store refused the value of "${key}" for its size`, { cause });
    this.name = 'StorageFullError';
  }
}

// SQLite's on Android ("database or disk is full", SQLITE_FULL), Chrome's IndexedDB on a full
// disk, and the file system's on iOS (Cocoa's out-of-space error, 640).
const SIZE_REFUSALS =
  /quota|disk is full|full disk|SQLITE_FULL|too large|out of space|enough space|Code=640\b/i;
// The DOM's code of a quota refusal, and Firefox's own before it used that one.
const QUOTA_CODES = [22, 1014];

/** Whether a store's own error says the value did not fit. */
export function isSizeRefusal(error: unknown): boolean {
  // AsyncStorage's multiSet rejects with the list of its errors, one for each failed pair.
  if (Array.isArray(error)) return error.some(isSizeRefusal);
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (typeof name === 'string' && typeof code === 'number' && QUOTA_CODES.includes(code)) ||
    (typeof message === 'string' && SIZE_REFUSALS.test(message))
  );
}
