/*
 * Tests sign-in, token checks, the dev mailbox and the rules for browsers by talking to a running
 * server over HTTP. Most groups share one server, started once, so mail, log lines and revocations
 * pile up from test to test and counts are compared with what was there before. The clock group
 * instead starts servers of its own, one after another on one data folder, to see what a restart
 * remembers.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { SignJWT } from 'jose';

import type { RunningServer } from './app';
import type { Logger } from './log';
import { DEMO_MEMBER } from './seed/data';
import { addTestUser, gql, signIn, startTestServer, userId } from './testing';

/**
 * Serves as the probe for whether a token is accepted: it gives the member's id and email, or the
 * error "Unauthorized".
 */
const SESSION = '{ session { id email } }';

let server: RunningServer;
/**
 * Collects what the shared server logs, error texts included, so a test can search it for a token
 * that should not be there.
 */
const lines: string[] = [];
const recording: Logger = {
  info: (message) => lines.push(message),
  error: (message, error) => lines.push(`${message} ${String(error)}`),
};

beforeAll(async () => {
  server = await startTestServer({ log: recording });
});
afterAll(() => server.close());

describe('sign-in through the dev mailbox', () => {
  it('mails a link to the app that signs the member in, and logs no token', async () => {
    const token = await signIn(server, DEMO_MEMBER);
    const [mail] = server.mailbox.list();
    expect(mail.link).toBe(`http://127.0.0.1:8081/magic-link?token=${token}`);
    expect(Date.parse(mail.sentAt)).not.toBeNaN();

    const answer = await gql(server, token, SESSION);
    // The id is compared as a string because GraphQL gives it as one, while userId gives a number.
    // An `errors` list in the answer would fail the match as well.
    expect(answer).toEqual({
      data: { session: { id: String(userId(server, DEMO_MEMBER)), email: DEMO_MEMBER } },
    });
    expect(lines.some((line) => line.includes(DEMO_MEMBER) && line.includes('/dev/mailbox'))).toBe(
      true,
    );
    // Searches everything logged since the server started, not just the line about this mail.
    expect(lines.join('\n')).not.toContain(token);

    const page = await (await fetch(`${server.url}/dev/mailbox`)).text();
    expect(page).toContain(DEMO_MEMBER);
  });

  it('answers an unknown address the same way and sends nothing', async () => {
    // Earlier tests may have left mail in the shared mailbox, so the length must stay the same
    // rather than be zero.
    const before = server.mailbox.list().length;
    const response = await fetch(`${server.url}/auth/link/authorize?email=nobody%40example.com`);
    expect(response.status).toBe(204);
    expect(server.mailbox.list()).toHaveLength(before);
  });

  it('finds the member whatever the case of the address', async () => {
    await fetch(`${server.url}/auth/link/authorize?email=Member%40Example.COM`);
    expect(server.mailbox.list()[0].to).toBe(DEMO_MEMBER);
  });

  // The three cases are an empty address, one without an @, and one whose domain has no dot.
  it.each(['', 'not-an-address', 'a@b'])(
    'refuses the malformed address %j with 400',
    async (email) => {
      const response = await fetch(
        `${server.url}/auth/link/authorize?email=${encodeURIComponent(email)}`,
      );
      expect(response.status).toBe(400);
    },
  );
});

