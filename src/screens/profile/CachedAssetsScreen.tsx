/*
 * Shows the state of the offline video cache and lets the member empty it. The queue comes from
 * the cache context, while the file names are read from the folder into local state and are as old
 * as the last listing. That listing runs on focus, on pulling down and after clearing, and it
 * alone sets the file names and the refresh spinner.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { dayjs } from '@/core/dates';
import { log } from '@/platform/log';
import { SolidButton } from '@/ui/buttons';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { getFilesFromDirectory, useMediaCacheContext } from '@/media/cache';

/** A failed download's time in the device's zone, the hour on the 12-hour clock without a marker. */
// The 24-hour clock: on the 12-hour one without a marker, 09:43 could be morning or evening.
export const failedAtLabel = (failedAt: string): string =>
  dayjs(failedAt).format('DD/MM/YYYY HH:mm:ss');

/** The offline video cache as it stands: the queue still to fetch and the files on the device. */
export function CachedAssetsScreen() {
  const navigation = useNavigation();
  const { cacheQueue, clearCacheAndQueue } = useMediaCacheContext();
  const [files, setFiles] = useState<readonly string[]>([]);
  const [listing, setListing] = useState(false);

  // Handles its own failures, so callers can drop the promise. The empty dependency list keeps the
  // function the same between renders, which the focus effect below relies on.
  const listFiles = useCallback(async () => {
    setListing(true);
    try {
      setFiles(await getFilesFromDirectory());
    } catch (error) {
      log.warn('could not list the cached videos', error);
      // Names from an earlier listing are dropped, so a failed refresh shows 0 videos and not a
      // list that may no longer hold.
      setFiles([]);
    } finally {
      // In `finally`, so the spinner also stops after a failure.
      setListing(false);
    }
  }, []);

  // Lists again at each focus, not just on mount. The effect reruns when its callback changes, and
  // listing sets state, so an unmemoized callback would list again after every render. The braces
  // keep the promise from being returned, as an effect may only return a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void listFiles();
    }, [listFiles]),
  );

  const handleClearCache = async () => {
    log.debug('Clearing video cache!');
    // Awaited before listing, or the folder could be read while its files are still being removed.
    await clearCacheAndQueue();
    await listFiles();
  };

  // Failed entries count as waiting too: one cached, one failed and one untried entry give 2.
  const waiting = cacheQueue.filter((entry) => !entry.cached);
  return (
    <View testID="screen.cachedAssets" style={tw`flex-1 bg-stone-50`}>
      <ScreenHeader
        title="Cached videos"
        left={<ScreenHeaderBackButton onPress={() => navigation.goBack()} />}
      />
      <ScrollView
        contentContainerStyle={tw`p-4 gap-3`}
        refreshControl={<RefreshControl refreshing={listing} onRefresh={() => void listFiles()} />}
      >
        <Text>Pull down to refresh this list.</Text>
        <SolidButton
          testID="cachedAssets.clear"
          label="Remove all videos from cache"
          onPress={() => void handleClearCache()}
        />
        <Text weight="bold" size="lg" testID="cachedAssets.queueHeading">
          {`${waiting.length} videos in cache queue`}
        </Text>
        {waiting.map((entry, index) => (
          <Text key={`${entry.storageKey}-${index}`} numberOfLines={2} testID="cachedAssets.queued">
            {entry.failedAt ? `Failed at ${failedAtLabel(entry.failedAt)}:` : 'Caching...'}{' '}
            <Text weight="bold">{entry.s3Key}</Text>
          </Text>
        ))}
        <Text weight="bold" size="lg" testID="cachedAssets.filesHeading">
          {`${files.length} videos on your device`}
        </Text>
        {files.map((name) => (
          <Text key={name} numberOfLines={1} testID="cachedAssets.file">
            {name}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}
