/*
 * Asks a test server for signed media addresses, then uploads and downloads through them, both as
 * issued and after changing the address, method, type or clock. The server's data folder sits
 * inside a fresh temporary directory, which lets the tests inspect the disk for files that landed
 * in the wrong place. All suites share that folder and the member's token, and the start-up suite
 * opens a second server on the same folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from './app';
import { normaliseKey } from './media';
import { DEMO_MEMBER, OTHER_MEMBER } from './seed/data';
import { signIn, startTestServer } from './testing';

let server: RunningServer;
let dataDir: string;
let token: string;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The default bearer is read at each call, so it picks up the token that beforeAll sets later. The
 * body is parsed for refusals too, which therefore must also be JSON.
 */
async function sign(query: string, bearer = token) {
  const response = await fetch(`${server.url}/uploads?${query}`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

const put = (url: string, type = 'image', body: Buffer = PNG) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body: new Uint8Array(body) });

/** Every file under the data folder, to show that nothing landed outside the media folder. */
function filesOutsideMedia(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      // The trailing separator keeps a sibling such as "media-old" from counting as inside the
      // media folder.
      if (entry.isDirectory()) walk(file);
      else if (!file.startsWith(path.join(dataDir, 'media') + path.sep)) found.push(file);
    }
  };
  // Starts one level above the data folder, so a file that climbed out of it is found as well.
  walk(path.dirname(dataDir));
  // The database and the token secret belong outside the media folder. The pattern matches
  // anywhere in the path, so companions such as velloran.db-wal are left out too.
  return found.filter((file) => !/velloran\.db|token-secret/.test(file));
}

beforeAll(async () => {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-media-test-'));
  dataDir = path.join(parent, 'data');
  // The low limit lets a 2048-byte body stand for an oversized upload.
  server = await startTestServer({ dataDir, maxUploadBytes: 1024 });
  token = await signIn(server, DEMO_MEMBER);
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it is no longer using the files there.
  await server.close();
  fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
});

describe('signed media addresses', () => {
  it('uploads under the member’s own "uploads/" key and downloads with the type', async () => {
    const { status, body } = await sign('key=uploads%2FIMG_0001.JPG&type=image&get=true&put=true');
    expect(status).toBe(200);
    // The requested "uploads/" prefix is not doubled: a numeric folder and a hex prefix are put
    // between it and the file name.
    expect(body.key).toMatch(/^uploads\/\d+\/[0-9a-f]+-IMG_0001\.JPG$/);
    expect(body.uploadURL.startsWith(`${server.url}/media/`)).toBe(true);
    expect((await put(body.uploadURL)).status).toBe(200);
    const download = await fetch(body.downloadURL);
    expect(download.status).toBe(200);
    // The upload was sent as plain "image" under a .JPG name, so the expected image/png matches
    // neither the header nor the extension.
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await download.arrayBuffer())).toEqual(PNG);
  });

  it('answers only downloadURL when only "get" is asked', async () => {
    const { body } = await sign('key=exercises%2Fback-squat.mp4&get=true');
    expect(Object.keys(body).sort()).toEqual(['downloadURL', 'key']);
    expect(body.key).toBe('exercises/back-squat.mp4');
  });

  it.each([
    ['another key', (url: URL) => url.pathname.replace(/[^/]+$/, 'other.png')],
    [
      'a changed expiry',
      (url: URL) => {
        url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
        return null;
      },
    ],
    [
      'a changed type',
      (url: URL) => {
        url.searchParams.set('type', 'video');
        return null;
      },
    ],
    [
      'no signature',
      (url: URL) => {
        url.searchParams.delete('signature');
        return null;
      },
    ],
  ])('refuses an upload address with %s', async (_name, tamper) => {
    const { body } = await sign('key=a.png&type=image&put=true');
    const url = new URL(body.uploadURL);
    // A tamper function either returns a new path or edits the address in place and returns null.
    const pathname = tamper(url);
    if (pathname) url.pathname = pathname;
    // Sends the type the altered address now names, so the changed-type row is refused for its
    // signature and not for a header that disagrees with the address.
    const type = url.searchParams.get('type') ?? 'image';
    expect((await put(url.toString(), type)).status).toBe(403);
  });

  it('refuses an address used for the other method', async () => {
    // Both addresses are for the same key, so the method is what sets them apart.
    const { body } = await sign('key=a.png&type=image&get=true&put=true');
    expect((await put(body.downloadURL)).status).toBe(403);
    expect((await fetch(body.uploadURL)).status).toBe(403);
  });

  it('refuses an expired address', async () => {
    const { body } = await sign('key=a.png&type=image&put=true');
    // The address is signed before the clock moves, so 16 minutes pass between signing and use.
    const later = Date.now() + 16 * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect((await put(body.uploadURL)).status).toBe(403);
  });

  it.each([
    ['a type other than the signed one', 'video', PNG, 415],
    ['a body over the size limit', 'image', Buffer.alloc(2048, 1), 413],
  ])('refuses an upload with %s and keeps nothing', async (_name, type, bytes, status) => {
    // The download address is requested along with the upload one, so the 404 afterwards can show
    // that no file was stored under that key.
    const { body } = await sign('key=big.png&type=image&get=true&put=true');
    expect((await put(body.uploadURL, type, bytes)).status).toBe(status);
    expect((await fetch(body.downloadURL)).status).toBe(404);
  });

  it.each(['text/html', 'application/javascript', ''])(
    'signs no upload of type %j',
    async (type) => {
      expect((await sign(`key=x.html&type=${encodeURIComponent(type)}&put=true`)).status).toBe(400);
    },
  );

  it('refuses to sign another member’s upload for download', async () => {
    const other = await signIn(server, OTHER_MEMBER);
    const { body } = await sign('key=mine.png&type=image&put=true', other);
    // The key is the full one issued to the other member, while this call uses the default token
    // of the demo member.
    expect((await sign(`key=${encodeURIComponent(body.key)}&get=true`)).status).toBe(403);
  });
});

