/*
 * Runs createVideoCache against in-memory files, storage, network type and log, and checks which
 * videos it queues, downloads, finds and drops. A test seeds the store or the disk first, since
 * restore reads the stored queue once, then builds a cache, calls it and lets its unawaited work
 * finish with flush. Results are read from the snapshot, the stored text, the download list and
 * the files on disk. The caching pass tests also fake the clock, so that pauses and timestamps can
 * be checked to the millisecond.
 */
import { fileSystem } from '@/platform/fileSystem/memory';
import { log } from '@/platform/log/memory';
import { networkType } from '@/platform/networkType/memory';
import { keyValueStore } from '@/platform/storage/memory';

import type { CacheQueueEntry } from './context';
import { CACHING_PAUSE_MS, createVideoCache, type VideoCache } from './videoCache';

const KEY = 'media';
const DIR = `${fileSystem.documentDirectory}videos`;
/**
 * Both ends of a download promise that a test holds open, so it can decide when and how the
 * download finishes.
 */
type Settle = { resolve: (status: number) => void; reject: (error: Error) => void };

let sign: jest.Mock;

/**
 * No wait is passed, so the pause between videos is the cache's own setTimeout, which fake timers
 * can control.
 */
const makeCache = () =>
  createVideoCache({
    fileSystem,
    store: keyValueStore,
    storageKey: KEY,
    directory: DIR,
    networkType,
    sign,
    log,
  });

/** A cache that has read the stored queue, with the member's download flag as given. */
async function readyCache(allowed = false): Promise<VideoCache> {
  const cache = makeCache();
  // Set before restore, when the cache is not ready, so the flag starts nothing by itself;
  // restoring the queue then finds it in place.
  cache.setAllowed(allowed);
  await cache.restore();
  return cache;
}

/**
 * Gives null when nothing was ever written, which keeps that case apart from a stored empty queue.
 */
const stored = (): unknown => JSON.parse(keyValueStore.snapshot()[KEY] ?? 'null');
/**
 * Replacing slashes matches the cache's own file names for plain keys such as v/a.mp4, which
 * becomes v_a.mp4. It does not encode other characters, so a key with a space would get a
 * different name here.
 */
