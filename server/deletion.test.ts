/*
 * Runs a real server on a temporary data folder and checks that deleting a member cuts off what
 * was opened or signed for them beforehand. The one test first builds up live state: a push
 * stream, a chat socket, a stored file, an unused upload address and a half-sent upload. It then
 * deletes the account and tries each of them again. The order matters, because everything needing
 * the member's token has to be obtained before the deletion.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from './app';
import {
  addTestUser,
  gql,
  openChat,
  openPushStream,
  registerPushDevice,
  startTestServer,
} from './testing';

let server: RunningServer;
let dataDir: string;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-deletion-'));
  server = await startTestServer({ dataDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function uploadAddresses(token: string) {
  const response = await fetch(`${server.url}/uploads?key=me.png&type=image&get=true&put=true`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { key: string; uploadURL: string; downloadURL: string };
}

/**
 * Sends no Authorization header: the signed address alone has to carry the permission, which is
 * why old addresses are worth trying after the deletion.
 */
const put = (url: string) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image' }, body: new Uint8Array(PNG) });

/** Files kept under the member's own upload folder, partial ones included. */
function filesOf(id: number): string[] {
  // A missing folder counts as empty, so the final check holds whether the folder was removed or
  // merely cleared.
  const folder = path.join(dataDir, 'media', 'uploads', String(id));
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

/** A PUT whose body has begun to arrive and is finished only when `finish` is called. */
async function startUpload(url: string, id: number) {
  const { port, pathname, search } = new URL(url);
  // A raw socket lets the test stop in the middle of the body, which a fetch with a complete
  // buffer would not.
  const socket = net.connect(Number(port), '127.0.0.1');
  // An error event without a listener would be thrown; the close event that follows still settles
  // the answer, as 0 when no status line arrived.
  socket.on('error', () => {});
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const answer = new Promise<number>((resolve) =>
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(received)?.[1] ?? 0))),
  );
  // Content-Length announces the whole image, so after ten bytes the server still waits for the
  // rest. Connection: close makes it end the socket after answering, and that end resolves the
  // status.
  socket.write(
    `PUT ${pathname}${search} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: image\r\n` +
      `Content-Length: ${PNG.length}\r\nConnection: close\r\n\r\n`,
  );
  socket.write(PNG.subarray(0, 10));
  // The upload has begun once its partial file is there.
  for (let tries = 0; !filesOf(id).some((name) => name.endsWith('.part')); tries += 1) {
    // Gives up after about a second: 200 waits of 5 ms. Any partial file of this member ends the
    // loop, so only one upload may be in progress at a time.
    if (tries > 200) throw new Error('the upload did not begin');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { answer, finish: () => socket.write(PNG.subarray(10)) };
}

describe('deleting an account', () => {
  it('ends every stream of the member and refuses every signed address of their media', async () => {
    const id = addTestUser(server, 'leaving@example.com');
    const token = await server.tokens.issue(id);
    const stream = await openPushStream(server, await registerPushDevice(server, token));
    expect(stream.status).toBe(200);
    const chat = await openChat(server, token);
    // Listens before the deletion, so a close that comes before the mutation's own answer is not
    // missed.
    const chatClosed = new Promise((resolve) => chat.socket.on('close', resolve));

    const stored = await uploadAddresses(token);
    expect((await put(stored.uploadURL)).status).toBe(200);
    expect((await fetch(stored.downloadURL)).status).toBe(200);
    const unused = await uploadAddresses(token);
    const late = await startUpload((await uploadAddresses(token)).uploadURL, id);

    // Registered while the token still works, but its stream is first opened after the deletion.
    const device = await registerPushDevice(server, token);
    expect((await gql(server, token, 'mutation { deleteMe { id } }')).errors).toBeUndefined();

    await Promise.race([
      stream.ended,
      new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error('the push stream stayed open')), 3000).unref(),
      ),
    ]).finally(() => stream.close());
    // 1008 is the WebSocket close code for a policy violation, so the server ended the chat
    // deliberately.
    expect(await chatClosed).toBe(1008);
    expect((await openPushStream(server, device)).status).toBe(404);
    // The rest of the body arrives only now, so an upload accepted before the deletion must still
    // be refused at its end.
    late.finish();
    expect(await late.answer).toBe(403);
    expect((await put(unused.uploadURL)).status).toBe(403);
    expect((await put(stored.uploadURL)).status).toBe(403);
    expect((await fetch(stored.downloadURL)).status).toBe(404);
    expect(filesOf(id)).toEqual([]);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });
});
