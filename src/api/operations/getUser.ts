/*
 * Builds the query for one user's profile, with the coach's details nested in it, and the options
 * that run it or hold it back.
 */
import { toIntArgument } from '@/core/ids';
import type { QuerySelection, TypedQueryOptions } from '../selection';

const AvatarFields = { src: true, alt: true, type: true } as const;

export const UserFields = {
  id: true,
  email: true,
  expoToken: true,
  fullName: true,
  preferredName: true,
  role: true,
  allowOfflineCaching: true,
  createdAt: true,
  updatedAt: true,
  avatar: AvatarFields,
  coachNotes: true,
  phone: true,
  primaryCoach: {
    avatar: AvatarFields,
    id: true,
    email: true,
    expoToken: true,
    fullName: true,
    preferredName: true,
    role: true,
    createdAt: true,
    updatedAt: true,
  },
} as const;

export const getUserSelection = (id: number) =>
  ({ getUser: [{ id }, UserFields] }) as const satisfies QuerySelection;

/** Paused while no user id is known. */
export function getUserOptions(
  id: number | null | undefined,
): TypedQueryOptions<ReturnType<typeof getUserSelection>> {
  const userId = toIntArgument(id);
  // The selection needs a number even when there is no id. The 0 is never sent, because `pause` is
  // true in exactly that case.
  return { query: getUserSelection(userId ?? 0), pause: userId === undefined };
}
