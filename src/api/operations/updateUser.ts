/*
 * Builds the `updateUser` mutation selection: the caller's variables paired with a fixed set of
 * user fields to read back, including the avatar's source, alt text and type.
 */
import type { FieldArgs, MutationSelection } from '../selection';

export type UpdateUserVariables = FieldArgs<'Mutation', 'updateUser'>;

export const UpdatedUserFields = {
  id: true,
  fullName: true,
  preferredName: true,
  email: true,
  createdAt: true,
  allowOfflineCaching: true,
  role: true,
  avatar: { src: true, alt: true, type: true },
} as const;

/** Sends exactly the keys the caller gives. */
export const updateUserSelection = (variables: UpdateUserVariables) =>
  ({ updateUser: [variables, UpdatedUserFields] }) as const satisfies MutationSelection;
