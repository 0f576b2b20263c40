import type { QuerySelection, RequestPolicy, TypedQueryOptions } from '../selection';

export const listMessageGroupsSelection = {
  messageGroups: { id: true, name: true, totalMessages: true, createdAt: true, updatedAt: true },
} as const satisfies QuerySelection;

/** The default policy unless the caller must not be answered from the cache (after a sign-out). */
export function listMessageGroupsOptions(
  requestPolicy?: RequestPolicy,
): TypedQueryOptions<typeof listMessageGroupsSelection> {
  return { query: listMessageGroupsSelection, ...(requestPolicy ? { requestPolicy } : {}) };
}
