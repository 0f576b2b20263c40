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

let handler: Handler = notFound;
let requests: RecordedRequest[] = [];

function headersOf(init?: RequestInit): Record<string, string> {
  const result: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => (result[key] = value));
  return result;
}

function bytesOf(body: unknown): Uint8Array | null {
  return body instanceof Uint8Array ? body.slice() : null;
}

/** Scripted HTTP: every request is recorded and answered by the current handler. */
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
  reset(): void {
    handler = notFound;
    requests = [];
  },
} satisfies HttpClient & Record<string, unknown>;
export type { HttpClient };
