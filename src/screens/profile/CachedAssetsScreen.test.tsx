/*
 * Runs the screen over the app's own cache code, with the file system, key-value store and log
 * held in memory. Each rendering test prepares the folder and the stored queue first, because the
 * screen lists files as soon as it gains focus. Results are read from the screen, and for clearing
 * also from the stores, so a change that only looked right would be caught.
 */
import React from 'react';

import { fileSystem } from '@/platform/fileSystem/memory';
import { log } from '@/platform/log/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { MEDIA_CACHE_STORAGE_KEY } from '@/core/storageKeys';
import { fireEvent, renderWithServices, screen, waitFor } from '@test/render';

import { type CacheQueueEntry, videoCacheDirectory } from '@/media/cache';
import { CachedAssetsScreen, failedAtLabel } from './CachedAssetsScreen';

/**
 * Month 2 is March, as months count from 0. The time is built from local parts, so the label reads
 * 14:05:09 in the zone the tests run in, although the ISO text is in UTC.
 */
const FAILED_AT = new Date(2026, 2, 3, 14, 5, 9).toISOString();

/** The screen over the app's own video cache, which reads this queue back from the store. */
function renderScreen(cacheQueue: CacheQueueEntry[]) {
  // Seeded before rendering, since the cache takes its queue from the store.
  keyValueStore.seed({ [MEDIA_CACHE_STORAGE_KEY]: JSON.stringify(cacheQueue) });
  return renderWithServices(<CachedAssetsScreen />);
}

describe('CachedAssetsScreen', () => {
  it('shows the time of day on the 24-hour clock, so an afternoon failure reads as one', () => {
    expect(failedAtLabel(FAILED_AT)).toBe('03/03/2026 14:05:09');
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
    // One finished file and one with a `temp.` prefix: the screen lists and counts both, as it
    // does not filter the folder's names.
    fileSystem.seedFile(`${videoCacheDirectory}/v_a.mp4`);
    fileSystem.seedFile(`${videoCacheDirectory}/temp.v_b.mp4`);
    // The first entry is cached and must not be listed as queued. The other two differ in
    // `failedAt`, which picks between the two labels.
    renderScreen([
      { cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' },
      { cached: false, storageKey: 'v_b.mp4', s3Key: 'v/b.mp4', failedAt: FAILED_AT },
      { cached: false, storageKey: 'v_c.mp4', s3Key: 'v/c.mp4' },
    ]);

    expect(await screen.findByText('2 videos on your device')).toBeTruthy();
    expect(await screen.findByText('2 videos in cache queue')).toBeTruthy();
    // A row's children are the label, a space and the nested key. Only the first two are matched
    // here, while the outer list fixes the order and number of rows.
    expect(screen.getAllByTestId('cachedAssets.queued').map((row) => row.props.children)).toEqual([
      expect.arrayContaining(['Failed at 03/03/2026 14:05:09:', ' ']),
      expect.arrayContaining(['Caching...', ' ']),
    ]);
    // Leaves the order of files open. Extra names would pass this matcher, so it is the count of 2
    // above that rules them out.
    expect(screen.getAllByTestId('cachedAssets.file').map((row) => row.props.children)).toEqual(
      expect.arrayContaining(['v_a.mp4', 'temp.v_b.mp4']),
    );
  });

  it('shows an empty file list when the listing fails', async () => {
    await fileSystem.makeDirectory(videoCacheDirectory);
    // A file is present, so a count of 0 cannot come from an empty folder.
    fileSystem.seedFile(`${videoCacheDirectory}/v_a.mp4`);
    fileSystem.failNext('listDirectory');
    renderScreen([]);
    expect(await screen.findByText('0 videos on your device')).toBeTruthy();
    // The heading also says 0 before any listing has ended; the log entry is what proves that the
    // failure was met and handled.
    await waitFor(() =>
      expect(log.entries().map((entry) => entry.message)).toContain(
        'could not list the cached videos',
      ),
    );
  });

  it('clears the cache and lists the folder again', async () => {
    await fileSystem.makeDirectory(videoCacheDirectory);
    fileSystem.seedFile(`${videoCacheDirectory}/v_a.mp4`);
    renderScreen([{ cached: true, storageKey: 'v_a.mp4', s3Key: 'v/a.mp4' }]);
    // Seeing 1 first makes the later 0 a result of clearing and not the screen's starting value.
    expect(await screen.findByText('1 videos on your device')).toBeTruthy();

    fireEvent.press(screen.getByText('Remove all videos from cache'));

    expect(await screen.findByText('0 videos on your device')).toBeTruthy();
    // The folder itself goes, not just the files in it, and the listing that follows still has to
    // end in 0.
    expect(fileSystem.hasDirectory(videoCacheDirectory)).toBe(false);
    // The queue must be stored as an empty list. A missing key would parse to null here and fail.
    expect(JSON.parse(keyValueStore.snapshot()[MEDIA_CACHE_STORAGE_KEY] ?? 'null')).toEqual([]);
    expect(log.entries()).toContainEqual({ level: 'debug', message: 'Clearing video cache!' });
  });
});
