import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { stampWebVersion, VERSION_FILE } from '../scripts/web-version.mjs';
import { openApp } from './support/app';
import { sharedBrowser } from './support/browser';
import { WEB_ROOT } from './support/env';
import { describe, it } from './support/test';

/** The page goes to the background and comes back, as a phone's app would. */
async function leaveAndReturn(page: Page): Promise<void> {
  // A script text: the test runner's helpers for named functions do not exist in the page.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

const runningVersion = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('meta[name="velloran-version"]')?.getAttribute('content'),
  );

/**
 * Serves a new build in place of the current one: its entry bundle under a new name with new
 * content, referenced by the page and stamped like every build. Answers the undo.
 */
function serveNewBuild(): { version: string; undo: () => void } {
  const indexFile = path.join(WEB_ROOT, 'index.html');
  const versionFile = path.join(WEB_ROOT, VERSION_FILE);
  const saved = { page: fs.readFileSync(indexFile, 'utf8'), version: fs.readFileSync(versionFile) };
  const entry = saved.page.match(/\/_expo\/static\/js\/web\/[^"]+\.js/)?.[0];
  assert.ok(entry, 'the page loads an entry bundle');
  const nextEntry = entry.replace(/\.js$/, '-next.js');
  fs.writeFileSync(
    path.join(WEB_ROOT, nextEntry),
    `${fs.readFileSync(path.join(WEB_ROOT, entry), 'utf8')}\n// rebuilt\n`,
  );
  fs.writeFileSync(indexFile, saved.page.replace(entry, nextEntry));
  const version = stampWebVersion(WEB_ROOT);
  return {
    version,
    undo: () => {
      fs.writeFileSync(indexFile, saved.page);
      fs.writeFileSync(versionFile, saved.version);
      fs.rmSync(path.join(WEB_ROOT, nextEntry), { force: true });
    },
  };
}

describe('the update prompt', () => {
  const phone = sharedBrowser();

  it('offers a new build served while the page is open after a return to the front, and reloads onto it', async () => {
    const { context, page } = await phone.newPhonePage();
    await openApp(page);
    const prompt = page.getByText('There is a new version of the app available.', { exact: false });
    const before = await runningVersion(page);
    assert.ok(before, 'the page carries its version');

    // The return asks the server which build it serves; its answer is what would prompt.
    const asked = page.waitForResponse((response) => response.url().includes(VERSION_FILE));
    await leaveAndReturn(page);
    await (await asked).finished();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await prompt.count(), 0, 'the same build prompts nothing');

    const build = serveNewBuild();
    try {
      assert.notEqual(build.version, before);
      await leaveAndReturn(page);
      await prompt.waitFor({ timeout: 10000 });
      await page.getByText('Tap to reload').click();
      await page.waitForFunction(
        (version) =>
          document.querySelector('meta[name="velloran-version"]')?.getAttribute('content') ===
          version,
        build.version,
        { timeout: 10000 },
      );
      await page.getByText('Sign in now').waitFor({ timeout: 10000 });
      assert.equal(await prompt.count(), 0);
    } finally {
      build.undo();
    }
    await context.close();
  });
});
