// Stamps a web build with its version: a hash of everything the build wrote. index.html carries it
// in a meta tag (what a loaded page runs) and version.json beside it names it with the bundle's
// files (what a reload would load), so an open page can tell that a new build is being served.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const VERSION_FILE = 'version.json';
const META = /\s*<meta name="velloran-version" content="[^"]*"\s*\/?>/g;

function filesUnder(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

export function stampWebVersion(outputDir) {
  const indexFile = path.join(outputDir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8').replace(META, '');
  const files = filesUnder(outputDir)
    .filter((file) => file !== VERSION_FILE)
    .sort();
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(file === 'index.html' ? page : fs.readFileSync(path.join(outputDir, file)));
  }
  const version = hash.digest('hex').slice(0, 20);
  fs.writeFileSync(
    indexFile,
    page.replace('</head>', `<meta name="velloran-version" content="${version}" /></head>`),
  );
  const bundle = files
    .filter((file) => file.startsWith(`_expo${path.sep}static${path.sep}`))
    .map((file) => `/${file.split(path.sep).join('/')}`);
  fs.writeFileSync(
    path.join(outputDir, VERSION_FILE),
    `${JSON.stringify({ version, files: bundle }, null, 2)}\n`,
  );
  return version;
}
