/*
 * Checks the preview of one attachment: which file it shows and what a press on a failed one
 * removes. The upload context is replaced by defaults with a mocked removeMedia, and the video
 * player by a fake that keeps its last props.
 */
import React from 'react';

import {
  OUTSIDE_UPLOAD_MEDIA_PROVIDER,
  type UploadedMedia,
  UploadMediaContext,
} from '@/media/upload/context';
import { videoPlayerFake } from '@/platform/video/memory';
import { fireEvent, render, screen, settle } from '@test/render';

import { SelectedMedia } from './SelectedMedia';

/**
 * Hands back the mock, so a test can check which key was removed.
 */
async function renderPreview(media: UploadedMedia) {
  const removeMedia = jest.fn();
  render(
    <UploadMediaContext.Provider value={{ ...OUTSIDE_UPLOAD_MEDIA_PROVIDER, removeMedia }}>
      <SelectedMedia media={media} />
    </UploadMediaContext.Provider>,
  );
  await settle();
  return removeMedia;
}

/**
 * The upload key and the local file differ on purpose, which lets a test tell which one was used.
 * Without an error argument the item counts as uploaded.
 */
const picked = (type: UploadedMedia['type'], error?: string): UploadedMedia => ({
  src: `uploads/7/abc-clip.${type === 'image' ? 'jpg' : 'mp4'}`,
  alt: 'clip',
  type,
  originalUri: `file:///picked/clip.${type === 'image' ? 'jpg' : 'mp4'}`,
  error,
});

describe('SelectedMedia', () => {
  it('previews a picked video in a player on its local file', async () => {
    await renderPreview(picked('video'));
    expect(screen.getByTestId('selectedMedia.video')).toBeTruthy();
    expect(videoPlayerFake.lastProps()?.source).toBe('file:///picked/clip.mp4');
  });

  it('previews a picture from its local file', async () => {
    await renderPreview(picked('image'));
    expect(screen.getByTestId('selectedMedia.image').props.source).toEqual({
      uri: 'file:///picked/clip.jpg',
    });
  });

  // Both buttons must pass src, the upload key, and not the local address.
  it.each(['selectedMedia.warning', 'selectedMedia.remove'])(
    'removes a failed upload by its key from %s',
    async (button) => {
      const removeMedia = await renderPreview(picked('video', 'Network'));
      expect(screen.getByTestId('selectedMedia.failed')).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      expect(removeMedia).toHaveBeenCalledWith('uploads/7/abc-clip.mp4');
    },
  );
});
