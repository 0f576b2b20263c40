import { useCallback } from 'react';

import { useUpdateUser } from '@/api';
import { toIntArgument } from '@/core/ids';
import { useMediaCacheContext } from '@/media/cache';
import { useCurrentUser } from '@/session/user';

/**
 * The "Download videos?" switch: each change goes to the server, and the cached videos are
 * removed only once the server has confirmed that downloading is off.
 */
export function useDownloadSwitch(userId: string | null | undefined) {
  const [{ fetching }, updateUser] = useUpdateUser();
  const { clearCacheAndQueue } = useMediaCacheContext();
  const { setCurrentUser } = useCurrentUser();

  const setAllowOfflineCaching = useCallback(
    async (allowOfflineCaching: boolean) => {
      const id = toIntArgument(userId);
      if (id === undefined) return;
      const result = await updateUser({ id, allowOfflineCaching });
      const confirmed = result.data?.updateUser?.allowOfflineCaching;
      if (typeof confirmed !== 'boolean') return;
      // The session record is not fetched again after this update; without the confirmed value
      // the cache would go on downloading with the old one.
      setCurrentUser((user) => (user ? { ...user, allowOfflineCaching: confirmed } : user));
      if (!confirmed) void clearCacheAndQueue();
    },
    [userId, updateUser, clearCacheAndQueue, setCurrentUser],
  );

  return { updating: fetching, setAllowOfflineCaching };
}
