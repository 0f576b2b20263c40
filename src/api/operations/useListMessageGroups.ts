import { useTypedQuery } from '../typedHooks';
import { listMessageGroupsOptions } from './listMessageGroups';

export const useListMessageGroups = () => useTypedQuery(listMessageGroupsOptions());
