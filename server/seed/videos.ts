import fs from 'node:fs';
import path from 'node:path';

import type { Logger } from '../log';
import type { MediaStore } from '../media';

/**
 * The demo's exercise clips, kept in the repository (a few kilobytes each) so that every
 * checkout has them without an encoder; `scripts/make-sample-videos.ts` remakes them.
 */
export const SAMPLE_VIDEO_DIR = path.join(__dirname, '..', 'public', 'seed', 'videos');

export function sampleVideoFile(slug: string): string {
  return path.join(SAMPLE_VIDEO_DIR, `${slug}.mp4`);
}

/** Where an exercise template's demonstration video is stored. */
export function exerciseVideoKey(slug: string): string {
  return `exercises/${slug}.mp4`;
}

/**
 * Stores every template's sample clip under its key. A template without a clip (one added
 * since the clips were made) goes without, and the log names it.
 */
export function addSampleVideos(
  media: MediaStore,
  log: Logger,
  templates: readonly { slug: string }[],
): void {
  const missing: string[] = [];
  for (const { slug } of templates) {
    const file = sampleVideoFile(slug);
    if (fs.existsSync(file)) media.putFile(exerciseVideoKey(slug), file, 'video/mp4');
    else missing.push(slug);
  }
  if (missing.length > 0) {
    log.info(
      `No sample video for ${missing.join(', ')}: make them with node --import tsx scripts/make-sample-videos.ts`,
    );
  }
}
