import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { orientationLock } from '@/platform/orientation/memory';
import { videoPlayerFake } from '@/platform/videoPlayer/memory';

import { MediaCacheContext, type MediaCacheSnapshot, OUTSIDE_MEDIA_CACHE_PROVIDER } from './cache';
import { VideoBlock } from './VideoBlock';

function renderBlock(media: { src: string } | null, cache: Partial<MediaCacheSnapshot> = {}) {
  const value = { ...OUTSIDE_MEDIA_CACHE_PROVIDER, isCacheReady: true, ...cache };
  const tree = (snapshot: MediaCacheSnapshot, shown: { src: string } | null) => (
    <MediaCacheContext.Provider value={snapshot}>
      <VideoBlock media={shown} />
    </MediaCacheContext.Provider>
  );
  const view = render(tree(value, media));
  return {
    ...view,
    update: (changes: Partial<MediaCacheSnapshot>, shown = media) =>
      view.rerender(tree({ ...value, ...changes }, shown)),
  };
}

const player = () => {
  const props = videoPlayerFake.lastProps();
  if (!props) throw new Error('no player drawn');
  return props;
};

describe('VideoBlock', () => {
  it('shows "No media" without a record, and the error glyph once the player reports one', () => {
    renderBlock(null);
    expect(screen.getByText('No media')).toBeTruthy();
    act(() => player().onError());
    expect(screen.getByTestId('videoBlock.error')).toBeTruthy();
    expect(screen.queryByText('No media')).toBeNull();
  });

  it('plays the address the cache answers, with a spinner until the video is loaded', async () => {
    const getVideoFromCache = jest.fn(async () => 'file:///videos/v_a.mp4');
    renderBlock({ src: 'v/a.mp4' }, { getVideoFromCache });

    expect(screen.getByTestId('videoBlock.spinner')).toBeTruthy();
    await waitFor(() => expect(player().source).toBe('file:///videos/v_a.mp4'));
    expect(getVideoFromCache).toHaveBeenCalledWith('v/a.mp4');
    act(() => player().onLoaded());
    expect(screen.queryByTestId('videoBlock.spinner')).toBeNull();
  });

  it('asks again once the cache is ready, and keeps the spinner when no address can be had', async () => {
    const getVideoFromCache = jest.fn(async () => undefined);
    const view = renderBlock({ src: 'v/a.mp4' }, { isCacheReady: false, getVideoFromCache });
    await waitFor(() => expect(getVideoFromCache).toHaveBeenCalledTimes(1));

    const failing = jest.fn(() => Promise.reject(new Error('Network request failed')));
    view.update({ isCacheReady: true, getVideoFromCache: failing });
    await waitFor(() => expect(failing).toHaveBeenCalledWith('v/a.mp4'));
    act(() => player().onError());
    expect(screen.getByTestId('videoBlock.spinner')).toBeTruthy();
    expect(player().source).toBeUndefined();
  });

  it('lets the phone turn in full screen and locks portrait again after', async () => {
    await orientationLock.lockPortrait();
    renderBlock(null);
    await act(async () => player().onFullscreenEnter());
    expect(orientationLock.isLocked()).toBe(false);
    await act(async () => player().onFullscreenExit());
    expect(orientationLock.isLocked()).toBe(true);
  });
});
