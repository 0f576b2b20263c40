/*
 * Builds the `session` query, whose selection is one constant because it takes no arguments; only
 * the pause flag depends on the caller.
 */
import type { QuerySelection, TypedQueryOptions } from '../selection';

export const SessionFields = {
  id: true,
  fullName: true,
  preferredName: true,
  email: true,
  getUnreadMessageCount: true,
  role: true,
  expoToken: true,
  allowOfflineCaching: true,
} as const;

export const sessionSelection = { session: SessionFields } as const satisfies QuerySelection;

/** Always asked of the server; paused while signed out. */
export function sessionOptions(authenticated: boolean): TypedQueryOptions<typeof sessionSelection> {
  // Signing in turns `pause` to false, which lets the query run.
  return { query: sessionSelection, requestPolicy: 'network-only', pause: !authenticated };
}
