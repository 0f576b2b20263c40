import { config } from '@/core/config';
import { httpClient } from '@/platform/http/memory';
import { localFile } from '@/platform/localFile/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';

import { fetchImageFromUri } from './fetchImageFromUri';
import { signMediaURL } from './signMediaURL';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('signMediaURL', () => {
  // A default answer for tests that care only about the request. A test needing another one calls
  // respondWith again, which takes the place of this one.
  beforeEach(() =>
    httpClient.respondWith(() => json({ downloadURL: 'https://cdn/get', key: 'k' })),
  );

  // The key is percent-encoded as a whole, so a slash becomes %2F, a space %20, and 'a&put=true'
  // stays a single value instead of adding a put parameter. The content type is left out when not
  // given, and the methods follow in the caller's order.
  it.each([
    [
      'key with a slash, get and put, content type',
      ['avatars/42 me.jpg', ['get', 'put'], 'image'] as const,
      '?key=avatars%2F42%20me.jpg&type=image&get=true&put=true',
    ],
    [
      'get only, no content type',
      ['videos/squat.mp4', ['get']] as const,
      '?key=videos%2Fsquat.mp4&get=true',
    ],
    [
      'methods in the order given',
      ['a', ['put', 'get'], 'image/jpeg'] as const,
      '?key=a&type=image%2Fjpeg&put=true&get=true',
    ],
    [
      'a key that would add query parts',
      ['a&put=true', ['get']] as const,
      '?key=a%26put%3Dtrue&get=true',
    ],
  ])('%s', async (_name, [key, methods, type], query) => {
    await signMediaURL(key, methods, type);
    const [request] = httpClient.requests();
    expect(request.url).toBe(`${config.apiUrl}/uploads${query}`);
    expect(request.method).toBe('GET');
    expect(request.body).toBeNull();
  });

  it('sends the stored bearer token, and none when signed out', async () => {
    // The first call runs before a token is stored, so the two recorded headers show both states
    // in order. The token is read at each call, which is why the second one picks it up without
    // any restart.
    await signMediaURL('a', ['get']);
    await secretStore.setSecret(AUTH_TOKEN, 'tok');
    await signMediaURL('a', ['get']);
    expect(httpClient.requests().map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer tok',
    ]);
  });

  // signMediaURL does not look at the status: a 500 whose body is a JSON object still resolves
  // with its fields.
  it('gives the addresses and key of the answer, whatever its status', async () => {
    httpClient.respondWith(() =>
      json(
        { downloadURL: 'https://cdn/get', uploadURL: 'https://cdn/put', key: 'avatars/1.jpg' },
        500,
      ),
    );
    await expect(signMediaURL('avatars/1.jpg', ['get', 'put'], 'image')).resolves.toEqual({
      downloadURL: 'https://cdn/get',
      uploadURL: 'https://cdn/put',
      key: 'avatars/1.jpg',
    });
  });

  // The three cases fail at different steps: the fetch itself, the parsing of the body, and the
  // check that refuses arrays, which typeof would otherwise report as objects.
  it.each([
    ['the network fails', () => httpClient.goOffline()],
    [
      'the answer is not JSON',
      () => httpClient.respondWith(() => new Response('<html>', { status: 502 })),
    ],
    ['the answer is not an object', () => httpClient.respondWith(() => json(['x']))],
  ])('fails when %s', async (_name, arrange) => {
    arrange();
    await expect(signMediaURL('a', ['get'])).rejects.toThrow();
  });
});

describe('fetchImageFromUri', () => {
  // The empty request log shows that a file address never goes through HTTP.
  it('reads a local address through the device file access', async () => {
    localFile.seed('file:///picked/1.jpg', new Uint8Array([1, 2, 3]));
    await expect(fetchImageFromUri('file:///picked/1.jpg')).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(httpClient.requests()).toHaveLength(0);
  });

  it('fetches a remote address by GET', async () => {
    httpClient.respondWith(() => new Response(new Uint8Array([9, 8])));
    await expect(fetchImageFromUri('https://cdn/1.jpg')).resolves.toEqual(new Uint8Array([9, 8]));
    expect(httpClient.requests()[0]).toMatchObject({ url: 'https://cdn/1.jpg', method: 'GET' });
  });

  // Here the status does count, unlike in signMediaURL, since the bytes of an error page would
  // otherwise pass for an image.
  it('fails on an error answer rather than giving the error page as the picture', async () => {
    httpClient.respondWith(() => new Response('gone', { status: 404 }));
    await expect(fetchImageFromUri('https://cdn/1.jpg')).rejects.toThrow('HTTP 404');
  });
});
