import type { BrowserContext, Page } from 'playwright-core';

import { API_URL, WEB_URL } from './env';

interface MailboxEntry {
  to: string;
  link: string;
  sentAt: string;
}

/** Opens the app and waits until the splash overlay has left. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${WEB_URL}${path}`);
  await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 10000 });
}

/** The newest magic link the dev mailbox holds for `email`. */
export async function latestMagicLink(email: string, since = 0): Promise<string> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const response = await fetch(`${API_URL}/dev/mailbox.json`);
    const entries = (await response.json()) as MailboxEntry[];
    const entry = entries.find((mail) => mail.to === email && Date.parse(mail.sentAt) >= since);
    if (entry) return entry.link;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no magic link arrived for ${email}`);
}

/** Signs in through the whole e-mail flow, as a member would. */
export async function signInByEmail(page: Page, email: string): Promise<void> {
  await openApp(page);
  await page.getByText('Sign in now').click();
  const requestedAt = Date.now() - 1000;
  await page.getByTestId('emailLogin.email').fill(email);
  await page.getByText('Sign in with email', { exact: true }).last().click();
  await page.getByText(`A magic link has been sent to your email ${email}`).waitFor();
  const link = await latestMagicLink(email, requestedAt);
  await page.goto(link);
  await page.getByTestId('screen.workouts').waitFor({ timeout: 15000 });
}

/** Asks the back end as the signed-in member, with the token the app stored. */
export async function memberQuery<T>(page: Page, query: string): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem('@auth_token'));
  const response = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  const { data } = (await response.json()) as { data: T };
  return data;
}

// Screens under the one on show stay in the page, hidden; look only at what the member sees.
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Waits until the app has handed every change the member made to the server. */
export async function nothingPending(page: Page, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    () => (JSON.parse(localStorage.getItem('outbox') ?? '[]') as unknown[]).length === 0,
    undefined,
    { timeout },
  );
}

/** The plans the app keeps on the device (one IndexedDB record each), in the list's order. */
export async function storedPlans<T>(page: Page): Promise<T[]> {
  const records = await page.evaluate(
    () =>
      new Promise<[string, string][]>((resolve, reject) => {
        const open = indexedDB.open('velloran-plans');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('records', 'readonly').objectStore('records');
          const keys = store.getAllKeys();
          const values = store.getAll();
          store.transaction.oncomplete = () => {
            db.close();
            resolve(keys.result.map((key, index) => [String(key), String(values.result[index])]));
          };
          store.transaction.onerror = () => reject(store.transaction.error);
        };
      }),
  );
  const byId = new Map(records);
  const order = JSON.parse(byId.get('order') ?? '[]') as string[];
  return order.flatMap((id) => {
    const text = byId.get(id);
    return text === undefined ? [] : [JSON.parse(text) as T];
  });
}

/** Waits until a plan the app keeps on the device holds `text`. */
export async function planStored(page: Page, text: string, timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!JSON.stringify(await storedPlans(page)).includes(text)) {
    if (Date.now() > deadline) throw new Error(`no stored plan holds "${text}"`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Makes the back end unreachable for the page's requests that `cut` picks (all by default). */
export async function cutBackEnd(
  context: BrowserContext,
  cut: (body: string) => boolean = () => true,
): Promise<() => Promise<void>> {
  const pattern = `${API_URL}/**`;
  await context.route(pattern, (route) =>
    cut(route.request().postData() ?? '') ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => context.unroute(pattern);
}
