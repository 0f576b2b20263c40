/*
 * Checks VideoBlock from the pure overlay choice up to the rendered block. The rendered tests put
 * a scripted getVideoFromCache into the cache context, or none at all, then play the part of the
 * video player and the network through their in-memory fakes. What the block shows is read from
 * the overlay's test ID, which ends in the overlay's name.
 */
import React from 'react';

import { networkState } from '@/platform/networkState/memory';
import { videoPlayerFake } from '@/platform/video/memory';
import { act, render, screen, waitFor, settle } from '@test/render';

import { MediaCacheContext, OUTSIDE_MEDIA_CACHE_PROVIDER } from './cache';
import { VIDEO_GIVE_UP_MS, VideoBlock, videoOverlay } from './VideoBlock';

describe('VideoBlock', () => {
  // The rows follow the order of videoOverlay's checks. The last has failed set as well and still
  // gives "noMedia", because a missing source is tested before a failure; the second shows that
  // lost signal alone changes nothing until the video has failed.
  it.each([
    [{ loaded: true, hasSource: true, failed: false, connected: true }, 'none'],
    [{ loaded: false, hasSource: true, failed: false, connected: false }, 'spinner'],
    [{ loaded: false, hasSource: true, failed: true, connected: true }, 'missing'],
    [{ loaded: false, hasSource: true, failed: true, connected: false }, 'offline'],
    [{ loaded: false, hasSource: false, failed: true, connected: true }, 'noMedia'],
  ])('%p: %p over the player', (progress, overlay) => {
    expect(videoOverlay(progress)).toBe(overlay);
  });

  it('plays the address the cache answers and drops the spinner once loaded', async () => {
    const getVideoFromCache = jest.fn(async () => 'file:///videos/squat.mp4');
    render(
      <MediaCacheContext.Provider value={{ ...OUTSIDE_MEDIA_CACHE_PROVIDER, getVideoFromCache }}>
        <VideoBlock media={{ src: 'exercises/squat.mp4' }} />
      </MediaCacheContext.Provider>,
    );
    expect(screen.getByTestId('videoBlock.spinner')).toBeTruthy();
    await waitFor(() =>
      expect(videoPlayerFake.lastProps()?.source).toBe('file:///videos/squat.mp4'),
    );
    expect(getVideoFromCache).toHaveBeenCalledWith('exercises/squat.mp4');
    act(() => videoPlayerFake.lastProps()?.onLoad?.());
    expect(screen.queryByTestId('videoBlock.spinner')).toBeNull();
  });

  it('shows "No media" without a record', async () => {
    render(<VideoBlock media={null} />);
    await settle();
    expect(screen.getByText('No media')).toBeTruthy();
  });

  it('tells a video not found from one out of reach without signal, and looks again on return', async () => {
    const getVideoFromCache = jest.fn(async () => 'https://media.example/squat.mp4');
    render(
      <MediaCacheContext.Provider
        value={{ ...OUTSIDE_MEDIA_CACHE_PROVIDER, isCacheReady: true, getVideoFromCache }}
      >
        <VideoBlock media={{ src: 'exercises/squat.mp4' }} />
      </MediaCacheContext.Provider>,
    );
    await waitFor(() => expect(videoPlayerFake.lastProps()?.source).toBeDefined());
    act(() => videoPlayerFake.lastProps()?.onError?.());
    expect(screen.getByTestId('videoBlock.missing')).toBeTruthy();
    expect(screen.getByText('Video unavailable')).toBeTruthy();

    // Set before signal returns, so that the second look-up is the one that rejects.
    getVideoFromCache.mockRejectedValue(new Error('Network request failed'));
    // The earlier failure still stands, so losing signal only turns "missing" into "offline"; no
    // look-up starts.
    act(() => networkState.set(false));
    expect(screen.getByTestId('videoBlock.offline')).toBeTruthy();
    act(() => networkState.set(true));
    // The return of signal raises the attempt count, whose effect clears the failure and asks
    // again. Two calls therefore prove that the "missing" below comes from the new rejection, not
    // from the first error.
    await waitFor(() => expect(getVideoFromCache).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('videoBlock.missing')).toBeTruthy());
  });

  it('gives up on an address that never comes, with the cache ready', async () => {
    // Faked before rendering, or the block's give-up timer would be set on the real clock.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the one way out of the spinner.
      const never = new Promise<string | undefined>(() => undefined);
      render(
        <MediaCacheContext.Provider
          value={{
            ...OUTSIDE_MEDIA_CACHE_PROVIDER,
            isCacheReady: true,
            getVideoFromCache: () => never,
          }}
        >
          <VideoBlock media={{ src: 'exercises/squat.mp4' }} />
        </MediaCacheContext.Provider>,
      );
      expect(screen.getByTestId('videoBlock.spinner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(VIDEO_GIVE_UP_MS));
      expect(screen.getByTestId('videoBlock.missing')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
