// The back end under load: the app's plans query over HTTP with 1, 2 and 4 reader threads (and on
// the main thread alone), from warmed connections and from a cold burst of new ones, against the
// server's own engine run in-process (graphql-jit and JSON, no HTTP); and chat delivery against a
// bare relay. Run with `npm run bench:server`; everything listens on free loopback ports.
// BENCH_SECONDS sets each timed window, BENCH_READERS the reader counts (e.g. "0,1,2,4").
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import { parse } from 'graphql';
import WebSocket, { WebSocketServer } from 'ws';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SECONDS_PER_LEVEL = Number(process.env.BENCH_SECONDS ?? 5);
const CHAT_MEMBERS = 50;
const CHAT_MESSAGES = 100;
/**
 * Caps the offered load: pausing 10 ms after each message, a member sends at most 100 a second,
 * and 50 members 5,000.
 */
const CHAT_PAUSE_MS = 10;
const READER_COUNTS = (process.env.BENCH_READERS ?? '0,1,2,4').split(',').map(Number);
const MEMBERS = 200;
/** Answers each member of the cold burst waits for, on connections opened all at once. */
const COLD_ROUNDS = 5;
const WARM_UP_SECONDS = 2;
/** The goal at 200 members: the slowest hundredth within this many times the median. */
const FAIRNESS_GOAL = 3;

/** A bare relay on the same socket library: echo to the sender, pass on to the coach. */
function runRelay() {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  let coach = null;
  wss.on('connection', (socket, req) => {
    // The coach is told apart by its address alone. Until it connects, messages are only echoed,
    // so its socket has to open before the members send; `chatLoad` keeps that order.
    if (req.url?.includes('role=coach')) coach = socket;
    socket.on('message', (data) => {
      const text = data.toString();
      socket.send(text);
      coach?.send(text);
    });
  });
  wss.on('listening', () => console.log(`relay ${wss.address().port}`));
}

/**
 * Starts a Node process from the repository root and resolves once its standard output matches
 * `pattern`, handing back the match so the caller can read the port or address. Output is gathered
 * in `seen` because one line can arrive in two chunks. The listener stays attached after the
 * match, which keeps the pipe drained while the process goes on printing.
 */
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
    // An exit before the match means the start failed. After it the promise is settled, so the
    // later exit from SIGTERM changes nothing here.
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/** CPU time (user + system) a process has used so far, in milliseconds (Linux). */
function cpuMs(pid) {
  try {
    // The command name stands in parentheses and can hold spaces, so splitting starts after it:
    // index 0 is then the state, the third field, and 11 and 12 are utime and stime, fields 14 and
    // 15. They are taken as 100 ticks a second, so 150 ticks are 1,500 ms.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    // Without /proc, or once the process is gone, the figure is NaN, which the tables print as a
    // dash.
    return NaN;
  }
}

/**
 * Picks a value that was measured, without interpolation: of 200 sorted latencies, p = 99 reads
 * index floor(198) = 198, the second largest. The cap on the index matters at p = 100, and an
 * empty list gives NaN.
 */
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

/** One POST of the plans query on `agent`; answers its latency, or null for an error. */
function plansRequest(agent, target, body, token) {
  // Never rejects: a failure becomes null, so one bad answer is counted and the member's loop goes
  // on.
  return new Promise((resolve) => {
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
          // GraphQL can report an error with status 200, so the text is checked too. Searching it
          // also spares this process, which generates the load, from parsing each answer.
          const ok =
            res.statusCode === 200 && text.startsWith('{"data"') && !text.includes('"errors"');
          resolve(ok ? performance.now() - started : null);
        });
        res.on('error', () => resolve(null));
      },
    );
    req.on('error', () => resolve(null));
    // Node only signals the timeout; destroying the request raises its error event, which resolves
    // null.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.end(body);
  });
}

/**
 * Closed loop: `concurrency` members each send the next request when the last one answered.
 * Warmed: the members' connections are opened and used for a while before the timed window.
 * Cold: every member opens its connection when the burst starts and waits for `COLD_ROUNDS`
 * answers; the window is the whole burst.
 */
