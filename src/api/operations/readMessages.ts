/*
 * Passes the caller's arguments unchanged to the `readMessages` mutation and selects `id`,
 * `messageId` and `seenAt`.
 */
import type { FieldArgs, MutationSelection } from '../selection';

export type ReadMessagesVariables = FieldArgs<'Mutation', 'readMessages'>;

export const readMessagesSelection = (variables: ReadMessagesVariables) =>
  ({
    readMessages: [variables, { id: true, messageId: true, seenAt: true }],
  }) as const satisfies MutationSelection;
