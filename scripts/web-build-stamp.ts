// Whether `npm start` may serve the web build already on disk: a hash of what the bundle is
// made from, kept in a stamp beside the build, is compared with the inputs' hash now.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

// The app's sources and static files, the Expo, Babel, Metro and TypeScript (path alias)
// settings, `.env` files (Expo reads them), the installed packages by their lockfile, and the
// build recipe. Tests sit beside the sources and count too: telling them apart is not worth a
// stale build.
const INPUT_DIRS = ['src', 'public', 'assets'];
const INPUT_FILE =
  /^(index\.[jt]sx?|app\.json|app\.config\.[jt]s|(babel|metro)\.config\.[cm]?js|package(-lock)?\.json|tsconfig.*\.json|\.env.*)$/;
const RECIPE = ['scripts/build-web.mjs', 'scripts/web-version.mjs'];

type Env = Record<string, string | undefined>;

function filesUnder(root: string, dir: string): string[] {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, relative);
    return entry.isFile() ? [relative] : [];
  });
}

/**
 * A hash of what a web build is made from: the input files' names and contents, and the
 * settings the bundle takes in when it is built (every EXPO_PUBLIC_* variable, and NODE_ENV),
 * from the environment and from `env`, which wins.
 */
export function webBuildInputsHash({
  root = PROJECT_ROOT,
  env = {},
}: { root?: string; env?: Env } = {}): string {
  const top = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isFile() && INPUT_FILE.test(entry.name))
    .map((entry) => entry.name);
  const files = [...top, ...RECIPE, ...INPUT_DIRS.flatMap((dir) => filesUnder(root, dir))]
    .filter((file) => fs.existsSync(path.join(root, file)))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([name, value]) => value !== undefined && /^(EXPO_PUBLIC_.+|NODE_ENV)$/.test(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** The stamp beside a build folder ("dist-web" has "dist-web.inputs-hash"). */
export function buildStampFile(outputDir: string, root = PROJECT_ROOT): string {
  return path.resolve(root, `${outputDir.replace(/[\\/]+$/, '')}.inputs-hash`);
}

export interface BuildOutcome {
  reused: boolean;
  /** Why it was built: no build with a stamp yet, or one from other inputs. */
  reason: 'new' | 'changed' | null;
}

/**
 * Builds the web app unless `outputDir` holds a whole build made from the same inputs.
 * `build` is the web build itself; it throws when it fails.
 */
export function buildWebWhenChanged({
  outputDir,
  env = {},
  root = PROJECT_ROOT,
  build,
}: {
  outputDir: string;
  env?: Env;
  root?: string;
  build: (options: { outputDir: string; env: Env }) => unknown;
}): BuildOutcome {
  const stamp = buildStampFile(outputDir, root);
  const hash = webBuildInputsHash({ root, env });
  const made = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : null;
  if (made === hash && fs.existsSync(path.resolve(root, outputDir, 'index.html'))) {
    return { reused: true, reason: null };
  }
  // Gone before the build starts, so a build that stops half-way is never taken for a whole one.
  fs.rmSync(stamp, { force: true });
  build({ outputDir, env });
  fs.writeFileSync(stamp, `${hash}\n`);
  return { reused: false, reason: made === null ? 'new' : 'changed' };
}
