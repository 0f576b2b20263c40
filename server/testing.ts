/** Helpers for the server's tests: a fresh seeded server on a loopback port, and its clients. */
import crypto from 'node:crypto';
import http from 'node:http';
import net from 'node:net';

import WebSocket from 'ws';

import { startServer, type RunningServer, type StartOptions } from './app';
import { silentLogger } from './log';

export async function startTestServer(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    dataDir: ':memory:',
    seed: 'demo',
    seedVideos: false,
    appUrl: 'http://127.0.0.1:8081',
    log: silentLogger,
    // A server on a database file answers its queries from one reader thread, as it would with
    // more, without starting a thread per core for each test.
    readWorkers: 1,
    ...options,
  });
}

/** Signs in the way a member does: ask for a link, take the token from the dev mailbox. */
export async function signIn(server: RunningServer, email: string): Promise<string> {
  // Encoding matters for addresses with a plus sign, which would otherwise be read as a space in
  // the query string.
  const asked = await fetch(`${server.url}/auth/link/authorize?email=${encodeURIComponent(email)}`);
  if (asked.status !== 204) throw new Error(`link request answered ${asked.status}`);
  const mails = (await (await fetch(`${server.url}/dev/mailbox.json`)).json()) as {
    to: string;
    link: string;
  }[];
  // The address must match exactly, including case. If several mails went to it, the first in the
  // mailbox's order is used.
  const mail = mails.find((item) => item.to === email);
  if (!mail) throw new Error(`no mail for ${email}`);
  return new URL(mail.link).searchParams.get('token') as string;
}

export interface GraphQLAnswer {
  data?: Record<string, unknown> | null;
  errors?: { message: string }[];
}

/**
 * Returns the parsed body whatever the HTTP status, so a test can inspect errors itself. A null
 * token sends no Authorization header at all, which is how to ask as a signed-out client.
 */
export async function gql(
  server: RunningServer,
  token: string | null,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphQLAnswer> {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/graphql-response+json, application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GraphQLAnswer;
}

/**
 * Expects the user to exist; the cast hides the undefined that an unknown address gives.
 */
export function userId(server: RunningServer, email: string): number {
  return server.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
}

/** A socket on "/chat" that collects the frames it receives. */
export interface TestChat {
  socket: WebSocket;
  /**
   * Holds just the frames that next() has not handed out yet, oldest first.
   */
  frames: Record<string, unknown>[];
  next(): Promise<Record<string, unknown>>;
}

export async function openChat(server: RunningServer, token: string): Promise<TestChat> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/chat?token=${token}`);
  const frames: Record<string, unknown>[] = [];
  const waiting: ((frame: Record<string, unknown>) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const chat: TestChat = {
    socket,
    frames,
    next: () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const queued = frames.shift();
        if (queued) return resolve(queued);
        // Generous: on a loaded machine a burst of frames can pause for seconds.
        const timer = setTimeout(() => reject(new Error('no frame arrived')), 20000);
        waiting.push((frame) => {
          clearTimeout(timer);
          resolve(frame);
        });
      }),
  };
  // The server says "statusList" once the token is accepted.
  const ready = await chat.next();
  if (ready.type !== 'statusList')
    throw new Error(`unexpected first frame ${JSON.stringify(ready)}`);
  return chat;
}

/** Adds a user straight to the database (no seed change), answering the new id. */
export function addTestUser(
  server: RunningServer,
  email: string,
  role: 'COACH' | 'MEMBER' | 'SENIOR_COACH' = 'MEMBER',
  primaryCoachId: number | null = null,
): number {
  const now = new Date().toISOString();
  return Number(
    server.db
      .prepare(
        `INSERT INTO users (email, full_name, preferred_name, role, primary_coach_id, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(email, email, email.split('@')[0], role, primaryCoachId, now, now).lastInsertRowid,
  );
}

/**
 * A chat socket on a bare TCP connection, for clients no library would be: it does not answer
 * a close, and (when `reading` is false) never reads what the server sends.
 */
