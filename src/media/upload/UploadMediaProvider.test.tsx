/*
 * Drives the upload context through a rendered hook, with the picker, files, HTTP and secrets held
 * in memory and the session answered by a scripted client. An upload makes two requests: one to
 * /uploads for a signed address and the server's key, then a PUT of the file's bytes to that
 * address. The finished item appears in uploadedMedia under the server's key. The tests script the
 * PUT answers through putAnswers, which has to be filled before the upload that uses it.
 */
import { httpClient, type RecordedRequest } from '@/platform/http/memory';
import { localFile } from '@/platform/localFile/memory';
import { log } from '@/platform/log/memory';
import { mediaPicker } from '@/platform/mediaPicker/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { useAuth } from '@/session/auth';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { useUploadMediaContext } from '.';

const BYTES = new Uint8Array([1, 2, 3]);
const LIBRARY_FILE = 'file:///picks/IMG_0001.JPG';
const CAMERA_FILE = 'file:///camera/cache/4F2A-photo.jpg';

/**
 * A status to answer with, a network failure, or a promise that the test settles when it chooses.
 */
type PutAnswer = number | 'throw' | Promise<Response>;
let putAnswers: PutAnswer[];

/**
 * Answers the signing request by its path and treats every other request as a PUT.
 */
function answerRequests(request: RecordedRequest): Response | Promise<Response> {
  const url = new URL(request.url);
  if (url.pathname === '/uploads') {
    // The server's key differs from the one asked for, so tests can see which is kept:
    // uploads/IMG_0001.JPG comes back as uploads/7/abc-IMG_0001.JPG.
    const key = `uploads/7/abc-${url.searchParams.get('key')?.split('/').pop()}`;
    return Response.json({ key, uploadURL: `https://store/put/${key}`, downloadURL: 'https://g' });
  }
  // Answers are used up in the order the PUTs arrive; once none are left, a PUT succeeds with 200.
  const next = putAnswers.shift() ?? 200;
  if (next === 'throw') return Promise.reject(new TypeError('Network request failed'));
  if (typeof next === 'number') return new Response(null, { status: next });
  return next;
}

async function renderUploads() {
  const server = scriptedClient();
  const hook = renderHookWithServices(
    () => ({ uploads: useUploadMediaContext(), auth: useAuth(), member: useCurrentUser().user }),
    { createClient: server.createClient },
  );
  await answerSession(server, { id: '7', fullName: 'Sam Member' });
  // The alt text of an upload contains the member's name, so no test goes on until the name has
  // loaded.
  await waitFor(() => expect(hook.result.current.member?.fullName).toBe('Sam Member'));
  return hook;
}

const puts = () => httpClient.requests().filter((request) => request.method === 'PUT');
/**
 * The question mark matters: PUT addresses also contain /uploads, but followed by a slash.
 */
const signings = () => httpClient.requests().filter((request) => request.url.includes('/uploads?'));

beforeEach(async () => {
  putAnswers = [];
  httpClient.respondWith(answerRequests);
  // Stored before any test renders, so the token is in place when the session starts.
  await secretStore.setSecret(AUTH_TOKEN, 'stored-token');
  localFile.seed(LIBRARY_FILE, BYTES);
  localFile.seed(CAMERA_FILE, BYTES);
});

