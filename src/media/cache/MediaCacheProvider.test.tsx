import { fileSystem } from '@/platform/fileSystem/memory';
import { httpClient } from '@/platform/http/memory';
import { log } from '@/platform/log/memory';
import { networkType } from '@/platform/networkType/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { AUTH_TOKEN, MEDIA_CACHE_STORAGE_KEY } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';

import { useMediaCacheContext, videoCacheDirectory } from '.';
import type { CacheQueueEntry } from './context';

const DIR = videoCacheDirectory;
type Settle = { resolve: (status: number) => void; reject: (error: Error) => void };
let server: ScriptedClient;
/** The member's download flag, as the session answers it. */
let allowOfflineCaching: boolean;

const useServices = () => ({ cache: useMediaCacheContext(), member: useCurrentUser() });
const renderServices = () =>
  renderHookWithServices(useServices, { createClient: server.createClient });
type Hook = ReturnType<typeof renderServices>;

async function renderCache() {
  const hook = renderServices();
  await answerSession(server, { id: '1', allowOfflineCaching });
  await waitFor(() => expect(hook.result.current.member.user?.id).toBe('1'));
  await waitFor(() => expect(hook.result.current.cache.isCacheReady).toBe(true));
  return hook;
}

/** The member switches downloads on or off, as the profile's switch does once the server confirms. */
const switchDownloads = (hook: Hook, allowed: boolean) =>
  act(() =>
    hook.result.current.member.setCurrentUser((user) =>
      user ? { ...user, allowOfflineCaching: allowed } : user,
    ),
  );

const stored = (): unknown =>
  JSON.parse(keyValueStore.snapshot()[MEDIA_CACHE_STORAGE_KEY] ?? 'null');
