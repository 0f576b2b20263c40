/*
 * Checks the one request that asks for a sign-in link: how the address is written into the URL,
 * and that a bad status or a missing network rejects instead of passing quietly.
 */
import { config } from '@/core/config';
import { httpClient } from '@/platform/http/memory';

import { requestMagicLink } from './magicLinkRequest';

describe('requestMagicLink', () => {
  it('sends the address percent-encoded, exactly as typed, without a token', async () => {
    httpClient.respondWith(() => new Response(null, { status: 204 }));
    await requestMagicLink(' Jane+gym@Example.com');
    const [request] = httpClient.requests();
    // The space becomes %20, the plus %2B and the at sign %40. A bare plus in a query is commonly
    // read as a space, which would change the address.
    expect(request.url).toBe(
      `${config.apiUrl}/auth/link/authorize?email=%20Jane%2Bgym%40Example.com`,
    );
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBeUndefined();
  });

  // fetch resolves on error statuses too, so these rejections come from the function's own check
  // for 200 to 299.
  it.each([
    ['a 404', () => new Response('nope', { status: 404 })],
    ['a 500', () => new Response('down', { status: 500 })],
  ])('fails on %s', async (_case, answer) => {
    httpClient.respondWith(answer);
    await expect(requestMagicLink('a@b.c')).rejects.toThrow();
  });

  it('fails when offline', async () => {
    httpClient.goOffline();
    await expect(requestMagicLink('a@b.c')).rejects.toThrow('Network');
  });
});
