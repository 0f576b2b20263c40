/* Compile-time checks: every shape the operations answer with fits the shared records. */
import type { listUserPlansSelection } from './operations/listUserPlans';
import type { submitExerciseGroupFeedbackSelection } from './operations/submitExerciseGroupFeedback';
import type { updateUserWorkoutSelection } from './operations/updateUserWorkout';
import type { listMessageGroupsSelection } from './operations/listMessageGroups';
import type { ExerciseGroup, MessageGroup, Plan, Workout } from './records';
import type { SelectionResult } from './selection';

/**
 * Gives back `A` unchanged; the work is in the constraint, which stops compilation when `A` is not
 * assignable to `B`.
 */
type Fits<A extends B, B> = A;
/**
 * Element type of a nullable list. Anything but a list gives `never`, which fits every type, so
 * point it at list fields.
 */
type Item<T> = NonNullable<T> extends (infer I)[] ? I : never;

/**
 * An error here means a selection and its record have drifted apart. A field that only some shapes
 * carry must be optional in the record.
 */
export type Checks = [
  Fits<Item<SelectionResult<'Query', ReturnType<typeof listUserPlansSelection>>['plans']>, Plan>,
  Fits<
    NonNullable<
      SelectionResult<
        'Mutation',
        ReturnType<typeof updateUserWorkoutSelection>
      >['updateUserWorkout']
    >,
    Workout
  >,
  Fits<
    NonNullable<
      SelectionResult<
        'Mutation',
        ReturnType<typeof submitExerciseGroupFeedbackSelection>
      >['submitExerciseGroupFeedback']
    >,
    ExerciseGroup
  >,
  Fits<
    Item<SelectionResult<'Query', typeof listMessageGroupsSelection>['messageGroups']>,
    MessageGroup
  >,
];