describe('UploadMediaProvider', () => {
  it('uploads a library pick under its file name and lists what the server stored', async () => {
    mediaPicker.willPick('library', { uri: LIBRARY_FILE, fileName: 'IMG_0001.JPG', kind: 'image' });
    const { result } = await renderUploads();

    await act(() => result.current.uploads.pickImage());

    expect(mediaPicker.calls()).toEqual([
      { source: 'library', options: { allowsEditing: true, quality: 0.5 } },
    ]);
    // The requested key is uploads/ plus the picked file name, with its slash encoded as %2F.
    expect(signings()[0].url).toContain('?key=uploads%2FIMG_0001.JPG&type=image&get=true&put=true');
    expect(puts()).toEqual([
      expect.objectContaining({
        url: 'https://store/put/uploads/7/abc-IMG_0001.JPG',
        headers: expect.objectContaining({ 'content-type': 'image' }),
        bytes: BYTES,
      }),
    ]);
    // src is the key the server returned, while originalUri still points to the file on the
    // device.
    expect(result.current.uploads.uploadedMedia).toEqual([
      {
        src: 'uploads/7/abc-IMG_0001.JPG',
        alt: 'image uploaded by Sam Member',
        type: 'image',
        originalUri: LIBRARY_FILE,
      },
    ]);
    expect(result.current.uploads.isUploadingMedia).toBe(false);
  });

  it('names a camera pick without a file name by the last segment of its address', async () => {
    // The kind comes from the picker, not from the extension: this .jpg address is signed, sent
    // and listed as a video.
    mediaPicker.willPick('camera', { uri: CAMERA_FILE, kind: 'video' });
    const { result } = await renderUploads();

    await act(() => result.current.uploads.openCamera());

    expect(mediaPicker.permissionRequests()).toBe(1);
    expect(signings()[0].url).toContain('?key=uploads%2F4F2A-photo.jpg&type=video');
    expect(puts()[0].headers['content-type']).toBe('video');
    expect(result.current.uploads.uploadedMedia[0]).toMatchObject({
      alt: 'video uploaded by Sam Member',
      type: 'video',
    });
  });

  it('logs a denied camera permission once reported and opens the camera all the same', async () => {
    mediaPicker.setCameraPermission('denied');
    const { result } = await renderUploads();

    await act(() => result.current.uploads.openCamera());
    // The first opening asks for permission and logs nothing yet; the denial is logged by the
    // second opening.
    expect(log.entries().some((entry) => entry.message === 'Camera permission denied')).toBe(false);
    await act(() => result.current.uploads.openCamera());

    expect(log.entries()).toContainEqual({ level: 'warn', message: 'Camera permission denied' });
    expect(mediaPicker.calls().map((call) => call.source)).toEqual(['camera', 'camera']);
  });

  it('does nothing when the member cancels the picker', async () => {
    const { result } = await renderUploads();
    // No pick was arranged, which the picker answers as a cancel.
    await act(() => result.current.uploads.pickImage());
    expect(httpClient.requests()).toEqual([]);
    expect(result.current.uploads.uploadedMedia).toEqual([]);
  });

  // The type arguments keep 'throw' a literal; inferred as a plain string it would not fit
  // PutAnswer.
  it.each<[string, PutAnswer, string | undefined]>([
    ['a stored upload', 200, undefined],
    ['a refused upload', 403, 'Failed to upload your image'],
    ['a server error', 500, 'Failed to upload your image'],
    ['a failed request', 'throw', 'Failed to upload your image'],
  ])('%s keeps the item with the matching error text', async (_name, answer, error) => {
    putAnswers = [answer];
    const { result } = await renderUploads();

    await act(() =>
      result.current.uploads.uploadMedia({
        uri: LIBRARY_FILE,
        type: 'image',
        storageKey: 'uploads/IMG_0001.JPG',
      }),
    );

    // Once the PUT has been tried the item is listed whatever the outcome, and only its error text
    // tells the cases apart.
    expect(result.current.uploads.uploadedMedia).toHaveLength(1);
    expect(result.current.uploads.uploadedMedia[0].error).toBe(error);
  });

  // Unlike a failed PUT, a failure before it leaves no item behind, because there is no server key
  // to list it under.
  it.each([
    ['the file cannot be read', 'file:///missing.jpg', () => undefined],
    [
      'the signing fails',
      LIBRARY_FILE,
      () => httpClient.respondWith(() => Promise.reject(new TypeError('Network request failed'))),
    ],
  ])('adds nothing and clears the flag when %s', async (_name, uri, arrange) => {
    // Can run before rendering even when it makes every HTTP request fail, because the session is
    // answered by the scripted client.
    arrange();
    const { result } = await renderUploads();

    await act(() =>
      result.current.uploads.uploadMedia({ uri, type: 'image', storageKey: 'uploads/x.jpg' }),
    );

    expect(puts()).toEqual([]);
    expect(result.current.uploads.uploadedMedia).toEqual([]);
    expect(result.current.uploads.isUploadingMedia).toBe(false);
  });

  it('stays uploading until the last of two overlapping uploads ends', async () => {
    let finishSecond!: (response: Response) => void;
    // The first PUT to arrive succeeds at once; the second stays open until finishSecond is
    // called.
    putAnswers = [200, new Promise((resolve) => (finishSecond = resolve))];
    const { result } = await renderUploads();
    const asset = { uri: LIBRARY_FILE, type: 'image' as const, storageKey: 'uploads/a.jpg' };

    let second!: Promise<void>;
    await act(async () => {
      const first = result.current.uploads.uploadMedia(asset);
      second = result.current.uploads.uploadMedia({ ...asset, storageKey: 'uploads/b.jpg' });
      // Only the first upload is awaited; waiting for the second here would never end, as its
      // answer comes later.
      await first;
    });
    expect(result.current.uploads.uploadedMedia).toHaveLength(1);
    // One upload has ended and one is open, so a flag that every ending simply switched off would
    // fail here.
    expect(result.current.uploads.isUploadingMedia).toBe(true);

    await act(async () => {
      finishSecond(new Response(null, { status: 200 }));
      await second;
    });
    expect(result.current.uploads.uploadedMedia.map((item) => item.src)).toEqual([
      'uploads/7/abc-a.jpg',
      'uploads/7/abc-b.jpg',
    ]);
    expect(result.current.uploads.isUploadingMedia).toBe(false);
  });

  it('removes every item with a key, clears the list, and empties it at sign-out', async () => {
    const { result } = await renderUploads();
    const asset = { uri: LIBRARY_FILE, type: 'image' as const, storageKey: 'uploads/same.jpg' };
    await act(async () => {
      await result.current.uploads.uploadMedia(asset);
      // The same storage key gets the same server key, so the list now holds two items with one
      // src.
      await result.current.uploads.uploadMedia(asset);
      await result.current.uploads.uploadMedia({ ...asset, storageKey: 'uploads/other.jpg' });
    });

    // Takes the server's key, not the requested one, and removes both matching items.
    act(() => result.current.uploads.removeMedia('uploads/7/abc-same.jpg'));
    expect(result.current.uploads.uploadedMedia.map((item) => item.src)).toEqual([
      'uploads/7/abc-other.jpg',
    ]);
    act(() => result.current.uploads.clearUploadedMedia());
    expect(result.current.uploads.uploadedMedia).toEqual([]);

    // Puts an item back in the list, so that signing out has something to empty.
    await act(() => result.current.uploads.uploadMedia(asset));
    let finishLate!: (response: Response) => void;
    putAnswers = [new Promise((resolve) => (finishLate = resolve))];
    let late!: Promise<void>;
    // The void makes the callback return nothing, so act does not wait for an upload that is still
    // held open.
    act(() => void (late = result.current.uploads.uploadMedia(asset)));
    await act(() => result.current.auth.clearAppState(false));
    expect(result.current.uploads.uploadedMedia).toEqual([]);

    await act(async () => {
      // The upload ends after sign-out, and its item must not turn up in the emptied list.
      finishLate(new Response(null, { status: 200 }));
      await late;
    });
    expect(result.current.uploads.uploadedMedia).toEqual([]);
  });
});
