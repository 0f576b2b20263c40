import type { UnreadMessageNotification } from './context';

/** Routes on which a settled session leaves the member where they are. */
export const FOREGROUND_RETURN_ROUTES: readonly string[] = [
  'WorkoutsStack',
  'WorkoutScreen',
  'ExerciseGroupScreen',
  'MessageGroupScreen',
  'ProfileScreen',
];

export const shouldMoveToWorkouts = (currentRoute: string | undefined): boolean =>
  !currentRoute || !FOREGROUND_RETURN_ROUTES.includes(currentRoute);

/** One empty placeholder per unread coach message; only the count is ever shown. */
export function unreadPlaceholders(count: number | null | undefined): UnreadMessageNotification[] {
  const safeCount = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 0;
  return safeCount > 0 ? Array.from({ length: safeCount }, () => ({})) : [];
}
