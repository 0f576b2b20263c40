/*
 * Holds the web font table against the static page and the files on disk, so a file renamed in one
 * place only fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FontSource } from '@/platform/fonts';

import { APP_FONT_FACES } from './fonts.web';

const PUBLIC = path.join(__dirname, '..', '..', '..', 'public');
const page = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
/**
 * Matches only tags that have `rel` before `href`.
 */
const preloaded = [...page.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g)].map(
  (match) => match[1],
);

describe('the web faces', () => {
  const faces = Object.values(APP_FONT_FACES) as FontSource[][];

  it('are preloaded by the page, each by the file the splash waits for', () => {
    // The first file of each face is its 'latin' one; sorting makes the order of the tags
    // irrelevant.
    expect(preloaded.sort()).toEqual(faces.map((files) => files[0].uri).sort());
  });

  it('ship every file they name', () => {
    for (const { uri } of faces.flat()) expect(fs.existsSync(path.join(PUBLIC, uri))).toBe(true);
  });
});