async function httpLoad(url, body, token, concurrency, { seconds, cold = false, pid }) {
  // One agent per load, with as many sockets as members: keep-alive carries the connections opened
  // in the warm-up into the timed window. A new agent holds none, so in a cold run each member
  // starts by connecting.
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const target = new URL(url);
  const latencies = [];
  let errors = 0;
  // `keepGoing` is asked before each request, not during one, so a request begun just before the
  // deadline is still finished and counted.
  const loop = async (keepGoing, record) => {
    for (let round = 0; keepGoing(round); round += 1) {
      const latency = await plansRequest(agent, target, body, token);
      if (!record) continue;
      if (latency === null) errors += 1;
      else latencies.push(latency);
    }
  };
  const members = (keepGoing, record) =>
    Promise.all(Array.from({ length: concurrency }, () => loop(keepGoing, record)));
  if (!cold) {
    const warmUntil = performance.now() + WARM_UP_SECONDS * 1000;
    await members(() => performance.now() < warmUntil, false);
  }
  const cpuBefore = cpuMs(pid);
  const started = performance.now();
  const deadline = started + seconds * 1000;
  // A cold run is bounded by rounds, not by time: 200 members times 5 is 1,000 requests. A timed
  // run stops asking at the deadline, and its elapsed time includes the last answers that came
  // after it.
  await members(cold ? (round) => round < COLD_ROUNDS : () => performance.now() < deadline, true);
  const elapsed = performance.now() - started;
  agent.destroy();
  const result = summary(latencies, elapsed, errors);
  // The server's CPU time in the timed window only (its reader threads included), per answer.
  result.cpu = (cpuMs(pid) - cpuBefore) / result.count;
  return result;
}

/**
 * Signs in by mail: asks for a link, reads it from the development mailbox and takes the token out
 * of it. The same token serves as the bearer token for HTTP and as the query parameter for chat.
 */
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
      // The message text is the sender's performance.now(). Sender and coach both run in this
      // process, so the two readings come from the same clock and their difference is the delivery
      // time.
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
        // Listening starts before sending, so a quick echo cannot slip past. The handler removes
        // itself, or each message would leave one more listener on the socket.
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
  // Lost messages would keep `allArrived` pending for good, so the wait ends after 30 s. What has
  // not arrived is then reported as errors: 4,990 of the expected 5,000 gives 10.
  await Promise.race([allArrived, new Promise((resolve) => setTimeout(resolve, 30_000))]);
  const elapsed = performance.now() - started;
  for (const socket of [coach, ...members]) socket.terminate();
  return summary(latencies, elapsed, expected - latencies.length);
}

/** Adds the chat bench's members, each with a primary conversation with the demo coach. */
function addChatMembers(dbFile, coachEmail) {
  const db = new Database(dbFile);
  // The running server uses the same file; a write that meets a lock waits up to 5 s instead of
  // failing at once.
  db.pragma('busy_timeout = 5000');
  const now = new Date().toISOString();
  const coachId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(coachEmail);
  const members = [];
  // One transaction, so the 50 users, their 50 groups and the 100 memberships go in together or
  // not at all. `db.transaction` returns a function, hence the call at the end.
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

/** Starts the back end on `dataDir` with `readers` reader threads; answers the process and its address. */
async function startServer(dataDir, readers) {
  const { child, match } = await startProcess(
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
      SERVER_READ_WORKERS: String(readers),
      NODE_ENV: 'development',
      // Hundreds of members from one address, each sending a hundred messages at once.
      SERVER_QUOTAS: 'off',
    },
    /listening on (http:\/\/[^\s]+)/,
  );
  return { child, url: match[1] };
}