describe('the dev mailbox', () => {
  // Connects to the real server but names whichever host it is given in the Host header, so the
  // address dialled and the address claimed can differ.
  const mailboxAt = (host: string, origin?: string) =>
    new Promise<{ status: number; cors: string | undefined }>((resolve, reject) => {
      const req = http.get(
        `${server.url}/dev/mailbox.json`,
        { headers: { Host: host, ...(origin ? { Origin: origin } : {}) } },
        (res) => {
          // Only the status and one header matter; the body is drained so that the connection is
          // let go.
          res.resume();
          resolve({
            status: res.statusCode ?? 0,
            cors: res.headers['access-control-allow-origin'],
          });
        },
      );
      req.on('error', reject);
    });

  it.each(['127.0.0.1', 'localhost', '[::1]'])('answers on %s with its own port', async (name) => {
    expect((await mailboxAt(`${name}:${server.port}`)).status).toBe(200);
  });

  // The hosts are functions because the table is built before beforeAll has run, when there is no
  // port to read yet. The cases are a wrong name with the right port, a right name with the wrong
  // port, and a name without a port.
  it.each([
    ['a rebound name', () => `rebind.example:${server.port}`],
    ['another port', () => '127.0.0.1:1'],
    ['no port', () => 'localhost'],
  ])('refuses a request addressed to %s', async (_name, host) => {
    expect((await mailboxAt(host())).status).toBe(403);
  });

  // This origin is one that the preflight tests below see allowed on /logout; the mailbox does not
  // extend that to itself.
  it('gives no cross-origin read, not even to a loopback origin', async () => {
    const answer = await mailboxAt(`127.0.0.1:${server.port}`, 'http://127.0.0.1:8081');
    // The request is still answered with 200: it is the absent header that makes a browser keep
    // the answer from the page's script.
    expect(answer).toEqual({ status: 200, cors: undefined });
  });
});

describe('user ids', () => {
  it('are never given again, so a deleted member’s token stays refused', async () => {
    const first = addTestUser(server, 'short.lived@example.com');
    const token = await signIn(server, 'short.lived@example.com');
    expect((await gql(server, token, 'mutation { deleteMe { id } }')).errors).toBeUndefined();
    const next = addTestUser(server, 'newcomer@example.com');
    // A token names its user by id alone. SQLite may give the highest id again once its row is
    // deleted, unless the table prevents it; with the same id, the deleted member's token would
    // open the newcomer's account.
    expect(next).toBeGreaterThan(first);
    expect((await gql(server, token, SESSION)).errors?.[0].message).toBe('Unauthorized');
  });
});

describe('Unauthorized', () => {
  // Each entry makes its token when called, as the server does not exist yet while the tests are
  // being declared.
  const tokens: Record<string, () => Promise<string | null>> = {
    missing: async () => null,
    garbage: async () => 'not-a-token',
    // Signed by the server itself, with an expiry 60 seconds before its issue, so nothing but the
    // time is wrong with it.
    expired: async () => server.tokens.issue(userId(server, DEMO_MEMBER), -60),
    // Carries the right subject and issuer and an expiry still to come, so that the signing key is
    // the only reason left to refuse it.
    forged: async () =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(userId(server, DEMO_MEMBER)))
        .setIssuer('velloran-local')
        .setJti('forged')
        .setExpirationTime('1h')
        .sign(new TextEncoder().encode('a-secret-that-is-not-the-servers')),
    'unsigned (alg none)': async () => {
      // Builds the token by hand as header, payload and an empty signature, which is why the
      // result ends in a dot.
      const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
      const sub = String(userId(server, DEMO_MEMBER));
      return `${part({ alg: 'none' })}.${part({ sub, exp: 9999999999, jti: 'x', iss: 'velloran-local' })}.`;
    },
    revoked: async () => {
      const token = await signIn(server, DEMO_MEMBER);
      const logout = await fetch(`${server.url}/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Access-Control-Allow-Origin': '*' },
      });
      // Makes sure the log-out went through, since otherwise the token handed back would still be
      // valid.
      expect(logout.status).toBe(204);
      return token;
    },
  };

  it.each(Object.keys(tokens))('answers a %s token with "Unauthorized"', async (kind) => {
    const token = await tokens[kind]();
    // A read, a change and a query with an argument are all tried: had deleteMe run despite the
    // refusal, the member would be gone for the tests that follow.
    for (const query of [SESSION, 'mutation { deleteMe { id } }', '{ plans(userId: 1) { id } }']) {
      const answer = await gql(server, token, query);
      expect(answer.errors?.map((error) => error.message)).toEqual(['Unauthorized']);
      // `data` may be null or left out altogether; both count as nothing given.
      expect(answer.data ?? null).toBeNull();
    }
    const uploads = await fetch(`${server.url}/uploads?key=a.png&get=true`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    // GraphQL reports the refusal inside its answer, whereas this plain route uses the HTTP
    // status.
    expect(uploads.status).toBe(401);
  });

  // Relies on the tests above having sent deleteMe with refused tokens to this same server: the
  // member must still be there to sign in.
  it('keeps the data of a member whose token was refused', async () => {
    const token = await signIn(server, DEMO_MEMBER);
    expect((await gql(server, token, SESSION)).data).toBeTruthy();
  });
});

describe('browsers', () => {
  // Sends what a browser would ask before a cross-origin log-out. The unusual
  // `access-control-allow-origin` among the requested headers is one that the log-out request
  // above sends too.
  const preflight = (origin: string) =>
    fetch(`${server.url}/logout`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,access-control-allow-origin,content-type',
      },
    });

  it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])('allows %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case, so the list is lower-cased before the search.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'access-control-allow-origin', 'content-type']) {
      expect(allowed).toContain(header);
    }
  });

  it('refuses other origins', async () => {
    const response = await preflight('https://evil.example');
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET has no preflight to stop it, so here too the header has to be absent.
    const get = await fetch(`${server.url}/health`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(['/site', '/site/privacy-policy', '/site/terms-of-business', '/site/questionnaire'])(
    'serves %s for framing by the app',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toContain(
        "frame-ancestors 'self' http://127.0.0.1:8081",
      );
    },
  );

  it('serves the logo', async () => {
    const response = await fetch(`${server.url}/assets/logos/logo-w-500.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The slash is encoded because fetch would resolve a plain `../` before sending; this way the
    // server itself has to refuse the path.
    expect((await fetch(`${server.url}/assets/..%2Fapp.ts`)).status).toBe(404);
  });
});

