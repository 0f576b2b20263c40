/*
 * Sends each request through the global fetch installed at call time.
 */
import type { HttpClient } from './types';

export const httpClient = {
  fetch: (input, init) => globalThis.fetch(input, init),
} satisfies HttpClient;
export type { HttpClient };
