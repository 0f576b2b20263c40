/*
 * Checks over real connections what a running server turns away: requests past a rate allowance,
 * questionnaire posts from a wrong origin, and a socket upgrade whose address cannot be parsed.
 * Each test gets a server of its own, closed afterwards, and a member's token for it. The expected
 * counts are taken from RATES instead of being written out.
 */
import net from 'node:net';

import type { RunningServer } from './app';
import { RATES } from './rateLimit';
import { DEMO_MEMBER } from './seed/data';
import { signIn, startTestServer } from './testing';

let server: RunningServer;
let token: string;

// The sign-in asks for a link itself, so it already uses one request of the allowances per email
// and per network address. That is why two rows below send one fewer.
beforeEach(async () => {
  server = await startTestServer();
  token = await signIn(server, DEMO_MEMBER);
});
afterEach(() => server.close());

const questionnaire = (origin: string | null) =>
  fetch(`${server.url}/site/questionnaire`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(origin === null ? {} : { Origin: origin }),
    },
    body: 'goals=strength',
  });

describe('rate limits', () => {
  // Only the row for one network address uses the index: it asks for n0, n1 and so on, so that no
  // single email's allowance runs out first.
  it.each<[string, number, (index: number) => Promise<Response>]>([
    [
      'sign-in links for a member’s address',
      // The sign-in above was one.
      RATES.linkPerEmail.count - 1,
      () => fetch(`${server.url}/auth/link/authorize?email=${encodeURIComponent(DEMO_MEMBER)}`),
    ],
    [
      'sign-in links for an address of nobody, alike',
      RATES.linkPerEmail.count,
      () => fetch(`${server.url}/auth/link/authorize?email=nobody%40example.com`),
    ],
    [
      'sign-in links from one network address',
      RATES.linkPerAddress.count - 1,
      (index) => fetch(`${server.url}/auth/link/authorize?email=n${index}%40example.com`),
    ],
    [
      'upload addresses of one member',
      RATES.uploadsPerMember.count,
      () =>
        fetch(`${server.url}/uploads?key=a.png&type=image&put=true`, {
          headers: { Authorization: `Bearer ${token}` },
        }),
    ],
    [
      'device registrations of one member',
      RATES.devicesPerMember.count,
      () =>
        fetch(`${server.url}/push/devices`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        }),
    ],
    [
      'questionnaires from one network address',
      RATES.questionnairePerAddress.count,
      () => questionnaire(server.url),
    ],
  ])('answer 429 past the allowance of %s', async (_name, allowed, send) => {
    // With a count of 5 and one link spent by the sign-in, `allowed` is 4: requests 0 to 3 must
    // pass and request 4 is the refused one.
    for (let index = 0; index < allowed; index += 1) {
      const answer = await send(index);
      expect(answer.status).toBeLessThan(300);
    }
    const refused = await send(allowed);
    expect(refused.status).toBe(429);
    // A missing header reads as null, which Number turns into 0, so it fails here too.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(((await refused.json()) as { error: string }).error).toMatch(/^Too many .+ try again/);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });
});

describe('the questionnaire', () => {
  it.each<[string, string | null, number]>([
    ['no Origin', null, 403],
    ['another site’s Origin', 'https://elsewhere.example', 403],
    ['its own page’s Origin', 'own', 200],
  ])('answers a post with %s (%p) with %d', async (_name, origin, status) => {
    const count = () =>
      server.db.prepare('SELECT COUNT(*) FROM questionnaire_answers').pluck().get() as number;
    const before = count();
    // The server's address is not known when the table is built, so 'own' stands for it until the
    // test runs.
    const answer = await questionnaire(origin === 'own' ? server.url : origin);
    expect(answer.status).toBe(status);
    expect(count()).toBe(before + (status === 200 ? 1 : 0));
  });
});

describe('socket upgrades', () => {
  it('answers an upgrade to an address that is not one with 400', async () => {
    // Written to a raw socket so that the target `//` arrives exactly as it is; the server cannot
    // make a URL of it.
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1', () =>
        socket.write(
          'GET // HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      // An error ends the wait too, and an empty text then fails the match instead of leaving the
      // test hanging.
      socket.on('error', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
  });
});
