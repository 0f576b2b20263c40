import type { HttpClient } from './types';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  /** A binary body (an upload's bytes), copied. */
  bytes: Uint8Array | null;
}

type Handler = (request: RecordedRequest) => Response | Promise<Response>;

const notFound: Handler = () => new Response('not found', { status: 404 });

// More requests than any flow of one test makes: a resend loop stops here instead of spinning
// until the run is killed.
export const REQUEST_BUDGET = 100;

let handler: Handler = notFound;
let requests: RecordedRequest[] = [];
let overBudget = false;

const budgetError = (sent: number) =>
  new Error(
    `the test sent ${sent} requests, more than the budget of ${REQUEST_BUDGET}: a resend loop?`,
  );

function headersOf(init?: RequestInit): Record<string, string> {
  const result: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => (result[key] = value));
  return result;
}

function bytesOf(body: unknown): Uint8Array | null {
  return body instanceof Uint8Array ? body.slice() : null;
}

/** Scripted HTTP: every request is recorded and answered by the current handler, up to a budget. */
export const httpClient = {
  fetch: async (input: string, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: input,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : null,
      bytes: bytesOf(init?.body),
    };
    requests.push(request);
    if (requests.length > REQUEST_BUDGET) {
      // The first request past the budget fails, so the caller sees the fault at once; later
      // ones are never answered, so a loop that retries on failure stops too. `reset` then fails
      // the test, should the caller have swallowed the failure.
      const first = !overBudget;
      overBudget = true;
      return first
        ? Promise.reject(budgetError(requests.length))
        : new Promise<Response>(() => undefined);
    }
    return handler(request);
  },
  respondWith(next: Handler): void {
    handler = next;
  },
  /** Makes every request fail as an unreachable network does. */
  goOffline(): void {
    handler = () => Promise.reject(new TypeError('Network request failed'));
  },
  requests: (): readonly RecordedRequest[] => requests,
  /** Forgets the script; throws when the test went over the request budget. */
  reset(): void {
    const sent = requests.length;
    const exceeded = overBudget;
    handler = notFound;
    requests = [];
    overBudget = false;
    if (exceeded) throw budgetError(sent);
  },
} satisfies HttpClient & Record<string, unknown>;
export type { HttpClient };
