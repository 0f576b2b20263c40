import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

/** Chromium from PATH (or CHROMIUM_PATH); a downloaded browser is never used. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** `storageState`: what another context stored (`context.storageState()`), a signed-in page's say. */
type PhoneOptions = { touch?: boolean; storageState?: BrowserContextOptions['storageState'] };

export async function newPhonePage(
  browser: Browser,
  { touch = false, storageState }: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: touch,
    storageState,
  });
  const page = await context.newPage();
  return { context, page };
}

export function artifactPath(name: string): string {
  const dir = path.join(__dirname, '..', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}

export const tmpDir = (): string => fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-e2e-'));

/**
 * One browser for the enclosing `describe`, launched before its first test and closed after
 * its last, with every page still open in it. Each test, or a `before` declared after this
 * call, opens phone-sized pages in it, each in a context of its own (for offline or routed
 * traffic, or a second device).
 */
export function sharedBrowser(): {
  /** `touch`: a touch screen, for `tap()`. */
  newPhonePage: (options?: PhoneOptions) => Promise<{ context: BrowserContext; page: Page }>;
} {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    newPhonePage: (options) => {
      if (!browser) throw new Error('the shared browser starts before the first test');
      return newPhonePage(browser, options);
    },
  };
}
