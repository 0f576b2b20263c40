import type { CurrentUser } from './context';

/** The member's fields kept on the device for a start without signal; nothing secret. */
const KEPT_FIELDS = ['id', 'fullName', 'preferredName', 'email', 'role', 'allowOfflineCaching'];

/** The member as it is written to the device. */
export function memberToStore(member: CurrentUser): string {
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) {
    const value = (member as Record<string, unknown>)[field];
    if (value !== undefined) kept[field] = value;
  }
  return JSON.stringify(kept);
}

/** The stored member, or nothing when the value is missing or is not a member with an id. */
export function parseStoredMember(text: string | null): CurrentUser | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { id } = value as { id?: unknown };
    return typeof id === 'string' || typeof id === 'number' ? (value as CurrentUser) : null;
  } catch {
    return null;
  }
}
