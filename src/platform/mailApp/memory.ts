/*
 * Counts inbox openings for tests; while the app is set unavailable, opening rejects and the count
 * stays unchanged.
 */
import type { MailAppOpener } from './types';

let opened = 0;
let available = true;

export const mailApp = {
  openInbox: async () => {
    if (!available) throw new Error('no mail app installed');
    opened += 1;
  },
  setAvailable(value: boolean): void {
    available = value;
  },
  openedCount: (): number => opened,
  reset(): void {
    opened = 0;
    available = true;
  },
} satisfies MailAppOpener & Record<string, unknown>;
export type { MailAppOpener };
