// The back end under load: the app's plans query over HTTP at 1, 50 and 200 concurrent members
// against executing the same document in-process, and chat delivery against a bare relay.
// Run with `npm run bench:server`; everything listens on free loopback ports.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import { parse, execute } from 'graphql';
import WebSocket, { WebSocketServer } from 'ws';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SECONDS_PER_LEVEL = Number(process.env.BENCH_SECONDS ?? 5);
const CHAT_MEMBERS = 50;
const CHAT_MESSAGES = 100;
const CHAT_PAUSE_MS = 10;

/** A bare relay on the same socket library: echo to the sender, pass on to the coach. */
function runRelay() {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  let coach = null;
  wss.on('connection', (socket, req) => {
    if (req.url?.includes('role=coach')) coach = socket;
    socket.on('message', (data) => {
      const text = data.toString();
      socket.send(text);
      coach?.send(text);
    });
  });
  wss.on('listening', () => console.log(`relay ${wss.address().port}`));
}

function startProcess(args, env, pattern) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = pattern.exec(seen);
      if (match) resolve({ child, match });
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/** CPU time (user + system) a process has used so far, in milliseconds (Linux). */
function cpuMs(pid) {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return NaN;
  }
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(latencies, elapsedMs, errors) {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    throughput: (latencies.length / elapsedMs) * 1000,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    errors,
    count: latencies.length,
  };
}

/** Closed loop: `concurrency` members each send the next request when the last one answered. */
async function httpLoad(url, body, token, concurrency, seconds) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const target = new URL(url);
  const latencies = [];
  let errors = 0;
  const deadline = performance.now() + seconds * 1000;
  const once = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = http.request(
        {
          agent,
          host: target.hostname,
          port: target.port,
          path: target.pathname,
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/graphql-response+json, application/json',
            Authorization: `Bearer ${token}`,
            'Content-Length': Buffer.byteLength(body),
          },
          timeout: 180_000,
        },
        (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            if (res.statusCode !== 200 || !text.startsWith('{"data"') || text.includes('"errors"'))
              errors += 1;
            else latencies.push(performance.now() - started);
            resolve();
          });
          res.on('error', () => {
            errors += 1;
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.end(body);
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < deadline) await once();
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  return summary(latencies, elapsed, errors);
}

async function signIn(serverUrl, email) {
  const asked = await fetch(`${serverUrl}/auth/link/authorize?email=${encodeURIComponent(email)}`);
  if (asked.status !== 204) throw new Error(`link request for ${email} answered ${asked.status}`);
  const mails = await (await fetch(`${serverUrl}/dev/mailbox.json`)).json();
  const mail = mails.find((item) => item.to === email);
  if (!mail) throw new Error(`no link for ${email}`);
  return new URL(mail.link).searchParams.get('token');
}

function openSocket(url) {
  const socket = new WebSocket(url);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Every member sends `CHAT_MESSAGES` messages, each after its own echo and a short pause; the
 * coach's socket notes how long each took to arrive.
 */
async function chatLoad({ coachUrl, memberUrls, groupIds, bodyOf }) {
  const coach = await openSocket(coachUrl);
  const latencies = [];
  const expected = memberUrls.length * CHAT_MESSAGES;
  const allArrived = new Promise((resolve) => {
    coach.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.type !== 'newMessage') return;
      const sentAt = Number(bodyOf(frame.body));
      if (Number.isFinite(sentAt)) latencies.push(performance.now() - sentAt);
      if (latencies.length === expected) resolve();
    });
  });
  const members = await Promise.all(memberUrls.map(openSocket));
  const started = performance.now();
  await Promise.all(
    members.map(async (socket, index) => {
      for (let n = 0; n < CHAT_MESSAGES; n += 1) {
        const echoed = new Promise((resolve) => {
          const onMessage = (data) => {
            const frame = JSON.parse(data.toString());
            if (frame.type !== 'newMessage') return;
            socket.off('message', onMessage);
            resolve();
          };
          socket.on('message', onMessage);
        });
        socket.send(
          JSON.stringify({
            type: 'newMessage',
            token: `${index}-${n}`,
            body: { messageGroupId: groupIds[index], message: String(performance.now()) },
          }),
        );
        await echoed;
        await new Promise((resolve) => setTimeout(resolve, CHAT_PAUSE_MS));
      }
    }),
  );
  await Promise.race([allArrived, new Promise((resolve) => setTimeout(resolve, 30_000))]);
  const elapsed = performance.now() - started;
  for (const socket of [coach, ...members]) socket.terminate();
  return summary(latencies, elapsed, expected - latencies.length);
}

