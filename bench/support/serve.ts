/*
 * Runs a small HTTP server over one build directory. A request path becomes a file under the root,
 * or index.html, and the answer comes from an in-memory cache that reads and compresses a file on
 * its first request. The caller gets the base URL and ends the server with close.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf']);

/**
 * Serves a build on a free loopback port as a real host would: text and TTF gzipped,
 * unknown paths answered with index.html.
 */
export async function serve(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const cache = new Map<string, { body: Buffer; gzipped: boolean }>();
  // Entries are not refreshed: a file changed on disk after its first request is still sent in its
  // old form.
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = fs.readFileSync(file);
      const gzipped = COMPRESSED.has(path.extname(file));
      entry = { body: gzipped ? zlib.gzipSync(raw, { level: 9 }) : raw, gzipped };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    let file = path.resolve(base, `.${urlPath}`);
    // The path / resolves to base itself, without the trailing separator, and so gets index.html.
    // The separator also keeps a sibling folder app2 from matching app.
    if (
      !file.startsWith(base + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    )
      file = path.join(base, 'index.html');
    const { body, gzipped } = load(file);
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(body);
  });
  // The port is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