describe('a clock that is set wrong and put right', () => {
  const DAY_MS = 24 * 3600 * 1000;
  const start = Date.now();
  let dataDir: string;
  // The server now running on the folder, kept out here so that afterEach can close it even when a
  // test fails half-way.
  let running: RunningServer | null = null;

  /** Only the date is faked: timers and I/O run as ever. */
  const setClock = (ms: number) =>
    jest.useFakeTimers({
      now: ms,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });

  /** A server on the same data folder, started with the clock at `ms`. */
  async function restartAt(ms: number): Promise<RunningServer> {
    // The old server is closed before the clock moves, so it does not see the new time, and before
    // the next one opens the same folder.
    await running?.close();
    setClock(ms);
    running = await startTestServer({ dataDir });
    return running;
  }

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-clock-'));
  });
  afterEach(async () => {
    await running?.close();
    running = null;
    // The real clock comes back before the next test, which sets its own.
    jest.useRealTimers();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // At day 60 the token has expired, so that start deletes its revocation. Back at day 1 the
  // machine's clock alone would make the token valid again with nothing on record against it; the
  // stored day 60 keeps it expired.
  it('keeps a logged-out token refused after a start with the clock ahead', async () => {
    let current = await restartAt(start);
    const token = await signIn(current, DEMO_MEMBER);
    const logout = await fetch(`${current.url}/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(logout.status).toBe(204);
    await restartAt(start + 60 * DAY_MS);
    current = await restartAt(start + DAY_MS);
    expect((await gql(current, token, SESSION)).errors?.[0].message).toBe('Unauthorized');
  });

  // No log-out takes place here, so only expiry can refuse the token: the start at day 31 writes
  // that time down, and the start at day 1 goes on counting from it.
  it('refuses an expired token after the clock is set back', async () => {
    let current = await restartAt(start);
    const token = await signIn(current, DEMO_MEMBER);
    expect((await gql(current, token, SESSION)).errors).toBeUndefined();
    await restartAt(start + 31 * DAY_MS);
    current = await restartAt(start + DAY_MS);
    expect((await gql(current, token, SESSION)).errors?.[0].message).toBe('Unauthorized');
    // Signing in still works, and the new token lasts its whole time from the latest time seen.
    const fresh = await signIn(current, DEMO_MEMBER);
    expect((await gql(current, fresh, SESSION)).errors).toBeUndefined();
  });
});
