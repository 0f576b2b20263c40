import type { IncomingMessage, ServerResponse } from 'node:http';

/** An error with the HTTP status and the message the client is told. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a request body of at most `limit` bytes as UTF-8 text. The limit is checked against the
 * declared length first and then while the body streams, so nothing larger is ever held.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new HttpError(413, 'The request body is too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'The request body is too large');
    chunks.push(chunk);
  }
  try {
    return strictUtf8.decode(Buffer.concat(chunks, size));
  } catch {
    throw new HttpError(400, 'The request body is not valid UTF-8');
  }
}

/** Whether the request sent a body that nobody has read to its end. */
export function hasUnreadBody(req: IncomingMessage): boolean {
  const hasBody =
    Number(req.headers['content-length'] ?? 0) > 0 ||
    req.headers['transfer-encoding'] !== undefined;
  return hasBody && !req.readableEnded && !req.destroyed;
}

/**
 * After an answer to a request whose body was not read (refused or not wanted), the rest of it
 * is thrown away, but only up to a bound: past that, or after a while, the connection is cut.
 */
export function discardBody(req: IncomingMessage, res: ServerResponse, limit = 8 << 20): void {
  const hasBody =
    Number(req.headers['content-length'] ?? 0) > 0 ||
    req.headers['transfer-encoding'] !== undefined;
  if (!hasBody || req.readableEnded || req.destroyed) return;
  if (!res.headersSent) res.setHeader('Connection', 'close');
  let discarded = 0;
  const timer = setTimeout(() => req.destroy(), 5000);
  timer.unref();
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > limit) req.destroy();
  });
  req.on('close', () => clearTimeout(timer));
  req.resume();
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackName(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/** Origins the browser may call from: the app's own, and in development any loopback one. */
export function originAllowed(origin: string, appOrigin: string, development: boolean): boolean {
  if (origin === appOrigin) return true;
  if (!development) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname);
  } catch {
    return false;
  }
}

/** Adds the CORS answer for an allowed origin; answers whether the request was a preflight. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  appOrigin: string,
  development: boolean,
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = typeof origin === 'string' && originAllowed(origin, appOrigin, development);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    // The app's log-out request also sends "Access-Control-Allow-Origin" as a request header.
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Access-Control-Allow-Origin',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    res.writeHead(allowed ? 204 : 403);
    res.end();
    return true;
  }
  return false;
}
