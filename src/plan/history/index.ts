export * from './history';
export * from './units';
export { useWeightUnit } from './useWeightUnit';
