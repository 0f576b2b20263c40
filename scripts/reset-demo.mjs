// `npm run reset-demo`: empties the back end's database and media folder, so the next start with
// demo data (`npm start`, `npm run dev`) writes the demo afresh, dated from that day. The token
// secret is kept. Refuses while a back end answers on SERVER_PORT, which would go on writing
// into the files it removes.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dataDir = path.resolve(root, process.env.SERVER_DATA_DIR?.trim() || '.data');
const port = Number(process.env.SERVER_PORT ?? 4000);
const shown = dataDir.startsWith(root + path.sep) ? path.relative(root, dataDir) : dataDir;

if (process.env.SERVER_DATA_DIR?.trim() === ':memory:') {
  console.log('SERVER_DATA_DIR is :memory:, which starts afresh on every start anyway.');
  process.exit(0);
}
try {
  await fetch(`http://127.0.0.1:${port}/health`, { signal: AbortSignal.timeout(2000) });
  console.error(`A back end answers on port ${port}: stop it first (Ctrl+C in its terminal).`);
  process.exit(1);
} catch {
  // nothing listening: safe to remove its files
}

const removed = ['velloran.db', 'velloran.db-wal', 'velloran.db-shm', 'media']
  .map((name) => path.join(dataDir, name))
  .filter((file) => fs.existsSync(file));
for (const file of removed) fs.rmSync(file, { recursive: true, force: true });
console.log(
  removed.length
    ? `Removed the demo data in ${shown}; the next npm start writes it afresh.`
    : `No data in ${shown}; the next npm start writes the demo.`,
);
