import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { BENCH_TMP, ROOT } from './builds';

/** The browser-side labs: the app's own modules bundled for a blank page, one script each. */
export async function buildLab(): Promise<string> {
  const dir = path.join(BENCH_TMP, 'lab');
  fs.mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: {
      planStore: path.join(ROOT, 'bench', 'lab', 'planStore.ts'),
      countdown: path.join(ROOT, 'bench', 'lab', 'countdown.tsx'),
    },
    bundle: true,
    format: 'iife',
    outdir: dir,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    alias: { '@': path.join(ROOT, 'src') },
    // The device layer's facilities are `.web` and `.native` files: the page takes the web one.
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    logLevel: 'error',
  });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body>');
  return dir;
}
