/*
 * Pins how the token check sorts what the server does into its three answers, with the in-memory
 * HTTP client standing in for the network. Where a request is expected a reply is scripted first;
 * the recorded requests then show what was sent, or that nothing was.
 */
import { httpClient } from '@/platform/http/memory';

import { checkMagicLinkToken } from './magicLinkCheck';

/**
 * The status defaults to 200, so a refusal can arrive as a successful HTTP answer that only its
 * body gives away.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('checking a magic link with the server', () => {
  it('asks with the link token as the bearer, nothing else', async () => {
    httpClient.respondWith(() => json({ data: { session: { id: '7' } } }));
    await expect(checkMagicLinkToken('a.b.c')).resolves.toBe('accepted');
    const [request] = httpClient.requests();
    // Header names are recorded in lower case, although the code under test writes `Authorization`
    // and `Content-Type`.
    expect(request).toMatchObject({
      url: expect.stringMatching(/\/graphql$/),
      method: 'POST',
      headers: { authorization: 'Bearer a.b.c', 'content-type': 'application/json' },
    });
  });

  // The line runs between a verdict and no verdict. An empty 401 fails to parse, becomes null and
  // has no session, so it is refused; a 503 is unreachable by its status alone, before the body is
  // read.
  it.each<[string, () => Response | Promise<Response>, string]>([
    [
      'an expired or unknown token',
      () => json({ errors: [{ message: 'Unauthorized' }] }),
      'refused',
    ],
    ['no session in the answer', () => json({ data: { session: null } }), 'refused'],
    ['a refusal without a body', () => new Response('', { status: 401 }), 'refused'],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), 'refused'],
    ['a server fault', () => json({}, 503), 'unreachable'],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'unreachable'],
  ])('%s: %s', async (_case, answer, expected) => {
    httpClient.respondWith(answer);
    await expect(checkMagicLinkToken('a.b.c')).resolves.toBe(expected);
  });

  // Each breaks the accepted form: length 0 is under the minimum of 1, the space and the line
  // break are outside the character set, and 5000 is over the limit of 4096.
  it.each(['', 'a b', 'a\nAuthorization: x', 'x'.repeat(5000)])(
    'refuses the damaged token %j without asking',
    async (token) => {
      await expect(checkMagicLinkToken(token)).resolves.toBe('refused');
      expect(httpClient.requests()).toHaveLength(0);
    },
  );
});
