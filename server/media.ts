import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { DB } from './db';
import { nowIso } from './db';
import { HttpError, sendJson } from './http';
import { maySeeUser, one, type UserRow } from './store';

export type MediaMethod = 'GET' | 'PUT';

/**
 * Turns any requested key into a relative path inside the media folder: separators unified,
 * empty, "." and ".." segments and control characters dropped. Answers "" when nothing is left.
 */
export function normaliseKey(raw: string): string {
  return raw
    .replace(/\\/g, '/')
    .split('/')
    .map((segment) => segment.replace(/[\u0000-\u001f\u007f]/g, '').trim())
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .join('/');
}

/** A file name safe on every file system, keeping a recognisable stem and extension. */
function safeFileName(raw: string): string {
  const base = raw.split('/').pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(-80);
  return cleaned || 'file';
}

/** Media kinds an upload may declare: the app sends the bare kind ("image", "video"). */
const UPLOAD_TYPE = /^(image|video)(\/[a-z0-9.+-]+)?$/i;

/** Signs, stores and serves media objects kept as files under one folder. */
export class MediaStore {
  readonly root: string;

  constructor(
    private readonly db: DB,
    root: string,
    private readonly key: Buffer,
    private readonly ttlSeconds: number,
    private readonly maxBytes: number,
  ) {
    this.root = path.resolve(root);
    fs.mkdirSync(this.root, { recursive: true });
    removePartialUploads(this.root);
  }

  /** The absolute file of a normalised key, refusing anything that would land outside the folder. */
  fileOf(key: string): string {
    const file = path.resolve(this.root, key);
    if (!key || !file.startsWith(this.root + path.sep)) throw new HttpError(400, 'Invalid key');
    return file;
  }

  private signature(method: MediaMethod, key: string, expires: number, type: string): string {
    return crypto
      .createHmac('sha256', this.key)
      .update(`${method}\n${key}\n${expires}\n${type}`)
      .digest('base64url');
  }

  signedUrl(baseUrl: string, method: MediaMethod, key: string, type = ''): string {
    const expires = Math.floor(Date.now() / 1000) + this.ttlSeconds;
    const query = new URLSearchParams({ expires: String(expires) });
    if (method === 'PUT') query.set('type', type);
    query.set('signature', this.signature(method, key, expires, type));
    const encodedKey = key.split('/').map(encodeURIComponent).join('/');
    return `${baseUrl}/media/${encodedKey}?${query.toString()}`;
  }

  /** Checks a signed address; throws 403 for a wrong, tampered or expired one. */
  private checkSignature(method: MediaMethod, key: string, query: URLSearchParams): string {
    const expires = Number(query.get('expires'));
    const type = method === 'PUT' ? (query.get('type') ?? '') : '';
    const given = Buffer.from(query.get('signature') ?? '');
    const expected = Buffer.from(this.signature(method, key, expires, type));
    const valid = given.length === expected.length && crypto.timingSafeEqual(given, expected);
    if (!valid) throw new HttpError(403, 'Invalid signature');
    if (!Number.isInteger(expires) || expires < Date.now() / 1000) {
      throw new HttpError(403, 'The address has expired');
    }
    return type;
  }

  /** GET /uploads: settles the key and signs the asked methods (query parts key, type, get, put). */
  sign(viewer: UserRow, query: URLSearchParams, baseUrl: string): Record<string, string> {
    const requested = query.get('key') ?? '';
    const wantGet = query.get('get') === 'true';
    const wantPut = query.get('put') === 'true';
    const type = (query.get('type') ?? '').trim();
    if (!requested.trim()) throw new HttpError(400, 'The query part "key" is required');
    if (!wantGet && !wantPut) throw new HttpError(400, 'Ask for "get=true", "put=true" or both');

    let key: string;
    if (wantPut) {
      if (!UPLOAD_TYPE.test(type)) {
        throw new HttpError(400, 'Uploads need "type" to be an image or video type');
      }
      // Every upload gets a fresh key in the member's own folder, so nobody overwrites another's.
      key = `uploads/${viewer.id}/${crypto.randomBytes(6).toString('hex')}-${safeFileName(requested)}`;
    } else {
      key = normaliseKey(requested);
      if (!key) throw new HttpError(400, 'Invalid key');
      if (!this.mayRead(viewer, key)) throw new HttpError(403, 'Forbidden');
    }
    const answer: Record<string, string> = { key };
    if (wantGet) answer.downloadURL = this.signedUrl(baseUrl, 'GET', key);
    if (wantPut) answer.uploadURL = this.signedUrl(baseUrl, 'PUT', key, type);
    return answer;
  }

  /**
   * Shared library media is for everyone; an upload for its owner, for whoever may see the owner
   * (their coach, an admin), and for the members of the coach who uploaded it.
   */
  private mayRead(viewer: UserRow, key: string): boolean {
    const match = /^uploads\/(\d+)\//.exec(key);
    if (!match) return true;
    const ownerId = Number(match[1]);
    return ownerId === viewer.primaryCoachId || maySeeUser(this.db, viewer, ownerId);
  }

