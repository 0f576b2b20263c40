/*
 * Covers the pure queue rules: which keys a batch adds, when a failed download is due again, and
 * what survives reading the stored text. Each test passes in its own queue and time, so no clock
 * or store is faked.
 */
import { generateStorageKey } from './cacheFiles';
import type { CacheQueueEntry } from './context';
import { isRetryDue, keysToQueue, parseStoredQueue, pendingItems } from './reducer';

const entry = (s3Key: string, changes: Partial<CacheQueueEntry> = {}): CacheQueueEntry => ({
  cached: false,
  storageKey: generateStorageKey(s3Key) ?? '',
  s3Key,
  ...changes,
});

describe('keysToQueue', () => {
  it('keeps first occurrences in order, skips queued keys and keys naming no file', () => {
    const queue = [entry('v/queued.mp4')];
    // Duplicates are told by media key, not by file name: "v/a.mp4" and "v_a.mp4" both stay.
    expect(
      keysToQueue(queue, ['v/a.mp4', 'v/queued.mp4', 'v/a.mp4', '..', 'v_a.mp4', 'v/a.mp4']),
    ).toEqual(['v/a.mp4', 'v_a.mp4']);
  });
});

describe('retries after one calendar day', () => {
  const failedAt = new Date(2026, 2, 3, 10, 0, 0).toISOString();

  // A failure at 10:00 on the 3rd falls due after 10:00 on the 4th, so 09:00 is too early and one
  // second past ten is enough.
  it.each([
    ['the same evening', false, new Date(2026, 2, 3, 22, 0, 0)],
    ['09:00 the next day', false, new Date(2026, 2, 4, 9, 0, 0)],
    ['10:00:01 the next day', true, new Date(2026, 2, 4, 10, 0, 1)],
  ])('a download failed at 10:00, checked %s, is due: %s', (_when, due, now) => {
    expect(isRetryDue(failedAt, now)).toBe(due);
  });

  it('takes uncached entries never failed or due again, in queue order', () => {
    // An hour short of a full day for c.mp4, while d.mp4, failed on the 1st, has been due since
    // the 2nd.
    const now = new Date(2026, 2, 4, 9, 0, 0);
    const queue = [
      entry('a.mp4', { failedAt: null }),
      entry('b.mp4', { cached: true }),
      entry('c.mp4', { failedAt }),
      entry('d.mp4', { failedAt: new Date(2026, 2, 1).toISOString() }),
      entry('e.mp4'),
    ];
    expect(pendingItems(queue, now).map((item) => item.s3Key)).toEqual(['a.mp4', 'd.mp4', 'e.mp4']);
  });
});

describe('parseStoredQueue', () => {
  // Null, "unreadable" and [] are three separate answers. In the last row ".." is no file name and
  // "b.mp4" has no s3Key, so both are dropped; "yes" is not true, so c.mp4 is kept as uncached.
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{oops', 'unreadable'],
    ['not an array', '{"a":1}', 'unreadable'],
    ['an empty queue', '[]', []],
    [
      'entries, keeping well-formed ones only',
      JSON.stringify([
        { cached: true, storageKey: 'a.mp4', s3Key: 'a.mp4', lastAccessed: 'x', failedAt: null },
        { cached: false, storageKey: '..', s3Key: '..' },
        'text',
        { storageKey: 'b.mp4' },
        { cached: 'yes', storageKey: 'c.mp4', s3Key: 'c.mp4' },
      ]),
      [
        { cached: true, storageKey: 'a.mp4', s3Key: 'a.mp4', lastAccessed: 'x', failedAt: null },
        { cached: false, storageKey: 'c.mp4', s3Key: 'c.mp4' },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseStoredQueue(text)).toEqual(expected);
  });
});
