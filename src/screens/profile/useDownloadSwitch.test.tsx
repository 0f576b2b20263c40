import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider as GraphqlProvider } from 'urql';

import { MediaCacheContext, OUTSIDE_MEDIA_CACHE_PROVIDER } from '@/media/cache';
import { scriptedClient } from '@test/scriptedClient';

import { useDownloadSwitch } from './useDownloadSwitch';

function renderSwitch() {
  const graphql = scriptedClient();
  const clearCacheAndQueue = jest.fn(async () => undefined);
  const cache = { ...OUTSIDE_MEDIA_CACHE_PROVIDER, clearCacheAndQueue };
  const { result } = renderHook(() => useDownloadSwitch('12'), {
    wrapper: ({ children }) => (
      <GraphqlProvider value={graphql.client}>
        <MediaCacheContext.Provider value={cache}>{children}</MediaCacheContext.Provider>
      </GraphqlProvider>
    ),
  });
  return { graphql, clearCacheAndQueue, result };
}

type Graphql = ReturnType<typeof scriptedClient>;

const answered = (allowOfflineCaching: boolean) => ({
  updateUser: { __typename: 'User', id: '12', allowOfflineCaching },
});

describe('useDownloadSwitch', () => {
  it.each([
    ['the server confirms downloads off', false, (g: Graphql) => g.answer(answered(false)), 1],
    ['the server answers downloads on', false, (g: Graphql) => g.answer(answered(true)), 0],
    ['the update fails offline', false, (g: Graphql) => g.fail('Network request failed'), 0],
    ['the member turns downloads on', true, (g: Graphql) => g.answer(answered(true)), 0],
  ])(
    'when %s, the cache is emptied only after the answer, if at all',
    async (_case, position, respond, clears) => {
      const { graphql, clearCacheAndQueue, result } = renderSwitch();
      let change: Promise<void> | undefined;
      act(() => {
        change = result.current.setAllowOfflineCaching(position);
      });
      expect(result.current.updating).toBe(true);
      expect(graphql.sent[0].variables).toEqual({ id: 12, allowOfflineCaching: position });
      expect(clearCacheAndQueue).not.toHaveBeenCalled();
      await act(async () => {
        respond(graphql);
        await change;
      });
      expect(clearCacheAndQueue).toHaveBeenCalledTimes(clears);
      expect(result.current.updating).toBe(false);
    },
  );
});
