// Builds the web app into a folder with the given EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { stampWebVersion } from './web-version.mjs';

/**
 * Runs the Expo export synchronously, so the caller waits until the build is on disk and stamped.
 * `env` is spread last and therefore wins over the inherited environment and the fixed Expo
 * settings.
 */
export function buildWeb({ outputDir, env = {} }) {
  const cwd = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const tmp = path.join(cwd, '.tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: tmp,
        ...env,
      },
    },
  );
  // The child's stdout is piped, so a good build stays quiet and its log appears only on failure.
  // A child ended by a signal has status null and fails here too.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web build failed (exit ${result.status})`);
  }
  return stampWebVersion(path.resolve(cwd, outputDir));
}

// True only when Node runs this module directly; importing `buildWeb` builds nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ outputDir: process.argv[2] ?? 'dist-web' });
  console.log(`Web build written to ${process.argv[2] ?? 'dist-web'}`);
}
