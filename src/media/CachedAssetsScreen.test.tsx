/*
 * Sets out the texts and rows expected for a given cache queue and video folder, with the file
 * system and log held in memory. The two inputs are separate: renderScreen hands the queue and the
 * clear function over through MediaCacheContext, while files are seeded straight into
 * videoCacheDirectory. The folder has to be prepared before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fileSystem } from '@/platform/fileSystem/memory';
import { log } from '@/platform/log/memory';

import {
  type CacheQueueEntry,
  MediaCacheContext,
  OUTSIDE_MEDIA_CACHE_PROVIDER,
  videoCacheDirectory,
} from './cache';
import { CachedAssetsScreen, failedAtLabel } from './CachedAssetsScreen';

/**
 * Months count from 0, so 2 is March. The date is built from local time parts, so a label in local
 * time reads the same in whatever time zone the tests run.
 */
const FAILED_AT = new Date(2026, 2, 3, 14, 5, 9).toISOString();

/**
 * Spreading the outside-provider value fills in the rest of the context, so a test states only the
 * queue and the clear function.
 */
function renderScreen(cacheQueue: CacheQueueEntry[], clearCacheAndQueue = jest.fn()) {
  return render(
    <NavigationContainer>
      <MediaCacheContext.Provider
        value={{ ...OUTSIDE_MEDIA_CACHE_PROVIDER, cacheQueue, clearCacheAndQueue }}
      >
        <CachedAssetsScreen />
      </MediaCacheContext.Provider>
    </NavigationContainer>,
  );
}

describe('CachedAssetsScreen', () => {
  it('shows the time on the 12-hour clock without a marker', () => {
    // 14:05:09 becomes 02:05:09, with nothing to tell afternoon from morning.
    expect(failedAtLabel(FAILED_AT)).toBe('03/03/2026 02:05:09');
  });

  it('shows both counts at 0 for an empty cache', async () => {
    await fileSystem.makeDirectory(videoCacheDirectory);
    renderScreen([]);
    expect(await screen.findByText('0 videos on your device')).toBeTruthy();
    expect(screen.getByText('0 videos in cache queue')).toBeTruthy();
    expect(screen.getByText('Pull down to refresh this list.')).toBeTruthy();
  });

  it('lists the uncached entries in order and every file in the folder', async () => {
    await fileSystem.makeDirectory(videoCacheDirectory);
    fileSystem.seedFile(`${videoCacheDirectory}/v_a.mp4`);
    fileSystem.seedFile(`${videoCacheDirectory}/temp.v_b.mp4`);
    // Three entries go in but a count of 2 is expected, since the first is already cached. The
    // file count is also 2, because the "temp." file counts like any other.
    renderScreen([
      { cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' },
      { cached: false, storageKey: 'v_b.mp4', s3Key: 'v/b.mp4', failedAt: FAILED_AT },
      { cached: false, storageKey: 'v_c.mp4', s3Key: 'v/c.mp4' },
    ]);

    expect(await screen.findByText('2 videos on your device')).toBeTruthy();
    expect(screen.getByText('2 videos in cache queue')).toBeTruthy();
    // The outer array is exact, so it fixes the number and order of the rows. The inner matchers
    // accept other text pieces around the expected ones.
    expect(screen.getAllByTestId('cachedAssets.queued').map((row) => row.props.children)).toEqual([
      expect.arrayContaining(['Failed at 03/03/2026 02:05:09:', ' ']),
      expect.arrayContaining(['Caching...', ' ']),
    ]);
    // The listing order is left open here; the count of 2 checked above rules out extra files.
    expect(screen.getAllByTestId('cachedAssets.file').map((row) => row.props.children)).toEqual(
      expect.arrayContaining(['v_a.mp4', 'temp.v_b.mp4']),
    );
  });

  it('shows an empty file list when the listing fails', async () => {
    await fileSystem.makeDirectory(videoCacheDirectory);
    fileSystem.seedFile(`${videoCacheDirectory}/v_a.mp4`);
    // The folder holds one file, so a count of 0 can come only from the failed listing and not
    // from an empty folder.
    fileSystem.failNext('listDirectory');
    renderScreen([]);
    expect(await screen.findByText('0 videos on your device')).toBeTruthy();
    await waitFor(() =>
      expect(log.entries().map((entry) => entry.message)).toContain(
        'could not list the cached videos',
      ),
    );
  });

  it('clears the cache and lists the folder again', async () => {
    await fileSystem.makeDirectory(videoCacheDirectory);
    fileSystem.seedFile(`${videoCacheDirectory}/v_a.mp4`);
    const clear = jest.fn(() => fileSystem.delete(videoCacheDirectory));
    renderScreen([], clear);
    expect(await screen.findByText('1 videos on your device')).toBeTruthy();

    fireEvent.press(screen.getByText('Remove all videos from cache'));

    expect(await screen.findByText('0 videos on your device')).toBeTruthy();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(log.entries()).toContainEqual({ level: 'debug', message: 'Clearing video cache!' });
  });
});
