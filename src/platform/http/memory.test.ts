/*
 * Checks how the HTTP fake behaves at, just past and well past its request budget, and that reset
 * reports the excess once.
 */
import { httpClient, REQUEST_BUDGET } from './memory';

describe('the HTTP fake', () => {
  it('fails the first request past its budget, answers none after it, and fails the test at reset', async () => {
    httpClient.respondWith(() => new Response('ok'));
    // Uses up the budget exactly: 100 requests are answered, and the 101st is the first to fail.
    for (let sent = 0; sent < REQUEST_BUDGET; sent += 1) await httpClient.fetch('https://a.test/');
    await expect(httpClient.fetch('https://a.test/')).rejects.toThrow(/budget/);
    let settled = false;
    // Not awaited, since this promise never settles.
    void httpClient.fetch('https://a.test/').finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    expect(() => httpClient.reset()).toThrow(/more than the budget of 100: a resend loop/);
    // Reset all the same, so the next test starts afresh.
    expect(httpClient.requests()).toEqual([]);
    expect(() => httpClient.reset()).not.toThrow();
  });
});
