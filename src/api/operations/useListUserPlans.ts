import { useTypedQuery } from '../typedHooks';
import { listUserPlansOptions, type PlanPagination } from './listUserPlans';

/** One page of the member's plans with their total; paused while no user id is given. */
export const useListUserPlans = (
  userId: string | number | null | undefined,
  pagination: PlanPagination,
) => useTypedQuery(listUserPlansOptions(userId, pagination));
