import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Logger } from '../log';
import type { MediaStore } from '../media';

const run = promisify(execFile);

/** The ffmpeg on PATH (or FFMPEG_PATH), or null when there is none. */
function findFfmpeg(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidates: string[] = env.FFMPEG_PATH
    ? [env.FFMPEG_PATH]
    : (env.PATH ?? '').split(path.delimiter).map((dir: string) => path.join(dir, 'ffmpeg'));
  return (
    candidates.find((file: string) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }) ?? null
  );
}

/** Renders a short, small sample clip with the exercise's name on a test pattern. */
async function renderSampleVideo(ffmpeg: string, file: string, label: string): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const text = label.replace(/[^A-Za-z0-9 ]/g, '');
  const pattern = 'testsrc2=size=320x180:rate=15';
  const withLabel = `drawtext=text='${text}':fontcolor=white:fontsize=20:box=1:boxcolor=black@0.5:x=10:y=10`;
  const args = (filter: string | null) => [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    pattern,
    '-t',
    '3',
    ...(filter ? ['-vf', filter] : []),
    '-pix_fmt',
    'yuv420p',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-movflags',
    '+faststart',
    file,
  ];
  try {
    await run(ffmpeg, args(withLabel), { timeout: 30_000 });
  } catch {
    // Builds without the text filter still make a usable clip.
    await run(ffmpeg, args(null), { timeout: 30_000 });
  }
}

/** Where an exercise template's demonstration video is stored. */
export function exerciseVideoKey(slug: string): string {
  return `exercises/${slug}.mp4`;
}

/**
 * Renders a sample demonstration video for every template and stores it under its key. Without
 * ffmpeg, or when rendering fails, the demo goes on without videos.
 */
export async function makeSampleVideos(
  media: MediaStore,
  log: Logger,
  templates: readonly { slug: string; name: string }[],
): Promise<void> {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) {
    log.info(
      'ffmpeg was not found: the sample exercise videos were skipped (install ffmpeg to get them)',
    );
    return;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-videos-'));
  try {
    await Promise.all(
      templates.map(async (template) => {
        const file = path.join(work, `${template.slug}.mp4`);
        await renderSampleVideo(ffmpeg, file, template.name);
        media.putFile(exerciseVideoKey(template.slug), file, 'video/mp4');
      }),
    );
    log.info(`Made ${templates.length} sample exercise videos`);
  } catch (error) {
    log.error('The sample exercise videos could not be made; going on without them', error);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
