/*
 * Checks the two routing helpers as plain functions, without rendering anything.
 */
import { shouldMoveToWorkouts, unreadPlaceholders } from './entryRouting';

describe('entry routing rules', () => {
  // An unknown (undefined) route counts as one to leave, like any name outside the list.
  it.each([
    [undefined, true],
    ['LoginSignup', true],
    ['MagicLinkSentScreen', true],
    ['CachedAssetsScreen', true],
    ['WorkoutCompleteScreen', true],
    ['WebViewScreen', true],
    ['ProfileScreen', false],
    ['WorkoutsStack', false],
    ['WorkoutScreen', false],
    ['ExerciseGroupScreen', false],
    ['MessageGroupScreen', false],
  ])('on %s moves to the workouts tab: %s', (route, expected) => {
    expect(shouldMoveToWorkouts(route)).toBe(expected);
  });

  // Missing and negative counts give an empty list, so -2 yields length 0.
  it.each([
    [3, 3],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [-2, 0],
  ])('gives %s unread messages %s placeholders', (count, length) => {
    expect(unreadPlaceholders(count)).toHaveLength(length);
  });
});
