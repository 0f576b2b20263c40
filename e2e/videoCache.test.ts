/*
 * Checks how the app keeps exercise videos on the device and how it uploads pictures, using the
 * real back end. The cache tests poll the queue in local storage until downloads are marked as
 * cached, then look at the file list, offline playback or the emptied cache. The download and
 * upload tests share one signed-in page whose video requests are recorded, while offline playback
 * and cache removal use contexts of their own, because they cut the network or delete files.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signInByEmail, storedPlans } from './support/app';
import { artifactPath, sharedBrowser } from './support/browser';
import { API_URL, WEB_URL } from './support/env';
import { before, describe, it } from './support/test';

const MEMBER = 'member@example.com';
/**
 * The shortest gap expected between the starts of two downloads; the removal test also derives its
 * waiting time from it.
 */
const CACHING_PAUSE_MS = 1500;
// A 1x1 PNG, as a picture from the photo library.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface QueueEntry {
  cached: boolean;
  s3Key: string;
}

/**
 * A page that has not stored a queue yet reads as an empty list, so polling can begin right after
 * sign-in.
 */
const storedQueue = async (page: Page): Promise<QueueEntry[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('media'))) ?? '[]') as QueueEntry[];

/**
 * Returns the very value that passed `done`, so the caller need not read again. The deadline is
 * checked after the value, so a result that arrives with the last read still counts. An error
 * thrown by `read` ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 30000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Just the fields these tests read from a stored plan. Nearly everything below the ids is
 * optional, so the search has to tolerate gaps at each level.
 */
interface PlanShape {
  id: string;
  workouts?: {
    id: string;
    exerciseGroups?: {
      id: string;
      exercises?: { exerciseTemplate?: { media?: { src?: string | null }[] | null } | null }[];
    }[];
  }[];
}

/** The first exercise group of the plans whose exercise has a video, with its address parts. */
function firstGroupWithVideo(plans: PlanShape[]) {
  for (const plan of plans) {
    for (const workout of plan.workouts ?? []) {
      for (const group of workout.exerciseGroups ?? []) {
        // The carousel opens on the group's first exercise.
        const src = group.exercises?.[0]?.exerciseTemplate?.media?.[0]?.src;
        // The address must end in the extension, so `a/b.mp4` passes while `a/b.mp4?x=1` and
        // pictures do not.
        if (src && /\.(mp4|mov)$/.test(src)) {
          return { planId: plan.id, workoutId: workout.id, groupId: group.id, src };
        }
      }
    }
  }
  return undefined;
}

/** The screen no control leads to, opened by its web address without reloading the app. */
async function openCachedVideos(page: Page): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // to let the app notice the new route.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/profile/videos');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('Pull down to refresh this list.').waitFor();
}

