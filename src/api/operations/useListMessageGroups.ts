/*
 * Runs the message group list as a query, passing on an optional request policy.
 */
import type { RequestPolicy } from '../selection';
import { useTypedQuery } from '../typedHooks';
import { listMessageGroupsOptions } from './listMessageGroups';

export const useListMessageGroups = (requestPolicy?: RequestPolicy) =>
  useTypedQuery(listMessageGroupsOptions(requestPolicy));