const seedQueue = (keys: string[]) =>
  keyValueStore.seed({
    [KEY]: JSON.stringify(
      keys.map((s3Key) => ({ cached: false, storageKey: s3Key.replace(/\//g, '_'), s3Key })),
    ),
  });
const queueOf = (cache: VideoCache) => cache.snapshot().cacheQueue;
const byKey = (queue: readonly CacheQueueEntry[], s3Key: string) =>
  queue.find((entry) => entry.s3Key === s3Key);

// Captured before any test fakes the timers: the fakes' steps need real turns of the loop.
const realSetImmediate = setImmediate;
/** Lets every started step run to its next timer, without moving the fake clock. */
const flush = async () => {
  // Forty turns is a generous bound rather than an exact count: a step chains several awaits, and
  // spare turns cost nothing.
  for (let turn = 0; turn < 40; turn += 1) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }
};
/**
 * The clock moves first, which ends a pause; the flush then lets the next video's check, signing
 * and download run before anything is asserted.
 */
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
};

beforeEach(() => {
  // The address contains the key, so a test can tell from the URL which video was asked for.
  sign = jest.fn(async (key: string) => ({ key, downloadURL: `https://cdn.test/${key}` }));
});

describe('restore', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['an empty queue', '[]', []],
    ['garbage', 'not json', []],
    [
      'a queue',
      JSON.stringify([{ cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' }]),
      [{ cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' }],
    ],
  ])('%s', async (name, text, queue) => {
    if (text !== undefined) keyValueStore.seed({ [KEY]: text });
    const cache = makeCache();
    expect(cache.snapshot().isReady).toBe(false);
    await cache.restore();

    expect(cache.snapshot()).toEqual({ cacheQueue: queue, isReady: true });
    // With nothing stored or with garbage, restore writes an empty queue, so this reads [] and not
    // null. In the other rows the stored text is left as it was.
    expect(stored()).toEqual(queue);
    expect(fileSystem.hasDirectory(DIR)).toBe(true);
    expect(fileSystem.downloads()).toEqual([]);
    const warned = log.entries().some((entry) => entry.message.includes('unreadable'));
    // Compared with the row's name, so the other three rows also prove that no such warning is
    // logged.
    expect(warned).toBe(name === 'garbage');
  });

  it('keeps what is stored when the read fails', async () => {
    keyValueStore.seed({ [KEY]: '[{"cached":true,"storageKey":"a","s3Key":"a"}]' });
    // Only the next read fails. The cache becomes ready with an empty queue but writes nothing, so
    // the stored entry survives on disk.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('getItem failed'));
    const cache = await readyCache();
    expect(queueOf(cache)).toEqual([]);
    expect(stored()).toEqual([{ cached: true, storageKey: 'a', s3Key: 'a' }]);
  });

  it('tells its listeners once ready, and reads the store once however often it is asked', async () => {
    const cache = makeCache();
    const listener = jest.fn();
    cache.subscribe(listener);
    const reads = jest.spyOn(keyValueStore, 'getItem');
    // Both calls share one promise. The cache turns ready and takes its queue before it publishes,
    // so listeners hear a single change.
    await Promise.all([cache.restore(), cache.restore()]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('addMany', () => {
  it('adds nothing off Wi-Fi, and the same keys later on Wi-Fi', async () => {
    networkType.set('cellular');
    const cache = await readyCache();
    cache.addMany(['v/a.mp4']);
    await flush();
    expect(queueOf(cache)).toEqual([]);

    networkType.set('wifi');
    // The keys refused on mobile data are not remembered, so the caller has to offer them again.
    cache.addMany(['v/a.mp4']);
    await flush();
    expect(queueOf(cache)).toEqual([{ cached: false, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' }]);
    expect(stored()).toEqual(queueOf(cache));
  });

  it('adds a repeated key once and keys differing by "/" against "_" both; logs a refused key', async () => {
    const cache = await readyCache();
    // Entries are told apart by s3Key, not by file name, so v/a.mp4 and v_a.mp4 both stay although
    // they share the storageKey v_a.mp4. The repeated '..' is reduced to one before it is checked,
    // hence one log line.
    cache.addMany(['v/a.mp4', 'v/a.mp4', 'v_a.mp4', 'v/a.mp4', '..', '..']);
    await flush();
    expect(queueOf(cache).map((entry) => [entry.s3Key, entry.storageKey])).toEqual([
      ['v/a.mp4', 'v_a.mp4'],
      ['v_a.mp4', 'v_a.mp4'],
    ]);
    const refusals = log
      .entries()
      .filter((entry) => entry.message === 'a media key that names no file was refused');
    expect(refusals).toHaveLength(1);
  });

  it('writes nothing when every key is queued already', async () => {
    seedQueue(['v/a.mp4']);
    const cache = await readyCache();
    // Spied on only after restore, so the count covers addMany alone.
    const writes = jest.spyOn(keyValueStore, 'setItem');
    cache.addMany(['v/a.mp4']);
    await flush();
    expect(writes).not.toHaveBeenCalled();
  });

  it('adds nothing before the stored queue is read', async () => {
    const cache = makeCache();
    // Keys offered before the cache is ready are dropped, not held until restore.
    cache.addMany(['v/a.mp4']);
    await flush();
    await cache.restore();
    expect(queueOf(cache)).toEqual([]);
  });
});

describe('the caching pass', () => {
  // The fakes also fix the current time, so it moves only through advance and timestamps can be
  // compared exactly.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 3, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // Unlike readyCache, this allows downloads by default and flushes after restore, so it returns
  // with the first video handled and the pass waiting in its pause.
  async function passingCache(allowed = true) {
    const cache = makeCache();
    cache.setAllowed(allowed);
    void cache.restore();
    await flush();
    return cache;
  }

  it('downloads one video at a time with a pause after each, into place only after status 200', async () => {
    seedQueue(['v/a.mp4', 'v/b.mp4', 'v/c.mp4']);
    fileSystem.answerDownloads((url) => (url.endsWith('b.mp4') ? 404 : 200));
    const cache = await passingCache();

    expect(fileSystem.downloads().map((download) => download.toUri)).toEqual([
      `${DIR}/temp.v_a.mp4`,
    ]);
    // At 1499 ms the second download must not have begun; one more millisecond starts it.
    await advance(CACHING_PAUSE_MS - 1);
    expect(fileSystem.downloads()).toHaveLength(1);
    await advance(1);
    expect(fileSystem.downloads()).toHaveLength(2);
    // Advanced one pause at a time, because the timer of a pause exists only once the video before
    // it has been dealt with.
    await advance(CACHING_PAUSE_MS);
    await advance(CACHING_PAUSE_MS);

    const starts = fileSystem.downloads().map((download) => download.at);
    // The gap after the 404 is the same 1500 ms, since the pause follows each video whatever its
    // result.
    expect(starts.map((at) => at - starts[0])).toEqual([0, 1500, 3000]);
    expect(fileSystem.downloads()[0].url).toBe('https://cdn.test/v/a.mp4');
    // The refused b.mp4 leaves neither a final nor a temporary file.
    expect(fileSystem.files()).toEqual([`${DIR}/v_a.mp4`, `${DIR}/v_c.mp4`]);
    const queue = queueOf(cache);
    const now = new Date(2026, 2, 3, 10, 0, 0);
    expect(byKey(queue, 'v/a.mp4')).toEqual({
      cached: true,
      storageKey: 'v_a.mp4',
      s3Key: 'v/a.mp4',
      failedAt: null,
      lastAccessed: now.toISOString(),
    });
    // The second video is tried one pause after the start, so its failure time is the start plus
    // 1500 ms.
    expect(byKey(queue, 'v/b.mp4')).toMatchObject({
      cached: false,
      failedAt: new Date(now.getTime() + 1500).toISOString(),
    });
    expect(stored()).toEqual(queue);
    expect(log.entries()).toContainEqual({ level: 'debug', message: '3 added to cache queue' });
  });

  it('leaves the temporary file when a step throws, and skips a file already there', async () => {
    seedQueue(['v/a.mp4', 'v/b.mp4']);
    // A file already in place ends that video's step before signing and without a status report,
    // so its entry below gains no failedAt and stays uncached.
    fileSystem.seedFile(`${DIR}/v_b.mp4`);
    // The download succeeds but the move throws. The failure is recorded, and the temporary file
    // is not deleted while the cache has not been cleared.
    fileSystem.failNext('move');
    const cache = await passingCache();
    await advance(3000);

    expect(fileSystem.files()).toEqual([`${DIR}/temp.v_a.mp4`, `${DIR}/v_b.mp4`]);
    expect(fileSystem.downloads()).toHaveLength(1);
    expect(byKey(queueOf(cache), 'v/a.mp4')?.failedAt).toEqual(expect.any(String));
    expect(byKey(queueOf(cache), 'v/b.mp4')).toEqual({
      cached: false,
      storageKey: 'v_b.mp4',
      s3Key: 'v/b.mp4',
    });
  });

  it('counts a signing answer without an address as a failed download', async () => {
    seedQueue(['v/a.mp4']);
    // An answer without downloadURL throws before any download starts, and the same error path
    // records the failure.
    sign.mockResolvedValue({});
    const cache = await passingCache();
    expect(fileSystem.downloads()).toEqual([]);
    expect(byKey(queueOf(cache), 'v/a.mp4')?.failedAt).toEqual(expect.any(String));
  });

  it('starts no pass without the member’s permission, and one when it is given', async () => {
    seedQueue(['v/a.mp4']);
    const cache = await passingCache(false);
    expect(fileSystem.downloads()).toEqual([]);

    // The network type was learned during restore, so the flag alone is enough to start the pass.
    cache.setAllowed(true);
    await flush();
    expect(fileSystem.downloads()).toHaveLength(1);
  });

  it('starts a pass when a look-up finds the phone back on Wi-Fi', async () => {
    seedQueue(['v/a.mp4']);
    networkType.set('cellular');
    const cache = await passingCache();
    expect(fileSystem.downloads()).toEqual([]);

    networkType.set('wifi');
    // A look-up ends in this same add. It asks for the network type, queues the new video and only
    // then starts the pass, which takes v/a.mp4 first.
    await cache.add('v/b.mp4');
    await flush();
    expect(fileSystem.downloads().map((download) => download.toUri)).toEqual([
      `${DIR}/temp.v_a.mp4`,
    ]);
  });

  it.each([
    ['the phone leaves Wi-Fi', () => networkType.set('cellular')],
    ['the member switches downloads off', (cache: VideoCache) => cache.setAllowed(false)],
  ])('stops before the next video when %s', async (_name, change) => {
    seedQueue(['v/a.mp4', 'v/b.mp4']);
    const cache = await passingCache();
    // The change lands in the pause after the first video. Network and permission are judged again
    // before each one, so the second never starts, though 3000 ms would have allowed it.
    change(cache);
    await advance(3000);
    expect(fileSystem.downloads()).toHaveLength(1);
  });

  it.each([
    ['completes', (settle: Settle) => settle.resolve(200)],
    ['fails', (settle: Settle) => settle.reject(new Error('connection reset'))],
  ])('clearing ends the pass and drops the video whose download then %s', async (_name, end) => {
    seedQueue(['v/a.mp4', 'v/b.mp4']);
    // Filled in when the download begins; the object stays the same, so the test can settle the
    // promise through it later.
    const settle = {} as Settle;
    fileSystem.answerDownloads(
      () => new Promise<number>((resolve, reject) => Object.assign(settle, { resolve, reject })),
    );
    const cache = await passingCache();
    expect(fileSystem.downloads()).toHaveLength(1);

    // Not awaited here: clear waits for the open download, which this test has yet to end. The
    // queue is emptied before that first wait, so the next check needs no flush.
    const cleared = cache.clear();
    expect(queueOf(cache)).toEqual([]);
    await flush();
    expect(stored()).toEqual([]);

    // The folder goes once the download under way has ended and its file is dropped.
    end(settle);
    await cleared;
    expect(fileSystem.hasDirectory(DIR)).toBe(false);
    // Time enough for the second video to start if the pass had gone on.
    await advance(3000);
    expect(queueOf(cache)).toEqual([]);
    expect(stored()).toEqual([]);
    expect(fileSystem.files()).toEqual([]);
    expect(fileSystem.downloads()).toHaveLength(1);
  });
});

describe('lookup', () => {
  it('answers nothing before the stored queue is read', async () => {
    fileSystem.seedFile(`${DIR}/v_a.mp4`);
    const cache = makeCache();
    // The file is on disk already, so only the unread queue makes this answer nothing.
    await expect(cache.lookup('v/a.mp4')).resolves.toBeUndefined();
    await cache.restore();
    await expect(cache.lookup('v/a.mp4')).resolves.toBe(`${DIR}/v_a.mp4`);
  });

  it('answers the local file of a cached video and marks it used', async () => {
    fileSystem.seedFile(`${DIR}/v_a.mp4`);
    const cache = await readyCache();
    await expect(cache.lookup('v/a.mp4')).resolves.toBe(`${DIR}/v_a.mp4`);
    await flush();
    // The store held no entry; finding the file on disk is enough to create one. The real clock
    // runs here, so lastAccessed is left out of the comparison.
    expect(queueOf(cache)).toEqual([
      expect.objectContaining({ cached: true, s3Key: 'v/a.mp4', failedAt: null }),
    ]);
    expect(sign).not.toHaveBeenCalled();
  });

  it('streams a video not cached from a signed address and queues it uncached', async () => {
    const cache = await readyCache();
    await expect(cache.lookup('v/a b.mp4')).resolves.toBe('https://cdn.test/v/a b.mp4');
    // Signing gets the key as given, space included; only the file name is encoded, as
    // v_a%20b.mp4.
    expect(sign).toHaveBeenCalledWith('v/a b.mp4', ['get']);
    await flush();
    expect(queueOf(cache)).toEqual([
      { cached: false, storageKey: 'v_a%20b.mp4', s3Key: 'v/a b.mp4', failedAt: null },
    ]);
    expect(stored()).toEqual(queueOf(cache));
  });

  it('answers nothing when the disk check fails, or for a key that names no file', async () => {
    const cache = await readyCache();
    // Set after restore, which checks the folder with getInfo too and would otherwise use up the
    // failure.
    fileSystem.failNext('getInfo');
    await expect(cache.lookup('v/a.mp4')).resolves.toBeUndefined();
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: '[Error] retrieving asset:' }),
    );

    await expect(cache.lookup('..')).resolves.toBeUndefined();
    await cache.add('.');
    // Covers both cases above: a failed disk check does not fall back to streaming, and refused
    // keys never reach signing.
    expect(sign).not.toHaveBeenCalled();
    expect(queueOf(cache)).toEqual([]);
  });

  it('creates the cache folder when it is missing', async () => {
    const cache = await readyCache();
    await cache.clear();
    expect(fileSystem.hasDirectory(DIR)).toBe(false);
    // The cache stays ready after clearing, so the next look-up makes the folder again before it
    // searches it.
    await cache.lookup('v/a.mp4');
    expect(fileSystem.hasDirectory(DIR)).toBe(true);
  });
});
