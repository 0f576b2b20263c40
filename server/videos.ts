import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The ffmpeg on PATH (or FFMPEG_PATH), or null when there is none. */
export function findFfmpeg(env: NodeJS.ProcessEnv = process.env): string | null {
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
export async function renderSampleVideo(
  ffmpeg: string,
  file: string,
  label: string,
): Promise<void> {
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
