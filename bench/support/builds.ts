import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_TMP = path.join(ROOT, '.tmp', 'bench');
/** The figures of the last `npm run bench`, for the README's table. */
export const FIGURES_FILE = path.join(BENCH_TMP, 'figures.json');

/** The projects measured side by side: the app, the bare Expo app, and a heavier baseline. */
export const PROJECTS = {
  app: ROOT,
  bare: path.join(ROOT, 'bench', 'baseline'),
  heavy: path.join(ROOT, 'bench', 'baseline-heavy'),
} as const;
export type Project = keyof typeof PROJECTS;

/** A production export of the project at `projectRoot` for one platform into `outputDir`. */
export function exportProject(
  projectRoot: string,
  outputDir: string,
  platform: 'web' | 'android' = 'web',
): void {
  fs.mkdirSync(BENCH_TMP, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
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
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${platform} export of ${projectRoot} failed (exit ${result.status})`);
  }
}

/** Every project exported for `platform`, each into a folder of its own; the folders by project. */
export function buildAll(platform: 'web' | 'android'): Record<Project, string> {
  const dirs = {} as Record<Project, string>;
  for (const [name, root] of Object.entries(PROJECTS) as [Project, string][]) {
    dirs[name] = path.join(BENCH_TMP, `${name}-${platform}`);
    exportProject(root, dirs[name], platform);
  }
  return dirs;
}