/** Adds the chat bench's members, each with a primary conversation with the demo coach. */
function addChatMembers(dbFile, coachEmail) {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  const now = new Date().toISOString();
  const coachId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(coachEmail);
  const members = [];
  db.transaction(() => {
    for (let i = 0; i < CHAT_MEMBERS; i += 1) {
      const email = `bench.chat.${i}@example.com`;
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (email, full_name, preferred_name, role, primary_coach_id,
               created_at, updated_at) VALUES (?, ?, ?, 'MEMBER', ?, ?, ?)`,
          )
          .run(email, `Bench Member ${i}`, `Bench ${i}`, coachId, now, now).lastInsertRowid,
      );
      const groupId = Number(
        db
          .prepare(
            `INSERT INTO message_groups (name, is_primary, owner_id, created_at, updated_at)
             VALUES (?, 1, ?, ?, ?)`,
          )
          .run(`Bench ${i}`, userId, now, now).lastInsertRowid,
      );
      const join = db.prepare(
        'INSERT INTO message_group_members (message_group_id, user_id) VALUES (?, ?)',
      );
      join.run(groupId, userId);
      join.run(groupId, coachId);
      members.push({ email, groupId });
    }
  })();
  db.close();
  return members;
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');
const row = (label, result) =>
  `${label.padEnd(34)}${`${result.throughput.toFixed(0)}/s`.padStart(10)}${ms(result.p50).padStart(12)}${ms(result.p99).padStart(12)}${String(result.errors).padStart(8)}${result.cpu === undefined ? '' : ms(result.cpu).padStart(14)}`;

async function main() {
  const { DEMO_COACH, DEMO_MEMBER } = await import('../server/seed/data.ts');
  const documents = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/api-documents.ts'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const plansDocument = documents.find((doc) => doc.name === 'useListUserPlans');

  fs.mkdirSync(path.join(root, '.tmp'), { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(root, '.tmp', 'bench-server-'));
  const { child: server, match } = await startProcess(
    // BENCH_SERVER_NODE_ARGS, e.g. "--cpu-prof", profiles the server while it is measured.
    [
      ...(process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean),
      '--import',
      'tsx',
      'server/main.ts',
    ],
    {
      SERVER_PORT: '0',
      SERVER_DATA_DIR: dataDir,
      SERVER_SEED: 'demo',
      SERVER_SEED_VIDEOS: '0',
      NODE_ENV: 'development',
      // Hundreds of members from one address, each sending a hundred messages at once.
      SERVER_QUOTAS: 'off',
    },
    /listening on (http:\/\/[^\s]+)/,
  );
  const serverUrl = match[1];
  const { child: relay, match: relayMatch } = await startProcess(
    ['bench/server.mjs', '--relay'],
    {},
    /relay (\d+)/,
  );
  const relayUrl = `ws://127.0.0.1:${relayMatch[1]}`;

  try {
    const dbFile = path.join(dataDir, 'velloran.db');
    const chatMembers = addChatMembers(dbFile, DEMO_COACH);
    const token = await signIn(serverUrl, DEMO_MEMBER);
    const db = new Database(dbFile, { readonly: true });
    const memberId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_MEMBER);
    const variables = { userId: memberId, from: 0, limit: 10 };
    const body = JSON.stringify({ query: plansDocument.query, variables });

    // The floor: the same document executed in this process with graphql-js on the same data.
    const { buildApiSchema } = await import('../server/graphql/index.ts');
    const { requestContext } = await import('../server/graphql/context.ts');
    const schema = buildApiSchema();
    const document = parse(plansDocument.query);
    const viewer = db.prepare('SELECT * FROM users WHERE id = ?').get(memberId);
    const floorLatencies = [];
    const floorStarted = performance.now();
    const floorCpuStart = process.cpuUsage();
    const floorDeadline = floorStarted + SECONDS_PER_LEVEL * 1000;
    while (performance.now() < floorDeadline) {
      const started = performance.now();
      const result = await execute({
        schema,
        document,
        variableValues: variables,
        contextValue: requestContext(db, viewer),
      });
      if (result.errors) throw new Error(result.errors[0].message);
      floorLatencies.push(performance.now() - started);
    }
    const floor = summary(floorLatencies, performance.now() - floorStarted, 0);
    const floorCpu = process.cpuUsage(floorCpuStart);
    floor.cpu = (floorCpu.user + floorCpu.system) / 1000 / floor.count;
    db.close();

    const levels = {};
    for (const concurrency of [1, 50, 200]) {
      const cpuBefore = cpuMs(server.pid);
      levels[concurrency] = await httpLoad(
        `${serverUrl}/graphql`,
        body,
        token,
        concurrency,
        SECONDS_PER_LEVEL,
      );
      levels[concurrency].cpu = (cpuMs(server.pid) - cpuBefore) / levels[concurrency].count;
    }

    const memberTokens = [];
    for (const member of chatMembers) memberTokens.push(await signIn(serverUrl, member.email));
    const coachToken = await signIn(serverUrl, DEMO_COACH);
    const wsBase = serverUrl.replace('http', 'ws');
    const groupIds = chatMembers.map((member) => member.groupId);
    let cpuBefore = cpuMs(relay.pid);
    const relayChat = await chatLoad({
      coachUrl: `${relayUrl}/?role=coach`,
      memberUrls: chatMembers.map((_, i) => `${relayUrl}/?member=${i}`),
      groupIds,
      bodyOf: (frameBody) => frameBody.message,
    });
    relayChat.cpu = (cpuMs(relay.pid) - cpuBefore) / relayChat.count;
    cpuBefore = cpuMs(server.pid);
    const serverChat = await chatLoad({
      coachUrl: `${wsBase}/chat?token=${coachToken}`,
      memberUrls: memberTokens.map((memberToken) => `${wsBase}/chat?token=${memberToken}`),
      groupIds,
      bodyOf: (frameBody) => frameBody.messageBody,
    });
    serverChat.cpu = (cpuMs(server.pid) - cpuBefore) / serverChat.count;

    const header = `${''.padEnd(34)}${'per second'.padStart(10)}${'p50'.padStart(12)}${'p99'.padStart(12)}${'errors'.padStart(8)}${'CPU/request'.padStart(14)}`;
    console.log(`\nPlans query (first page, demo member), ${SECONDS_PER_LEVEL} s per level`);
    console.log(header);
    console.log(row('in-process graphql-js (floor)', floor));
    for (const [concurrency, result] of Object.entries(levels)) {
      console.log(row(`HTTP, ${concurrency} concurrent`, result));
    }
    console.log(
      `\nChat: ${CHAT_MEMBERS} members x ${CHAT_MESSAGES} messages, delivery to the coach`,
    );
    console.log(header);
    console.log(row('bare relay (ws)', relayChat));
    console.log(row('server', serverChat));

    const at200 = levels[200];
    console.log('\nRatios');
    console.log(
      `  HTTP throughput at 1 / floor:        ${(levels[1].throughput / floor.throughput).toFixed(2)}`,
    );
    console.log(
      `  HTTP throughput at 200 / floor:      ${(at200.throughput / floor.throughput).toFixed(2)}`,
    );
    console.log(`  p99 / p50 at 200 concurrent:         ${(at200.p99 / at200.p50).toFixed(2)}`);
    console.log(
      `  chat p50 server / relay:             ${(serverChat.p50 / relayChat.p50).toFixed(2)}`,
    );
    console.log(
      `  chat p99 server / relay:             ${(serverChat.p99 / relayChat.p99).toFixed(2)}`,
    );
  } finally {
    relay.kill('SIGTERM');
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--relay') runRelay();
else await main();
