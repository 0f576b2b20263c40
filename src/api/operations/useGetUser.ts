import { useTypedQuery } from '../typedHooks';
import { getUserOptions } from './getUser';

/** The member's profile record; paused while no id is given. */
export const useGetUser = (id?: number | null) => useTypedQuery(getUserOptions(id));
