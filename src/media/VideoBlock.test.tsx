import React from 'react';

import { videoPlayerFake } from '@/platform/video/memory';
import { act, render, screen, waitFor, settle } from '@test/render';

import { MediaCacheContext, OUTSIDE_MEDIA_CACHE_PROVIDER } from './cache';
import { VideoBlock, videoOverlay } from './VideoBlock';

describe('VideoBlock', () => {
  it.each([
    [true, true, false, 'none'],
    [false, true, false, 'spinner'],
    [false, true, true, 'spinner'],
    [false, false, false, 'noMedia'],
    [false, false, true, 'error'],
  ])(
    'loaded %p, with a source %p, failed %p: %p over the player',
    (loaded, hasSource, failed, overlay) => {
      expect(videoOverlay(loaded, hasSource, failed)).toBe(overlay);
    },
  );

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

  it('shows "No media" without a record, and the error glyph once the player fails', async () => {
    render(<VideoBlock media={null} />);
    await settle();
    expect(screen.getByText('No media')).toBeTruthy();
    act(() => videoPlayerFake.lastProps()?.onError?.());
    await settle();
    expect(screen.getByTestId('videoBlock.error')).toBeTruthy();
  });
});
