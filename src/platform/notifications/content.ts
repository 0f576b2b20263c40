/*
 * Turns an unknown payload into fixed notification fields, putting null or an empty object where
 * one is missing or mistyped.
 */
import type { NotificationContent } from './types';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The fields the app reads, from whatever shape the service delivered. */
export function notificationContentOf(raw: unknown): NotificationContent {
  // The truthiness test is needed because typeof null is also 'object'.
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const data = record.data && typeof record.data === 'object' ? record.data : {};
  return {
    title: textOrNull(record.title),
    body: textOrNull(record.body),
    data: { ...(data as Record<string, unknown>) },
  };
}
