/*
 * Builds the argument-free `deleteMe` mutation, which reads back only an `id`.
 */
import type { MutationSelection } from '../selection';

export const deleteMeSelection = () =>
  ({ deleteMe: { id: true } }) as const satisfies MutationSelection;
