/** The store refused a value for its size (the browser's quota, a full database on a phone). */
export class StorageFullError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`the store refused the value of "${key}" for its size`, { cause });
    this.name = 'StorageFullError';
  }
}

const SIZE_REFUSALS = /quota|disk is full|SQLITE_FULL|too large/i;

/** Whether a store's own error says the value did not fit. */
export function isSizeRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (typeof message === 'string' && SIZE_REFUSALS.test(message))
  );
}