describe('start-up', () => {
  it('removes partial upload files that a crash left behind and keeps whole ones', async () => {
    const folder = path.join(dataDir, 'media', 'uploads', '999');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'photo.jpg.0a1b2c3d.part'), 'half');
    fs.writeFileSync(path.join(folder, 'photo.jpg'), 'whole');
    // Starting a second server on the same data folder triggers the clean-up; the first one has
    // been running since before the files were written.
    const again = await startTestServer({ dataDir });
    await again.close();
    expect(fs.readdirSync(folder)).toEqual(['photo.jpg']);
  });
});

describe('path-like keys stay inside the media folder', () => {
  // Parent segments are dropped, not resolved: "uploads/../../../etc/passwd" keeps its "uploads",
  // which resolving would have cancelled. Backslashes count as separators, and percent escapes
  // stay as literal text.
  it.each([
    ['../../escape.png', 'escape.png'],
    ['%2e%2e/%2e%2e/escape.png', '%2e%2e/%2e%2e/escape.png'],
    ['uploads/../../../etc/passwd', 'uploads/etc/passwd'],
    ['..\\..\\win.png', 'win.png'],
    ['/abs/./path//x.png', 'abs/path/x.png'],
  ])('normalises %j to %j', (raw, expected) => {
    expect(normaliseKey(raw)).toBe(expected);
  });

  it.each(['../../escape.png', '%2e%2e/%2e%2e/escape.png', '..%2f..%2fescape.png'])(
    'uploads with the key %j land in the member’s folder',
    async (key) => {
      // Encoding the key makes it arrive exactly as written, with "%2e" as three characters and
      // not as a dot.
      const { body } = await sign(`key=${encodeURIComponent(key)}&type=image&put=true`);
      expect(body.key).toMatch(/^uploads\/\d+\/[0-9a-f]+-[A-Za-z0-9._-]+$/);
      expect((await put(body.uploadURL)).status).toBe(200);
      expect(filesOutsideMedia()).toEqual([]);
    },
  );

  it.each(['..%2F..%2Fvelloran.db', '%2e%2e/%2e%2e/velloran.db', '..%252f..%252fvelloran.db'])(
    'serves nothing outside the folder for /media/%s',
    async (raw) => {
      // The signed key is the path decoded once, while the request below uses the raw form:
      // "..%2F..%2Fvelloran.db" is signed as "../../velloran.db".
      const { body } = await sign(`key=${encodeURIComponent(decodeURIComponent(raw))}&get=true`);
      const signed = new URL(body.downloadURL);
      const response = await fetch(`${server.url}/media/${raw}${signed.search}`);
      // Either status will do, because fetch resolves "%2e%2e" segments itself, so that row asks
      // for /velloran.db and never reaches the media path.
      expect([403, 404]).toContain(response.status);
    },
  );
});
