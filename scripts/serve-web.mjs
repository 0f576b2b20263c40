// Serves a web build on loopback; unknown paths get index.html so deep links and reloads work.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
};

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

function refuse(response, status, text) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  response.end(`${text}\n`);
}

/** The file a request path names inside `base`, or index.html; null for an unreadable path. */
function fileFor(base, requestUrl) {
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(requestUrl ?? '/', 'http://local').pathname);
  } catch {
    return null;
  }
  if (urlPath.includes('\0')) return null;
  const file = path.resolve(base, `.${urlPath}`);
  const inside = file.startsWith(base + path.sep);
  const stat = inside ? fs.statSync(file, { throwIfNoEntry: false }) : undefined;
  return stat?.isFile() ? file : path.join(base, 'index.html');
}

/** Starts the static server on a loopback address; resolves with the http.Server once it listens. */
export function serveWeb({ root, port, host = '127.0.0.1' }) {
  if (!LOOPBACK.has(host)) throw new Error(`The web server only listens on loopback, not ${host}`);
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', 'GET, HEAD');
        return refuse(response, 405, 'Method not allowed');
      }
      const file = fileFor(base, request.url);
      if (!file) return refuse(response, 400, 'Bad request');
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        // The page and the version file must always be asked for again; the rest is hashed.
        'Cache-Control': /(index\.html|version\.json)$/.test(file)
          ? 'no-cache'
          : 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
        // No other page may frame the app (a click-jacking page over the member's session);
        // the header twin is for browsers that do not read the policy's frame-ancestors.
        'Content-Security-Policy': "frame-ancestors 'none'",
        'X-Frame-Options': 'DENY',
      });
      if (request.method === 'HEAD') return response.end();
      const stream = fs.createReadStream(file);
      stream.on('error', () => refuse(response, 500, 'Could not read the file'));
      stream.pipe(response);
    } catch {
      refuse(response, 500, 'Internal error');
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist-web';
  const port = Number(process.env.WEB_PORT ?? 8081);
  serveWeb({ root, port }).then((server) =>
    console.log(`Web app: http://127.0.0.1:${server.address().port}`),
  );
}
