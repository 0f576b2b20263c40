import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildStampFile, buildWebWhenChanged, webBuildInputsHash } from './web-build-stamp';

let root: string;
let builds: number;

/** Stands in for the Expo export: writes a build the way it does, or fails part-way. */
function fakeBuild({ outputDir }: { outputDir: string }): void {
  // Counted before anything can throw, so a failed build counts as well.
  builds += 1;
  const out = path.join(root, outputDir);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  // The output folder has been emptied by now, so a failure leaves it without index.html. The
  // marker lies under src, so adding it also counts as a changed source and the second start
  // really tries to build.
  if (fs.existsSync(path.join(root, 'src', 'broken'))) throw new Error('web build failed');
  fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html>');
}

const settings = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000' };
const startOnce = (env: Record<string, string> = settings) =>
  buildWebWhenChanged({ outputDir: 'dist-web', env, root, build: fakeBuild });

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

// The README and server/main.ts are written too, so that the tests below can change files that
// must not cause a build.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
  builds = 0;
  write('src/app/App.tsx', 'export default 1;');
  write('assets/icon.png', 'png');
  write('public/index.html', '<html></html>');
  for (const file of ['app.json', 'package.json', 'package-lock.json', 'babel.config.js']) {
    write(file, '{}');
  }
  write('index.ts', "import './src/app/App';");
  write('README.md', 'readme');
  write('server/main.ts', 'server');
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('npm start’s web build', () => {
  it('is made on the first start and reused on the next when nothing changed', () => {
    expect(startOnce()).toEqual({ reused: false, reason: 'new' });
    expect(startOnce()).toEqual({ reused: true, reason: null });
    expect(builds).toBe(1);
  });

  it.each<[string, () => Record<string, string> | void]>([
    ['a source edited', () => write('src/app/App.tsx', 'export default 2;')],
    ['a source added', () => write('src/screens/New.tsx', 'export {};')],
    ['a source removed', () => fs.rmSync(path.join(root, 'src/app/App.tsx'))],
    ['a picture changed', () => write('assets/icon.png', 'other png')],
    ['the page template changed', () => write('public/index.html', '<html lang="en"></html>')],
    ['the Expo settings', () => write('app.json', '{"expo":{}}')],
    ['the lockfile', () => write('package-lock.json', '{"lockfileVersion":3}')],
    ['the Babel settings', () => write('babel.config.js', 'module.exports = {};')],
    ['a Metro settings file added', () => write('metro.config.js', 'module.exports = {};')],
    ['an .env file added', () => write('.env', 'EXPO_PUBLIC_SUPPORT_EMAIL=a@b.example')],
    ['a setting given to the build', () => ({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4500' })],
    ['a setting added', () => ({ ...settings, EXPO_PUBLIC_PUSH_PROJECT_ID: 'p' })],
  ])('is made again after %s', (_, change) => {
    startOnce();
    // A case that edits files returns nothing and keeps the usual settings; one that changes a
    // setting returns the new set, such as port 4500 in place of 4000.
    const env = change() ?? settings;
    expect(startOnce(env)).toEqual({ reused: false, reason: 'changed' });
    // The third start proves that the rebuild was recorded under the new inputs; otherwise each
    // later start would build again.
    expect(startOnce(env)).toEqual({ reused: true, reason: null });
  });

  it.each([
    ['the README', () => write('README.md', 'changed')],
    ['the back end', () => write('server/main.ts', 'changed')],
    ['a build of another name', () => write('dist-e2e/index.html', 'other')],
  ])('is reused after a change to %s, which the bundle is not made from', (_, change) => {
    startOnce();
    change();
    expect(startOnce()).toEqual({ reused: true, reason: null });
  });

  it('is made again when the build on disk was removed, though the stamp is there', () => {
    startOnce();
    // The inputs are untouched here, so a matching stamp alone must not be enough for reuse.
    fs.rmSync(path.join(root, 'dist-web'), { recursive: true });
    expect(startOnce().reused).toBe(false);
  });

  it('is not taken for whole after a build that failed part-way, even once the change is undone', () => {
    startOnce();
    write('src/broken', '');
    expect(() => startOnce()).toThrow('web build failed');
    // With the marker gone, the inputs equal those of the first good build again. A stamp left
    // from that build would match them, although the failed one has emptied dist-web, so the next
    // line requires the stamp to be gone.
    fs.rmSync(path.join(root, 'src/broken'));
    expect(fs.existsSync(buildStampFile('dist-web', root))).toBe(false);
    expect(startOnce().reused).toBe(false);
    // The page is back, so the last start ran a whole build.
    expect(fs.existsSync(path.join(root, 'dist-web', 'index.html'))).toBe(true);
  });

  it('reads the settings in the environment as well as those given', () => {
    // By name: Expo's Babel preset rewrites a written-out process.env.EXPO_PUBLIC_… read.
    const name = ['EXPO', 'PUBLIC', 'ERROR_REPORTING_DSN'].join('_');
    const before = webBuildInputsHash({ root, env: settings });
    process.env[name] = 'https://key@errors.example/1';
    try {
      expect(webBuildInputsHash({ root, env: settings })).not.toBe(before);
    } finally {
      // Done in finally so that a failed expectation does not leave the setting to change later
      // hashes. It is deleted because assigning undefined to an environment variable would store
      // the text "undefined".
      delete process.env[name];
    }
    // The same inputs give the same hash again, so the difference above came from the setting
    // alone.
    expect(webBuildInputsHash({ root, env: settings })).toBe(before);
  });
});
