// Remakes the demo's exercise clips in server/public/seed/videos/ (kept in the repository, so
// the seed needs no encoder): one short H.264 clip per exercise template, its name on a plain
// colour with a moving bar and a seconds count, so a playing clip is told from a still one.
// Needs ffmpeg with the drawtext filter; run with `node --import tsx scripts/make-sample-videos.ts`
// after adding a template.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { TEMPLATES } from '../server/seed/data';
import { SAMPLE_VIDEO_DIR, sampleVideoFile } from '../server/seed/videos';

const COLOURS = ['0x2a6f97', '0x7b2d26', '0x3d6b35', '0x6a4c93', '0x8c5e12', '0x1f5f5b'];
const SECONDS = 3;

function render(file: string, label: string, colour: string): void {
  const text = label.replace(/[^A-Za-z0-9 -]/g, '');
  const filter = [
    `[0][1]overlay=x='mod(t*110\\,360)-40':y=118`,
    `drawtext=text='${text}':fontcolor=white:fontsize=22:x=(w-tw)/2:y=56`,
    `drawtext=text='%{eif\\:t+1\\:d} / ${SECONDS}':fontcolor=white@0.8:fontsize=14:x=10:y=h-24`,
  ].join(',');
  execFileSync(
    process.env.FFMPEG_PATH ?? 'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `color=c=${colour}:s=320x180:r=15:d=${SECONDS}`],
      ...['-f', 'lavfi', '-i', 'color=c=white:s=40x10:r=15'],
      ...['-filter_complex', filter, '-t', String(SECONDS), '-an'],
      // Main profile, 4:2:0 and the index up front: what every browser's H.264 decoder plays
      // and can start before the whole file has arrived.
      ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryslow'],
      ...['-crf', '30', '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact'],
      file,
    ],
    { stdio: 'inherit' },
  );
}

fs.mkdirSync(SAMPLE_VIDEO_DIR, { recursive: true });
let total = 0;
TEMPLATES.forEach((template, index) => {
  const file = sampleVideoFile(template.slug);
  render(file, template.name, COLOURS[index % COLOURS.length]);
  total += fs.statSync(file).size;
});
console.log(
  `${TEMPLATES.length} clips in ${path.relative(process.cwd(), SAMPLE_VIDEO_DIR)}, ${Math.round(total / 1024)} KB in all`,
);