async function stopServer(child) {
  // A process that has already exited emits no second exit event, so waiting for one would hang.
  // `main` can come here twice with one child, when a restart fails between the stop and the
  // start.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * The floor: the server's own engine in this process, on a read-only connection to the same
 * database: the document compiled by graphql-jit as the server runs it, and the answer written
 * as JSON text, without HTTP, sockets or threads.
 */
async function engineFloor(dbFile, query, variables, memberId) {
  // Loaded here and not at the top: the relay runs from this same file and is started without tsx,
  // so it should not pull in TypeScript modules.
  const { buildApiSchema } = await import('../server/graphql/index.ts');
  const { requestContext } = await import('../server/graphql/context.ts');
  const { documentExecutor } = await import('../server/graphql/endpoint.ts');
  const { openReader } = await import('../server/db.ts');
  const db = openReader(dbFile);
  const schema = buildApiSchema();
  const execute = documentExecutor(schema);
  const document = parse(query, { noLocation: true });
  const viewer = db.prepare('SELECT * FROM users WHERE id = ?').get(memberId);
  // The request context is built anew inside the timed part, so its cost belongs to the floor; the
  // schema, document and executor are made once beforehand.
  const once = async () => {
    const result = await execute({
      schema,
      document,
      variableValues: variables,
      contextValue: requestContext(db, viewer),
    });
    if (result.errors) throw new Error(result.errors[0].message);
    return JSON.stringify(result);
  };
  const warmUntil = performance.now() + WARM_UP_SECONDS * 1000;
  while (performance.now() < warmUntil) await once();
  const latencies = [];
  const started = performance.now();
  const cpuStart = process.cpuUsage();
  const deadline = started + SECONDS_PER_LEVEL * 1000;
  // One query at a time, so throughput is the inverse of the latency: a mean of 2 ms gives about
  // 500 a second. With several readers the server's ratio to this can pass 1.
  while (performance.now() < deadline) {
    const begun = performance.now();
    await once();
    latencies.push(performance.now() - begun);
  }
  const floor = summary(latencies, performance.now() - started, 0);
  const cpu = process.cpuUsage(cpuStart);
  // cpuUsage counts microseconds: 3,000,000 over 1,000 answers is 3 ms each.
  floor.cpu = (cpu.user + cpu.system) / 1000 / floor.count;
  db.close();
  return floor;
}

const readersLabel = (readers) =>
  readers === 0 ? 'main thread only' : `${readers} reader${readers === 1 ? '' : 's'}`;
const loadNow = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

async function main() {
  const { DEMO_COACH, DEMO_MEMBER } = await import('../server/seed/data.ts');
  const documents = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/api-documents.ts'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const plansDocument = documents.find((doc) => doc.name === 'useListUserPlans');
  const loadAtStart = loadNow();

  fs.mkdirSync(path.join(root, '.tmp'), { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(root, '.tmp', 'bench-server-'));
  const dbFile = path.join(dataDir, 'velloran.db');
  // Seeds the data once; each later start finds it (and the token key) in place.
  let server = await startServer(dataDir, 0);
  const { child: relay, match: relayMatch } = await startProcess(
    ['bench/server.mjs', '--relay'],
    {},
    /relay (\d+)/,
  );
  const relayUrl = `ws://127.0.0.1:${relayMatch[1]}`;

  try {
    // Has to follow the first start, because that start seeds the database and the coach these
    // rows refer to.
    const chatMembers = addChatMembers(dbFile, DEMO_COACH);
    const token = await signIn(server.url, DEMO_MEMBER);
    const db = new Database(dbFile, { readonly: true });
    const memberId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_MEMBER);
    db.close();
    const variables = { userId: memberId, from: 0, limit: 10 };
    const body = JSON.stringify({ query: plansDocument.query, variables });
    const floor = await engineFloor(dbFile, plansDocument.query, variables, memberId);

    const rows = [];
    const byReaders = new Map();
    for (const [index, readers] of READER_COUNTS.entries()) {
      // With the default counts the first is 0, which the seeding server already runs with, so it
      // is used as it is. Other passes need a new process, since the reader count is handed over
      // in its environment.
      if (index > 0 || readers !== 0) {
        await stopServer(server.child);
        server = await startServer(dataDir, readers);
      }
      const graphqlUrl = `${server.url}/graphql`;
      // The cold burst first, while the server's own code is cold too.
      const pid = server.child.pid;
      const cold = await httpLoad(graphqlUrl, body, token, MEMBERS, {
        seconds: SECONDS_PER_LEVEL,
        cold: true,
        pid,
      });
      // The smaller loads of 1 and 50 run for the highest reader count alone. 200 is in both
      // lists, so `warmed[MEMBERS]` exists for each count and the ratios below can rely on it.
      const levels = readers === Math.max(...READER_COUNTS) ? [1, 50, MEMBERS] : [MEMBERS];
      const warmed = {};
      for (const concurrency of levels) {
        warmed[concurrency] = await httpLoad(graphqlUrl, body, token, concurrency, {
          seconds: SECONDS_PER_LEVEL,
          pid,
        });
      }
      for (const concurrency of levels) {
        rows.push([`${readersLabel(readers)}, ${concurrency} warmed`, warmed[concurrency]]);
      }
      rows.push([`${readersLabel(readers)}, ${MEMBERS} cold burst`, cold]);
      byReaders.set(readers, { cold, warmed: warmed[MEMBERS] });
    }

    const memberTokens = [];
    for (const member of chatMembers) memberTokens.push(await signIn(server.url, member.email));
    const coachToken = await signIn(server.url, DEMO_COACH);
    const wsBase = server.url.replace('http', 'ws');
    const groupIds = chatMembers.map((member) => member.groupId);
    // Read before the load so that only the difference is charged to it; for the server, further
    // down, this leaves out the plans queries and the sign-ins.
    let cpuBefore = cpuMs(relay.pid);
    const relayChat = await chatLoad({
      coachUrl: `${relayUrl}/?role=coach`,
      memberUrls: chatMembers.map((_, i) => `${relayUrl}/?member=${i}`),
      groupIds,
      // The relay passes the frame on unchanged, so the text is still under `message`; from the
      // server it is read as `messageBody`.
      bodyOf: (frameBody) => frameBody.message,
    });
    relayChat.cpu = (cpuMs(relay.pid) - cpuBefore) / relayChat.count;
    cpuBefore = cpuMs(server.child.pid);
    const serverChat = await chatLoad({
      coachUrl: `${wsBase}/chat?token=${coachToken}`,
      memberUrls: memberTokens.map((memberToken) => `${wsBase}/chat?token=${memberToken}`),
      groupIds,
      bodyOf: (frameBody) => frameBody.messageBody,
    });
    serverChat.cpu = (cpuMs(server.child.pid) - cpuBefore) / serverChat.count;

    const header = `${''.padEnd(34)}${'per second'.padStart(10)}${'p50'.padStart(12)}${'p99'.padStart(12)}${'errors'.padStart(8)}${'CPU/request'.padStart(14)}`;
    console.log(
      `\nPlans query (first page, demo member), ${SECONDS_PER_LEVEL} s per timed window` +
        ` (${WARM_UP_SECONDS} s warm-up; a cold burst is ${MEMBERS} new connections x ${COLD_ROUNDS} answers)`,
    );
    console.log(
      `Machine: ${os.availableParallelism()} cores; load average (1/5/15 min) ${loadAtStart} at the start, ${loadNow()} at the end`,
    );
    console.log(header);
    console.log(row('in-process engine (floor)', floor));
    for (const [label, result] of rows) console.log(row(label, result));
    console.log(
      `\nChat: ${CHAT_MEMBERS} members x ${CHAT_MESSAGES} messages, delivery to the coach` +
        ` (${readersLabel(READER_COUNTS.at(-1))})`,
    );
    console.log(header);
    console.log(row('bare relay (ws)', relayChat));
    console.log(row('server', serverChat));

    const ratio = (value) => (Number.isFinite(value) ? value.toFixed(2) : '-');
    console.log('\nRatios');
    console.log(`  throughput at ${MEMBERS} warmed / floor:`);
    for (const [readers, { warmed }] of byReaders) {
      console.log(
        `    ${readersLabel(readers).padEnd(18)}${ratio(warmed.throughput / floor.throughput).padStart(8)}`,
      );
    }
    console.log(`  server CPU per answer at ${MEMBERS} warmed / floor:`);
    for (const [readers, { warmed }] of byReaders) {
      console.log(
        `    ${readersLabel(readers).padEnd(18)}${ratio(warmed.cpu / floor.cpu).padStart(8)}`,
      );
    }
    // Scaling is judged among counts above 0 and needs two of them: the default compares 4 readers
    // with 1. 900 a second against 300 prints 3.00 and "grows".
    const counts = [...byReaders.keys()].filter((readers) => readers > 0);
    if (counts.length > 1) {
      const fewest = byReaders.get(Math.min(...counts)).warmed.throughput;
      const most = byReaders.get(Math.max(...counts)).warmed.throughput;
      console.log(
        `  throughput ${readersLabel(Math.max(...counts))} / ${readersLabel(Math.min(...counts))}:` +
          ` ${ratio(most / fewest)} (${most > fewest ? 'grows' : 'does not grow'} with readers)`,
      );
    }
    console.log(`  p99 / p50 at ${MEMBERS} members (goal: within ${FAIRNESS_GOAL}x):`);
    let met = true;
    for (const [readers, { warmed, cold }] of byReaders) {
      const warm = warmed.p99 / warmed.p50;
      const burst = cold.p99 / cold.p50;
      // One ratio out of range settles it for the whole run: a p50 of 20 ms with a p99 of 70 ms is
      // 3.5, above 3. NaN fails the comparison too, so a window with no good answers does not
      // pass.
      met &&= warm <= FAIRNESS_GOAL && burst <= FAIRNESS_GOAL;
      console.log(
        `    ${readersLabel(readers).padEnd(18)}warmed ${ratio(warm).padStart(6)}   cold burst ${ratio(burst).padStart(6)}`,
      );
    }
    console.log(
      `  goal "p99 within ${FAIRNESS_GOAL}x p50" at ${MEMBERS} members: ${met ? 'met' : 'NOT met'}`,
    );
    console.log(`  chat p50 server / relay:             ${ratio(serverChat.p50 / relayChat.p50)}`);
    console.log(`  chat p99 server / relay:             ${ratio(serverChat.p99 / relayChat.p99)}`);
  } finally {
    // Runs on failure too. The server is stopped before its data directory is removed, so the
    // database does not vanish under a running process.
    relay.kill('SIGTERM');
    await stopServer(server.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The same file plays both parts: `main` starts it again with --relay, so the relay has a process
// of its own and its CPU time can be read apart from the load generator's.
if (process.argv[2] === '--relay') runRelay();
else await main();
