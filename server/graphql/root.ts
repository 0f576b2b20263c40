import type { RootResolver } from './context';
import { coachMutations, coachQueries } from './coach';
import { memberMutations } from './memberMutations';
import { memberQueries } from './memberQueries';

/** Every root field this server answers, by audience; others answer an error. */
export const queries: Record<string, RootResolver> = { ...memberQueries, ...coachQueries };
export const mutations: Record<string, RootResolver> = { ...memberMutations, ...coachMutations };
