import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface BundleSize {
  raw: number;
  gzip: number;
  /** Every JS file of the build, the ones loaded later included. */
  allRaw: number;
}

/** The JS a first visit loads: the scripts index.html names, raw and gzipped (level 9). */
export function startBundleSize(buildDir: string): BundleSize {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of started) {
    const body = fs.readFileSync(path.join(buildDir, src));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const allRaw = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0);
  return { raw, gzip, allRaw };
}

/** The phone's JavaScript: the Hermes bytecode of an Android export. */
export function phoneBundleSize(buildDir: string): number {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}
