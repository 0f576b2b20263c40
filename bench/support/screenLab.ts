import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { BENCH_TMP, ROOT } from './builds';

/**
 * The screen labs: the app's screens on react-native-web, bundled for a blank page as the web
 * build resolves them (`.web` files first, production React), one script each.
 */
export async function buildScreenLab(): Promise<string> {
  const dir = path.join(BENCH_TMP, 'screens');
  fs.mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: {
      timeline: path.join(ROOT, 'bench', 'lab', 'timeline.tsx'),
      groupOpen: path.join(ROOT, 'bench', 'lab', 'groupOpen.tsx'),
    },
    bundle: true,
    format: 'iife',
    outdir: dir,
    jsx: 'automatic',
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    // The settings module reads its EXPO_PUBLIC_* values from here; their defaults serve.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    alias: { '@': path.join(ROOT, 'src'), 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'file', '.woff2': 'file', '.png': 'file', '.wav': 'file' },
    logLevel: 'error',
  });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body>');
  return dir;
}
