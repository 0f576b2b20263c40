export { usePersistedPlan } from './context';
export type { PersistedPlanSnapshot } from './context';
export { PersistPlanProvider } from './PersistPlanProvider';
