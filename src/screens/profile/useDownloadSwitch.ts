import { useCallback } from 'react';

import { useUpdateUser } from '@/api';
import { toIntArgument } from '@/api/ids';
import { useMediaCacheContext } from '@/media/cache';

/**
 * The "Download videos?" switch: each change goes to the server, and the cached videos are
 * removed only once the server has confirmed that downloading is off.
 */
export function useDownloadSwitch(userId: string | null | undefined) {
  const [{ fetching }, updateUser] = useUpdateUser();
  const { clearCacheAndQueue } = useMediaCacheContext();

  const setAllowOfflineCaching = useCallback(
    async (allowOfflineCaching: boolean) => {
      const id = toIntArgument(userId);
      if (id === undefined) return;
      const result = await updateUser({ id, allowOfflineCaching });
      if (result.data?.updateUser?.allowOfflineCaching === false) void clearCacheAndQueue();
    },
    [userId, updateUser, clearCacheAndQueue],
  );

  return { updating: fetching, setAllowOfflineCaching };
}
