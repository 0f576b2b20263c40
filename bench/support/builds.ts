/*
 * Runs the Expo CLI in a child process to turn a project into a static web build under the
 * benchmark's temporary directory. An export blocks until the child exits and throws on failure,
 * so buildBoth, which makes the app first and the baseline second, returns its two paths after
 * both builds have succeeded.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_TMP = path.join(ROOT, '.tmp', 'bench');

/** A production web export of the project at `projectRoot` into `outputDir`. */
export function exportWeb(projectRoot: string, outputDir: string): void {
  // The child gets this directory as TMPDIR, so it has to exist before the spawn.
  fs.mkdirSync(BENCH_TMP, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: BENCH_TMP,
        NODE_ENV: 'production',
      },
    },
  );
  // A child that was killed or could not start has a null status and counts as failed too.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`web export of ${projectRoot} failed (exit ${result.status})`);
  }
}

/** The app and the bare baseline, both built from the project's installed packages. */
export function buildBoth(): { app: string; baseline: string } {
  const app = path.join(BENCH_TMP, 'app');
  const baseline = path.join(BENCH_TMP, 'baseline');
  exportWeb(ROOT, app);
  exportWeb(path.join(ROOT, 'bench', 'baseline'), baseline);
  return { app, baseline };
}
