import type { IncomingMessage } from 'node:http';

import { HttpError } from './http';

/** How many requests of one kind a key (a member, an address) may make in a window. */
export interface Rate {
  count: number;
  windowSeconds: number;
}

/** Keys remembered per limit; past this the oldest window is forgotten first. */
const REMEMBERED_KEYS = 50_000;

/**
 * Counts requests per key in fixed windows. A key's count starts again when its window is
 * over; memory is bounded by forgetting the oldest windows first.
 */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rate: Rate,
    private readonly what: string,
  ) {}

  /** Counts one request of `key`, or answers 429 when the key has used its window up. */
  take(key: string): void {
    const now = Date.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.rate.windowSeconds * 1000) {
      this.windows.delete(key);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
      if (this.windows.size > REMEMBERED_KEYS) {
        this.windows.delete(this.windows.keys().next().value as string);
      }
    }
    if (window.count >= this.rate.count) {
      const wait = Math.ceil((window.start + this.rate.windowSeconds * 1000 - now) / 1000);
      throw new HttpError(429, `Too many ${this.what}: try again in ${wait} s`, {
        'Retry-After': String(Math.max(wait, 1)),
      });
    }
    window.count += 1;
  }
}

/** The address a request came from. */
export function addressOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}

/**
 * The limits per member (or e-mail address asked about) and per network address. The
 * per-address ones are wider: members behind one address (a gym's Wi-Fi) share them.
 */
export const RATES = {
  linkPerEmail: { count: 10, windowSeconds: 15 * 60 },
  linkPerAddress: { count: 100, windowSeconds: 15 * 60 },
  uploadsPerMember: { count: 120, windowSeconds: 60 },
  uploadsPerAddress: { count: 600, windowSeconds: 60 },
  devicesPerMember: { count: 30, windowSeconds: 60 * 60 },
  devicesPerAddress: { count: 300, windowSeconds: 60 * 60 },
  questionnairePerAddress: { count: 20, windowSeconds: 60 * 60 },
} satisfies Record<string, Rate>;
