/*
 * Follows each seeded exercise video from its database row to its bytes: the stored key is
 * exchanged, with the member's token, for a download URL, and the file behind that is inspected.
 */
import type { RunningServer } from '../app';
import { signIn, startTestServer } from '../testing';
import { DEMO_MEMBER, TEMPLATES } from './data';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ seedVideos: true });
  token = await signIn(server, DEMO_MEMBER);
});
afterAll(async () => {
  await server.close();
});

describe('the demo seed', () => {
  it('gives every exercise a video that a browser can play, as the app fetches it', async () => {
    const sources = server.db
      .prepare(
        `SELECT m.src FROM exercise_templates t JOIN template_media tm ON tm.template_id = t.id
         JOIN media m ON m.id = tm.media_id WHERE m.type = 'video' ORDER BY t.id`,
      )
      .pluck()
      .all() as string[];
    // An empty result would skip the loop and pass, so the count is checked first.
    expect(sources).toHaveLength(TEMPLATES.length);
    for (const src of sources) {
      const signed = await fetch(`${server.url}/uploads?key=${encodeURIComponent(src)}&get=true`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { downloadURL } = (await signed.json()) as { downloadURL: string };
      // No bearer token goes along here: the URL has to work by itself.
      const video = await fetch(downloadURL);
      // The key stands on both sides so that a failure names the clip.
      expect([src, video.status, video.headers.get('content-type')]).toEqual([
        src,
        200,
        'video/mp4',
      ]);
      // Bytes 0 to 3 hold the first box's size; its type follows in 4 to 7.
      const bytes = Buffer.from(await video.arrayBuffer());
      // An MP4 with an H.264 track: what Chromium, Safari and the phones' players all decode.
      expect([src, bytes.toString('latin1', 4, 8), bytes.includes('avc1')]).toEqual([
        src,
        'ftyp',
        true,
      ]);
    }
  });
});