  /** Whether the key is an upload of this user that was stored. */
  isUploadOf(userId: number, key: string): boolean {
    return Boolean(
      this.db.prepare('SELECT 1 FROM objects WHERE key = ? AND owner_id = ?').get(key, userId),
    );
  }

  /** Keeps a file that the server itself provides (seed pictures and videos). */
  putFile(key: string, source: string, contentType: string, ownerId: number | null = null): void {
    const file = this.fileOf(normaliseKey(key));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.copyFileSync(source, file);
    this.record(key, ownerId, contentType, fs.statSync(file).size);
  }

  private record(key: string, ownerId: number | null, contentType: string, size: number): void {
    this.db
      .prepare(
        `INSERT INTO objects (key, owner_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
      )
      .run(key, ownerId, contentType, size, nowIso());
  }

  /** /media/{key}: serves a signed GET, stores a signed PUT. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    rawKey: string,
    query: URLSearchParams,
  ): Promise<void> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawKey);
    } catch {
      throw new HttpError(400, 'Invalid key');
    }
    const key = normaliseKey(decoded);
    const file = this.fileOf(key);
    if (req.method === 'PUT') {
      const type = this.checkSignature('PUT', key, query);
      await this.store(req, key, file, type);
      sendJson(res, 200, { key });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'Method not allowed');
    this.checkSignature('GET', key, query);
    const object = one<{ id: number; contentType: string; size: number }>(
      this.db,
      'SELECT rowid AS id, content_type, size FROM objects WHERE key = ?',
      key,
    );
    if (!object || !fs.existsSync(file)) throw new HttpError(404, 'Not found');
    res.writeHead(200, {
      'Content-Type': servedType(object.contentType, file),
      'Content-Length': String(fs.statSync(file).size),
      'Cache-Control': 'private, max-age=900',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await pipeline(fs.createReadStream(file), res);
  }

  private async store(req: IncomingMessage, key: string, file: string, signedType: string) {
    const sent = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (sent !== signedType.toLowerCase()) {
      throw new HttpError(415, `Content-Type must be "${signedType}"`);
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > this.maxBytes) throw new HttpError(413, 'The file is too large');
    const ownerMatch = /^uploads\/(\d+)\//.exec(key);
    if (!ownerMatch) throw new HttpError(403, 'Uploads go under "uploads/"');
    const ownerId = Number(ownerMatch[1]);
    // Ids are never given again, so the address of a deleted member's upload stays refused.
    this.requireOwner(ownerId);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written beside the target and renamed at the end, so a broken upload leaves nothing behind.
    const partial = `${file}.${crypto.randomBytes(4).toString('hex')}.part`;
    let size = 0;
    const limit = this.maxBytes;
    try {
      await pipeline(
        req,
        async function* (source: AsyncIterable<Buffer>) {
          for await (const chunk of source) {
            size += chunk.length;
            if (size > limit) throw new HttpError(413, 'The file is too large');
            yield chunk;
          }
        },
        fs.createWriteStream(partial),
      );
      if (size === 0) throw new HttpError(400, 'The body is empty');
      // The member may have been deleted while the upload arrived: then nothing is kept.
      this.requireOwner(ownerId);
      fs.renameSync(partial, file);
    } catch (error) {
      fs.rmSync(partial, { force: true });
      throw error;
    }
    this.record(key, ownerId, signedType, size);
  }

  private requireOwner(ownerId: number): void {
    if (!this.db.prepare('SELECT 1 FROM users WHERE id = ?').get(ownerId)) {
      throw new HttpError(403, 'The address belongs to an account that no longer exists');
    }
  }
}

const PARTIAL_UPLOAD = /\.[0-9a-f]{8}\.part$/;

/** Uploads are written beside their target first; a crash mid-upload leaves such files behind. */
function removePartialUploads(root: string): void {
  const entries = fs.readdirSync(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (entry.isFile() && PARTIAL_UPLOAD.test(entry.name)) {
      fs.rmSync(path.join(entry.parentPath, entry.name), { force: true });
    }
  }
}

const EXTENSION_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

/** The app uploads with the bare kind ("image"); browsers need a full type to show the file. */
function servedType(stored: string, file: string): string {
  if (stored.includes('/')) return stored;
  const kind = `${stored.toLowerCase()}/`;
  const sniffed = sniffType(file);
  if (sniffed?.startsWith(kind)) return sniffed;
  const byExtension = EXTENSION_TYPES[path.extname(file).toLowerCase()];
  return byExtension?.startsWith(kind) ? byExtension : 'application/octet-stream';
}

function sniffType(file: string): string | null {
  const head = Buffer.alloc(12);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 12, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  if (head.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (head.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  if (head.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return null;
}
