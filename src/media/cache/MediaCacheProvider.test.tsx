/*
 * Runs the real provider and cache against in-memory files, network, storage and HTTP, with a
 * scripted server answering the session. Tests seed the store or set the fakes first, render a
 * hook that exposes both the cache and the member, then compare the queue in React, the stored
 * queue and the started downloads. Pass tests run on a fake clock and move on with flush and
 * advance; the others simply wait for the state they need.
 */
import { fileSystem } from '@/platform/fileSystem/memory';
import { httpClient } from '@/platform/http/memory';
import { networkType } from '@/platform/networkType/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { AUTH_TOKEN, MEDIA_CACHE_STORAGE_KEY } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';

import { useMediaCacheContext, videoCacheDirectory } from '.';

const DIR = videoCacheDirectory;
type Settle = { resolve: (status: number) => void; reject: (error: Error) => void };
let server: ScriptedClient;
/** The member's download flag, as the session answers it. */
let allowOfflineCaching: boolean;

const useServices = () => ({ cache: useMediaCacheContext(), member: useCurrentUser() });
const renderServices = () =>
  renderHookWithServices(useServices, { createClient: server.createClient });
type Hook = ReturnType<typeof renderServices>;

/**
 * Waits for the member as well as the queue, since the two arrive independently and the download
 * permission is false until the member is known.
 */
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

/**
 * Gives null when nothing has been stored, which keeps that case apart from a stored empty queue,
 * [].
 */
const stored = (): unknown =>
  JSON.parse(keyValueStore.snapshot()[MEDIA_CACHE_STORAGE_KEY] ?? 'null');
/**
 * Replaces slashes only, without percent-encoding, so seeded keys must be plain ones: "v/a.mp4"
 * gives "v_a.mp4", the same name generateStorageKey makes.
 */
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
/**
 * Callbacks released by the timers may go on to read response bodies, which takes real turns,
 * hence the flush afterwards.
 */
const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};

// Downloads are allowed by default; a describe block that wants them off resets the flag in its
// own beforeEach, which runs after this one. The HTTP answer builds its address from the requested
// key, so a test can tell which key was signed.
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
  it('reads the stored queue and makes the folder', async () => {
    // Already cached, so even with downloads allowed there is nothing for a pass to fetch.
    const queue = [{ cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' }];
    keyValueStore.seed({ [MEDIA_CACHE_STORAGE_KEY]: JSON.stringify(queue) });
    const { result } = await renderCache();

    expect(result.current.cache.cacheQueue).toEqual(queue);
    expect(fileSystem.hasDirectory(DIR)).toBe(true);
    expect(fileSystem.downloads()).toEqual([]);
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
    // batchAddToQueue returns before its work is done, so an empty queue would prove nothing until
    // the network type has been asked for.
    await waitFor(() => expect(networkType.queries()).toBeGreaterThan(1));
    expect(result.current.cache.cacheQueue).toEqual([]);

    networkType.set('wifi');
    // The refused call left no trace of the key in the queue, so keysToQueue does not skip it as
    // already queued.
    act(() => result.current.cache.batchAddToQueue(['v/a.mp4']));
    await waitFor(() =>
      expect(result.current.cache.cacheQueue).toEqual([
        { cached: false, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' },
      ]),
    );
    expect(stored()).toEqual(result.current.cache.cacheQueue);
  });
});

describe('the caching pass', () => {
  // A fixed local time, which moves only when a test advances it.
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
    // Two videos are needed: the first download has already started when renderPass returns, so a
    // final count of 1 means "v/b.mp4" was never begun.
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
    // Filled in when the download starts, so end(settle) works only after the check that one
    // download is under way.
    const settle = {} as Settle;
    fileSystem.answerDownloads(
      () => new Promise<number>((resolve, reject) => Object.assign(settle, { resolve, reject })),
    );
    const hook = await renderPass();
    expect(fileSystem.downloads()).toHaveLength(1);

    let cleared!: Promise<void>;
    // Not awaited, because clearing finishes only after the held download ends. The void keeps the
    // promise from act, which would otherwise wait for it too.
    act(() => void (cleared = hook.result.current.cache.clearCacheAndQueue()));
    expect(hook.result.current.cache.cacheQueue).toEqual([]);
    await flush();
    expect(stored()).toEqual([]);

    // The folder goes once the download under way has ended and its file is dropped.
    await act(async () => end(settle));
    await act(() => cleared);
    expect(fileSystem.hasDirectory(DIR)).toBe(false);
    // Gives a surviving pass time to start "v/b.mp4", and a late result time to put the cleared
    // entry back; neither may happen.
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
    // Holding the store keeps the restore from finishing, so the first getVideoFromCache can be
    // caught while isCacheReady is still false.
    const release = keyValueStore.hold();
    const { result } = renderServices();
    const early = result.current.cache.getVideoFromCache;
    await expect(early('v/a.mp4')).resolves.toBeUndefined();
    release();
    await waitFor(() => expect(result.current.cache.isCacheReady).toBe(true));
    // A new look-up, so a player that asked too early asks again.
    expect(result.current.cache.getVideoFromCache).not.toBe(early);
  });

  it('streams a video not cached from a signed address and queues it uncached', async () => {
    const { result } = await renderCache();
    let address: string | undefined;
    await act(
      async () => void (address = await result.current.cache.getVideoFromCache('v/a b.mp4')),
    );
    expect(address).toBe('https://cdn.test/v/a b.mp4');
    // The key travels percent-encoded, slash included, and the fake server decodes it again, which
    // is why the address above holds a plain space.
    expect(httpClient.requests()[0].url).toContain('/uploads?key=v%2Fa%20b.mp4&get=true');
    await waitFor(() =>
      expect(result.current.cache.cacheQueue).toEqual([
        { cached: false, storageKey: 'v_a%20b.mp4', s3Key: 'v/a b.mp4', failedAt: null },
      ]),
    );
  });
});
