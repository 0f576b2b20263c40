/**
 * The records as the app's operations carry them. Where one record arrives in several
 * shapes (a workout from the plan list holds a little more than one from a mutation), the
 * extra fields are optional, so every shape can be stored as the same record.
 */
import type {
  AttachedMessageFields,
  ExerciseFields,
  GroupFields,
  MediaFields,
  ProgressionFields,
  TemplateFields,
  WorkoutFields,
} from './fields';
import type { listMessageGroupsSelection } from './operations/listMessageGroups';
import type { listUserPlansSelection } from './operations/listUserPlans';
import type { messagesSelection } from './operations/messages';
import type { getUserSelection } from './operations/getUser';
import type { readMessagesSelection } from './operations/readMessages';
import type { sessionSelection } from './operations/session';
import type { SelectionResult } from './selection';

type Item<T> = NonNullable<T> extends (infer I)[] ? I : never;
type QueryData<S> = SelectionResult<'Query', S>;
type MutationData<S> = SelectionResult<'Mutation', S>;

export type Media = SelectionResult<'Media', typeof MediaFields>;
export type ExerciseTemplate = SelectionResult<'ExerciseTemplate', typeof TemplateFields>;
export type Progression = SelectionResult<'Progression', typeof ProgressionFields>;
export type ProgressionExercise = Item<Progression['exercises']>;

export type Exercise = SelectionResult<'Exercise', typeof ExerciseFields> & {
  /** Only in the plan list. */
  actualReps?: number | null;
  /** Only in the plan list. */
  actualSets?: number | null;
};

/** A message attached to a plan, workout or group. */
export type AttachedMessage = Omit<
  SelectionResult<'Message', typeof AttachedMessageFields>,
  'authorId' | 'author'
> & {
  /** Absent on a group's messages from a mutation. */
  authorId?: number | null;
  author: {
    id: string | null;
    fullName: string | null;
    preferredName: string | null;
    /** Only on a plan's own messages. */
    avatar?: { src: string | null; alt: string | null } | null;
  } | null;
};

export type ExerciseGroup = Omit<
  SelectionResult<'ExerciseGroup', typeof GroupFields>,
  'exercises' | 'messages'
> & {
  /** Only in the plan list. */
  coachComment?: string | null;
  exercises: Exercise[] | null;
  messages: AttachedMessage[] | null;
};

export type Workout = Omit<
  SelectionResult<'Workout', typeof WorkoutFields>,
  'exerciseGroups' | 'messages'
> & {
  exerciseGroups: ExerciseGroup[] | null;
  messages: AttachedMessage[] | null;
};

type ListedPlan = Item<QueryData<ReturnType<typeof listUserPlansSelection>>['plans']>;

export type Plan = Omit<ListedPlan, 'workouts' | 'messages'> & {
  messages: AttachedMessage[] | null;
  workouts: Workout[] | null;
};

/** A chat message as a message page carries it. */
export type Message = Item<QueryData<ReturnType<typeof messagesSelection>>['messages']>;

type PageGroup = NonNullable<QueryData<ReturnType<typeof messagesSelection>>['getMessageGroup']>;
type ListedGroup = Item<QueryData<typeof listMessageGroupsSelection>['messageGroups']>;

/** A conversation: the message page gives no times, the group list does. */
export type MessageGroup = PageGroup & Partial<Omit<ListedGroup, keyof PageGroup>>;

export type MessageReceipt = NonNullable<
  MutationData<ReturnType<typeof readMessagesSelection>>['readMessages']
>;

export type Session = NonNullable<QueryData<typeof sessionSelection>['session']>;
export type User = NonNullable<QueryData<ReturnType<typeof getUserSelection>>['getUser']>;