export interface RawChat {
  /** Sends one masked text frame, as a client must. */
  send(text: string): void;
  /** The text frames received so far (only while reading). */
  texts: string[];
  /** The close code the server sent, once it sent one. */
  closeCode: Promise<number>;
  /** Settles when the server has ended or cut the connection (seen only while reading). */
  ended: Promise<void>;
  /** Starts reading what the server sent. */
  resume(): void;
  destroy(): void;
}

export async function openRawChat(
  server: RunningServer,
  token: string,
  { reading = true }: { reading?: boolean } = {},
): Promise<RawChat> {
  const socket = net.connect(server.port, '127.0.0.1');
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.on('error', () => {});
  let onClose: (code: number) => void = () => {};
  const closeCode = new Promise<number>((resolve) => (onClose = resolve));
  const texts: string[] = [];
  let onText: () => void = () => {};
  let buffer = Buffer.alloc(0);
  let upgraded = false;
  socket.on('data', (chunk: Buffer) => {
    buffer = Buffer.concat([buffer, chunk]);
    if (!upgraded) {
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      upgraded = true;
      buffer = buffer.subarray(end + 4);
      if (!reading) socket.pause();
    }
    for (;;) {
      if (buffer.length < 2) return;
      let length = buffer[1] & 0x7f;
      let start = 2;
      if (length === 126) {
        if (buffer.length < 4) return;
        length = buffer.readUInt16BE(2);
        start = 4;
      } else if (length === 127) {
        if (buffer.length < 10) return;
        length = Number(buffer.readBigUInt64BE(2));
        start = 10;
      }
      if (buffer.length < start + length) return;
      const opcode = buffer[0] & 0x0f;
      const payload = buffer.subarray(start, start + length);
      buffer = buffer.subarray(start + length);
      if (opcode === 0x1) {
        texts.push(payload.toString('utf8'));
        onText();
      } else if (opcode === 0x8) onClose(payload.length >= 2 ? payload.readUInt16BE(0) : 1005);
    }
  });
  socket.write(
    [
      `GET /chat?token=${token} HTTP/1.1`,
      `Host: 127.0.0.1:${server.port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      `Sec-WebSocket-Key: ${crypto.randomBytes(16).toString('base64')}`,
      'Sec-WebSocket-Version: 13',
      '',
      '',
    ].join('\r\n'),
  );
  if (reading) {
    // The server says "statusList" once the token is accepted.
    await new Promise<void>((resolve) => (onText = resolve));
  } else {
    await new Promise<void>((resolve) => socket.once('data', () => resolve()));
  }
  return {
    send(text) {
      const payload = Buffer.from(text, 'utf8');
      const mask = crypto.randomBytes(4);
      const header =
        payload.length < 126
          ? Buffer.from([0x81, 0x80 | payload.length])
          : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
      const masked = Buffer.from(payload.map((byte, index) => byte ^ mask[index % 4]));
      socket.write(Buffer.concat([header, mask, masked]));
    },
    texts,
    closeCode,
    ended,
    resume: () => socket.resume(),
    destroy: () => socket.destroy(),
  };
}

/** A device's push stream as a browser holds it: the answer's status, and when it ends. */
export interface TestPushStream {
  status: number;
  ended: Promise<void>;
  close(): void;
}

export async function registerPushDevice(server: RunningServer, bearer: string): Promise<string> {
  const registered = await fetch(`${server.url}/push/devices`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}` },
  });
  if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
  return ((await registered.json()) as { token: string }).token;
}

export function openPushStream(server: RunningServer, device: string): Promise<TestPushStream> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${server.url}/push/stream?device=${encodeURIComponent(device)}`);
    request.on('error', reject);
    request.on('response', (response) => {
      const ended = new Promise<void>((done) => response.on('close', () => done()));
      response.resume();
      resolve({ status: response.statusCode ?? 0, ended, close: () => request.destroy() });
    });
  });
}

export interface RawAnswer {
  status: number;
  text: string;
}

/**
 * A request sent as written over node:http: for bodies no client library would send, or on a
 * keep-alive agent of the test's own.
 */
export function rawRequest(
  url: string,
  options: { method: string; headers: http.OutgoingHttpHeaders; agent?: http.Agent },
  body?: Buffer | string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}