const seedQueue = (keys: string[]) =>
  keyValueStore.seed({
    [MEDIA_CACHE_STORAGE_KEY]: JSON.stringify(
      keys.map((s3Key) => ({ cached: false, storageKey: s3Key.replace(/\//g, '_'), s3Key })),
    ),
  });
// Captured before any test fakes the timers: reading a response body needs real turns of the loop.
const realSetImmediate = setImmediate;
const realTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
/** Lets every started step run to its next timer, without moving the fake clock. */
const flush = () =>
  act(async () => {
    for (let turn = 0; turn < 40; turn += 1) await realTurn();
  });
const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
const byKey = (queue: readonly CacheQueueEntry[], s3Key: string) =>
  queue.find((entry) => entry.s3Key === s3Key);

beforeEach(async () => {
  server = scriptedClient();
  allowOfflineCaching = true;
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  httpClient.respondWith((request) => {
    const key = new URL(request.url).searchParams.get('key');
    return Response.json({ key, downloadURL: `https://cdn.test/${key}` });
  });
});

describe('start-up restore', () => {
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
    if (text !== undefined) keyValueStore.seed({ [MEDIA_CACHE_STORAGE_KEY]: text });
    const { result } = await renderCache();

    expect(result.current.cache.cacheQueue).toEqual(queue);
    expect(stored()).toEqual(queue);
    expect(fileSystem.hasDirectory(DIR)).toBe(true);
    expect(fileSystem.downloads()).toEqual([]);
    const warned = log.entries().some((entry) => entry.message.includes('unreadable'));
    expect(warned).toBe(name === 'garbage');
  });

  it('keeps what is stored when the read fails', async () => {
    keyValueStore.seed({
      [MEDIA_CACHE_STORAGE_KEY]: '[{"cached":true,"storageKey":"a","s3Key":"a"}]',
    });
    // Only the queue's read fails; the other services read the store too.
    const read = keyValueStore.getItem;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === MEDIA_CACHE_STORAGE_KEY ? Promise.reject(new Error('getItem failed')) : read(key),
      );
    const { result } = await renderCache();
    expect(result.current.cache.cacheQueue).toEqual([]);
    expect(stored()).toEqual([{ cached: true, storageKey: 'a', s3Key: 'a' }]);
  });
});

describe('batchAddToQueue', () => {
  beforeEach(() => {
    allowOfflineCaching = false;
  });

  it('adds nothing off Wi-Fi, and the same keys later on Wi-Fi', async () => {
    networkType.set('cellular');
    const { result } = await renderCache();
    act(() => result.current.cache.batchAddToQueue(['v/a.mp4']));
    await waitFor(() => expect(networkType.queries()).toBeGreaterThan(1));
    expect(result.current.cache.cacheQueue).toEqual([]);

    networkType.set('wifi');
    act(() => result.current.cache.batchAddToQueue(['v/a.mp4']));
    await waitFor(() =>
      expect(result.current.cache.cacheQueue).toEqual([
        { cached: false, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' },
      ]),
    );
    expect(stored()).toEqual(result.current.cache.cacheQueue);
  });

  it('adds a repeated key once and keys differing by "/" against "_" both; logs a refused key', async () => {
    const { result } = await renderCache();
    act(() =>
      result.current.cache.batchAddToQueue([
        'v/a.mp4',
        'v/a.mp4',
        'v_a.mp4',
        'v/a.mp4',
        '..',
        '..',
      ]),
    );
    await waitFor(() => expect(result.current.cache.cacheQueue).toHaveLength(2));
    expect(result.current.cache.cacheQueue.map((entry) => [entry.s3Key, entry.storageKey])).toEqual(
      [
        ['v/a.mp4', 'v_a.mp4'],
        ['v_a.mp4', 'v_a.mp4'],
      ],
    );
    const refusals = log
      .entries()
      .filter((entry) => entry.message === 'a media key that names no file was refused');
    expect(refusals).toHaveLength(1);
  });

  it('writes nothing when every key is queued already', async () => {
    seedQueue(['v/a.mp4']);
    const { result } = await renderCache();
    const writes = jest.spyOn(keyValueStore, 'setItem');
    act(() => result.current.cache.batchAddToQueue(['v/a.mp4']));
    await waitFor(() => expect(networkType.queries()).toBe(2));
    await act(() => Promise.resolve());
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('the caching pass', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 3, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  /** Signs the member in with only real turns of the loop, so the fake clock stays put. */
  async function renderPass() {
    const hook = renderServices();
    await flush();
    act(() => server.answer({ session: { __typename: 'Session', id: '1', allowOfflineCaching } }));
    await flush();
    return hook;
  }

  it('downloads one video at a time with a pause after each, into place only after status 200', async () => {
    seedQueue(['v/a.mp4', 'v/b.mp4', 'v/c.mp4']);
    fileSystem.answerDownloads((url) => (url.endsWith('b.mp4') ? 404 : 200));
    const hook = await renderPass();

    expect(fileSystem.downloads().map((download) => download.toUri)).toEqual([
      `${DIR}/temp.v_a.mp4`,
    ]);
    await advance(1499);
    expect(fileSystem.downloads()).toHaveLength(1);
    await advance(1);
    expect(fileSystem.downloads()).toHaveLength(2);
    await advance(1500);
    await advance(1500);

    const starts = fileSystem.downloads().map((download) => download.at);
    expect(starts.map((at) => at - starts[0])).toEqual([0, 1500, 3000]);
    expect(fileSystem.files()).toEqual([`${DIR}/v_a.mp4`, `${DIR}/v_c.mp4`]);
    const queue = hook.result.current.cache.cacheQueue;
    const now = new Date(2026, 2, 3, 10, 0, 0);
    expect(byKey(queue, 'v/a.mp4')).toEqual({
      cached: true,
      storageKey: 'v_a.mp4',
      s3Key: 'v/a.mp4',
      failedAt: null,
      lastAccessed: now.toISOString(),
    });
    expect(byKey(queue, 'v/b.mp4')).toMatchObject({
      cached: false,
      failedAt: new Date(now.getTime() + 1500).toISOString(),
    });
    expect(stored()).toEqual(queue);
    expect(log.entries()).toContainEqual({ level: 'debug', message: '3 added to cache queue' });
  });

  it('leaves the temporary file when a step throws, and skips a file already there', async () => {
    seedQueue(['v/a.mp4', 'v/b.mp4']);
    fileSystem.seedFile(`${DIR}/v_b.mp4`);
    fileSystem.failNext('move');
    const hook = await renderPass();
    await advance(3000);

    expect(fileSystem.files()).toEqual([`${DIR}/temp.v_a.mp4`, `${DIR}/v_b.mp4`]);
    expect(fileSystem.downloads()).toHaveLength(1);
    expect(byKey(hook.result.current.cache.cacheQueue, 'v/a.mp4')?.failedAt).toEqual(
      expect.any(String),
    );
    expect(byKey(hook.result.current.cache.cacheQueue, 'v/b.mp4')).toEqual({
      cached: false,
      storageKey: 'v_b.mp4',
      s3Key: 'v/b.mp4',
    });
  });

  it('starts no pass without the member’s permission, and one when it is given', async () => {
    seedQueue(['v/a.mp4']);
    allowOfflineCaching = false;
    const hook = await renderPass();
    expect(fileSystem.downloads()).toEqual([]);

    switchDownloads(hook, true);
    await flush();
    expect(fileSystem.downloads()).toHaveLength(1);
  });

  it.each([
    ['the phone leaves Wi-Fi', () => networkType.set('cellular')],
    ['the member switches downloads off', (hook: Hook) => switchDownloads(hook, false)],
  ])('stops before the next video when %s', async (_name, change) => {
    seedQueue(['v/a.mp4', 'v/b.mp4']);
    const hook = await renderPass();
    change(hook);
    await advance(3000);
    expect(fileSystem.downloads()).toHaveLength(1);
  });

  it.each([
    ['completes', (settle: Settle) => settle.resolve(200)],
    ['fails', (settle: Settle) => settle.reject(new Error('connection reset'))],
  ])('clearing ends the pass and drops the video whose download then %s', async (_name, end) => {
    seedQueue(['v/a.mp4', 'v/b.mp4']);
    const settle = {} as Settle;
    fileSystem.answerDownloads(
      () => new Promise<number>((resolve, reject) => Object.assign(settle, { resolve, reject })),
    );
    const hook = await renderPass();
    expect(fileSystem.downloads()).toHaveLength(1);

    let cleared!: Promise<void>;
    act(() => void (cleared = hook.result.current.cache.clearCacheAndQueue()));
    expect(hook.result.current.cache.cacheQueue).toEqual([]);
    await flush();
    expect(stored()).toEqual([]);

    // The folder goes once the download under way has ended and its file is dropped.
    await act(async () => end(settle));
    await act(() => cleared);
    expect(fileSystem.hasDirectory(DIR)).toBe(false);
    await advance(3000);
    expect(hook.result.current.cache.cacheQueue).toEqual([]);
    expect(stored()).toEqual([]);
    expect(fileSystem.files()).toEqual([]);
    expect(fileSystem.downloads()).toHaveLength(1);
  });
});

describe('getVideoFromCache', () => {
  beforeEach(() => {
    allowOfflineCaching = false;
  });

  it('answers nothing before the stored queue is read', async () => {
    const release = keyValueStore.hold();
    const { result } = renderServices();
    const early = result.current.cache.getVideoFromCache;
    await expect(early('v/a.mp4')).resolves.toBeUndefined();
    release();
    await waitFor(() => expect(result.current.cache.isCacheReady).toBe(true));
    // A new look-up, so a player that asked too early asks again.
    expect(result.current.cache.getVideoFromCache).not.toBe(early);
  });

  it('answers the local file of a cached video and marks it used', async () => {
    fileSystem.seedFile(`${DIR}/v_a.mp4`);
    const { result } = await renderCache();
    let address: string | undefined;
    await act(async () => void (address = await result.current.cache.getVideoFromCache('v/a.mp4')));
    expect(address).toBe(`${DIR}/v_a.mp4`);
    await waitFor(() =>
      expect(result.current.cache.cacheQueue).toEqual([
        expect.objectContaining({ cached: true, s3Key: 'v/a.mp4', failedAt: null }),
      ]),
    );
    expect(httpClient.requests()).toEqual([]);
  });

  it('streams a video not cached from a signed address and queues it uncached', async () => {
    const { result } = await renderCache();
    let address: string | undefined;
    await act(
      async () => void (address = await result.current.cache.getVideoFromCache('v/a b.mp4')),
    );
    expect(address).toBe('https://cdn.test/v/a b.mp4');
    expect(httpClient.requests()[0].url).toContain('/uploads?key=v%2Fa%20b.mp4&get=true');
    await waitFor(() =>
      expect(result.current.cache.cacheQueue).toEqual([
        { cached: false, storageKey: 'v_a%20b.mp4', s3Key: 'v/a b.mp4', failedAt: null },
      ]),
    );
  });

  it('answers nothing when the disk check fails, or for a key that names no file', async () => {
    const { result } = await renderCache();
    fileSystem.failNext('getInfo');
    await expect(result.current.cache.getVideoFromCache('v/a.mp4')).resolves.toBeUndefined();
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: '[Error] retrieving asset:' }),
    );

    await expect(result.current.cache.getVideoFromCache('..')).resolves.toBeUndefined();
    await act(() => result.current.cache.addToCacheQueue('.'));
    expect(httpClient.requests()).toEqual([]);
    expect(result.current.cache.cacheQueue).toEqual([]);
  });
});