describe('offline videos', () => {
  const phone = sharedBrowser();
  let page: Page;
  // Filled by the listener below in the order the requests start, which the spacing check relies
  // on.
  const videoRequests: { url: string; at: number }[] = [];

  before(async () => {
    ({ page } = await phone.newPhonePage());
    // Attached before sign-in, because downloads may begin as soon as the plans arrive and the
    // first ones would go unrecorded.
    page.on('request', (request) => {
      if (/\/media\/exercises\/[^?]+\.mp4\?/.test(request.url())) {
        videoRequests.push({ url: request.url(), at: Date.now() });
      }
    });
    await signInByEmail(page, MEMBER);
  });

  it('downloads the videos of the fetched plans one after another and lists them as files', async () => {
    const queue = await until(
      () => storedQueue(page),
      (entries) => entries.filter((entry) => entry.cached).length >= 3,
      'three cached videos',
    );
    assert.ok(queue.every((entry) => /\.(mp4|mov)$/.test(entry.s3Key)));
    // Three starts give two gaps to measure.
    const starts = videoRequests.slice(0, 3).map((request) => request.at);
    for (let index = 1; index < starts.length; index += 1) {
      // The 50 ms allowance absorbs timer and event jitter, so a gap of 1450 ms still passes.
      assert.ok(
        starts[index] - starts[index - 1] >= CACHING_PAUSE_MS - 50,
        `downloads are ${CACHING_PAUSE_MS} ms apart, got ${starts[index] - starts[index - 1]}`,
      );
    }

    await openCachedVideos(page);
    const files = page.getByTestId('cachedAssets.file');
    // `allTextContents` does not wait, so the first file has to be on screen before the names are
    // read.
    await files.first().waitFor();
    const names = await files.allTextContents();
    assert.ok(names.length >= 3, `at least three files, got ${names.join(', ')}`);
    assert.ok(
      names.some((name) => /^exercises_[a-z-]+\.mp4$/.test(name)),
      names.join(', '),
    );
    await page.getByText(`${names.length} videos on your device`).waitFor();
    await page.screenshot({ path: artifactPath('cached-videos.png') });
  });

  it('plays an exercise video of the demo workout from the device with the back end cut off', async () => {
    const { context: offline, page: member } = await phone.newPhonePage();
    await signInByEmail(member, MEMBER);
    const readPlans = () => storedPlans<PlanShape>(member);
    const target = firstGroupWithVideo(
      await until(readPlans, (plans) => Boolean(firstGroupWithVideo(plans)), 'stored plans'),
    );
    assert.ok(target, 'the demo plans hold an exercise group with a video');
    // Waits for this particular video, since any other cached entry would be no help once the back
    // end is cut off.
    await until(
      () => storedQueue(member),
      (entries) => entries.some((entry) => entry.cached && entry.s3Key === target.src),
      `the video ${target.src} cached`,
    );

    // As a phone without signal: every request to the back end fails.
    await offline.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    // A full page load drops what the app held in memory, so the plan and the video have to come
    // from storage. The web build itself still loads, as only `API_URL` is blocked.
    await member.goto(
      `${WEB_URL}/plans/${target.planId}/workouts/${target.workoutId}/groups/${target.groupId}`,
    );
    await member.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 10000 });
    await member.getByTestId('screen.exerciseGroup').first().waitFor();
    await member.waitForFunction(
      () => {
        const videos = Array.from(document.querySelectorAll('video'));
        // A `blob:` address means the video is fed from data in the page, and a `readyState` of 1
        // means its metadata has been read, so the stored file is a playable video.
        return videos.some((element) => element.src.startsWith('blob:') && element.readyState >= 1);
      },
      undefined,
      { timeout: 15000 },
    );
    // Played, muted as it starts, from the stored file.
    await member.evaluate(async () => {
      const element = Array.from(document.querySelectorAll('video')).find((video) =>
        video.src.startsWith('blob:'),
      );
      await element?.play();
    });
    // A playback position past 0.3 seconds shows that frames are really advancing, which a
    // resolved `play()` alone would not.
    await member.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('video')).some(
          (video) => video.src.startsWith('blob:') && video.currentTime > 0.3,
        ),
      undefined,
      { timeout: 15000 },
    );
    await member.screenshot({ path: artifactPath('offline-video.png') });
    await offline.close();
  });

  it('"Remove all videos from cache" empties the queue and the files', async () => {
    // On a device of its own, so the other tests' cache is left as it is.
    const { context, page: own } = await phone.newPhonePage();
    await signInByEmail(own, MEMBER);
    await until(
      () => storedQueue(own),
      (entries) => entries.some((entry) => entry.cached),
      'a cached video',
    );
    await openCachedVideos(own);
    await own.getByText('Remove all videos from cache').click();
    await own.getByText('0 videos in cache queue').waitFor();
    await own.getByText('0 videos on your device').waitFor();
    assert.deepEqual(await storedQueue(own), []);
    // A pass under way stops: nothing comes back into the emptied cache.
    await own.waitForTimeout(CACHING_PAUSE_MS * 2);
    assert.deepEqual(await storedQueue(own), []);
    await context.close();
  });

  it('uploads a picture chosen in the file chooser to the server, which gives it back', async () => {
    await page.getByTestId('conversationsTab').click();
    // Both waits are set up before the click and awaited later; started afterwards, they could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' && response.url().includes('/media/uploads/'),
    );
    await page.getByTestId('chat.pickImage').click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PICTURE });
    const response = await upload;
    assert.equal(response.status(), 200);
    await page.getByTestId('selectedMedia').waitFor();

    // A path of `/media/uploads/7/ab12-IMG_0001.png` gives the key `uploads/7/ab12-IMG_0001.png`.
    const key = decodeURIComponent(new URL(response.url()).pathname.replace(/^\/media\//, ''));
    assert.match(key, /^uploads\/\d+\/[0-9a-f]+-IMG_0001\.png$/);
    const token = await page.evaluate(() => localStorage.getItem('@auth_token'));
    // Asks for a download address as the signed-in member, then fetches the file from it to
    // compare the bytes with those sent.
    const signing = await fetch(`${API_URL}/uploads?key=${encodeURIComponent(key)}&get=true`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { downloadURL } = (await signing.json()) as { downloadURL: string };
    const stored = Buffer.from(await (await fetch(downloadURL)).arrayBuffer());
    assert.deepEqual(stored, PICTURE);
    // The page is shared, so the chosen picture is removed rather than left for another test to
    // find.
    await page.getByTestId('selectedMedia.remove').click();
  });

  it('shows an upload the server refuses as failed', async () => {
    await page.getByTestId('conversationsTab').click();
    // Only the PUT is answered with 403; other requests to the same addresses go through.
    await page.route('**/media/uploads/**', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 403, body: 'Invalid signature' })
        : route.continue(),
    );
    try {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('chat.pickImage').click();
      await (
        await chooser
      ).setFiles({ name: 'refused.png', mimeType: 'image/png', buffer: PICTURE });
      await page.getByTestId('selectedMedia.failed').waitFor();
    } finally {
      // Lifted even when the test fails, because the successful upload test uses the same page and
      // may run after this one.
      await page.unroute('**/media/uploads/**');
    }
    await page.getByTestId('selectedMedia.warning').click();
  });
});
