import type { QuerySelection, TypedQueryOptions } from '../selection';

export const listMessageGroupsSelection = {
  messageGroups: { id: true, name: true, totalMessages: true, createdAt: true, updatedAt: true },
} as const satisfies QuerySelection;

export function listMessageGroupsOptions(): TypedQueryOptions<typeof listMessageGroupsSelection> {
  return { query: listMessageGroupsSelection };
}
