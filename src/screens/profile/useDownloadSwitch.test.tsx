/*
 * Checks the download switch against the real session and media cache hooks, with memory storage
 * and a scripted server in place of the outer services. Each case starts from one cached video,
 * flips the switch, looks at the state while the update is open, and then lets the server answer
 * or fail. What decides the outcome is the flag in the answer, not the position asked for.
 */
import { useMediaCacheContext } from '@/media/cache';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { AUTH_TOKEN, MEDIA_CACHE_STORAGE_KEY } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { useDownloadSwitch } from './useDownloadSwitch';

const CACHED = { cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' };

/**
 * Storage is filled before rendering, so that the session and the cache find the token and the
 * video when they start.
 */
async function renderSwitch(allowOfflineCaching: boolean) {
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  keyValueStore.seed({ [MEDIA_CACHE_STORAGE_KEY]: JSON.stringify([CACHED]) });
  const graphql = scriptedClient();
  const { result } = renderHookWithServices(
    () => ({
      downloads: useDownloadSwitch('12'),
      queue: useMediaCacheContext().cacheQueue,
      member: useCurrentUser().user,
    }),
    { createClient: graphql.createClient },
  );
  await answerSession(graphql, { id: '12', allowOfflineCaching });
  await waitFor(() => expect(result.current.member?.allowOfflineCaching).toBe(allowOfflineCaching));
  // Waiting for the restored queue matters: an expectation of an empty queue could otherwise pass
  // simply because nothing had been loaded yet.
  await waitFor(() => expect(result.current.queue).toEqual([CACHED]));
  return { graphql, result };
}

type Graphql = ReturnType<typeof scriptedClient>;

const answered = (allowOfflineCaching: boolean) => ({
  updateUser: { __typename: 'User', id: '12', allowOfflineCaching },
});

describe('useDownloadSwitch', () => {
  // Columns are the case's name, the position asked for, the server's reply, and the flag expected
  // afterwards. In the second row off is asked for but true is answered, so the video stays.
  it.each([
    ['the server confirms downloads off', false, (g: Graphql) => g.answer(answered(false)), false],
    ['the server answers downloads on', false, (g: Graphql) => g.answer(answered(true)), true],
    [
      'the update fails offline',
      false,
      (g: Graphql) => g.fail('Network request failed', 'updateUser'),
      true,
    ],
    ['the member turns downloads on', true, (g: Graphql) => g.answer(answered(true)), true],
  ])(
    'when %s, the cache is emptied only after the answer, if at all',
    async (_case, position, respond, allowed) => {
      // Starts from the opposite position, so each row makes a real change.
      const { graphql, result } = await renderSwitch(!position);
      let change: Promise<void> | undefined;
      // The promise is kept, not awaited, because the update stays open until the server responds
      // and the checks below need that moment.
      act(() => {
        change = result.current.downloads.setAllowOfflineCaching(position);
      });
      expect(result.current.downloads.updating).toBe(true);
      // The hook was given the id as the text '12'; the server must receive the number 12.
      expect(graphql.sentFor('updateUser')[0].variables).toEqual({
        id: 12,
        allowOfflineCaching: position,
      });
      // Nothing may be removed on the strength of the request alone.
      expect(result.current.queue).toEqual([CACHED]);
      await act(async () => {
        respond(graphql);
        await change;
      });
      // The member's flag is the one the server confirmed; the videos go only once it is off.
      expect(result.current.member?.allowOfflineCaching).toBe(allowed);
      // Only the first row ends with an empty queue; after the failed update the earlier flag,
      // true, is still in place.
      expect(result.current.queue).toEqual(allowed ? [CACHED] : []);
      expect(result.current.downloads.updating).toBe(false);
    },
  );
});
