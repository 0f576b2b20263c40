import type {
  ExerciseGroup,
  SubmitExerciseGroupFeedbackVariables,
  UpdateUserWorkoutVariables,
  Workout,
} from '@/api';

interface ChangeBase {
  /** Unique on this device; names the change for a retry or a discard. */
  key: string;
  /** The member who made it: only their session sends it. */
  ownerId: string;
  planId: string;
  workoutId: string;
  /** When the member made it (milliseconds since the epoch). */
  madeAt: number;
}

/** A start, an end, workout feedback or a corrected duration. */
export interface WorkoutChange extends ChangeBase {
  kind: 'workout';
  variables: UpdateUserWorkoutVariables;
}

/** A group's results and feedback ("Done" or the feedback drawer). */
export interface GroupChange extends ChangeBase {
  kind: 'group';
  groupId: string;
  variables: SubmitExerciseGroupFeedbackVariables;
}

export type PendingChange = WorkoutChange | GroupChange;

/** What a caller gives; the outbox adds the key and the time. */
export type NewChange = Omit<WorkoutChange, 'key' | 'madeAt'> | Omit<GroupChange, 'key' | 'madeAt'>;

export interface OutboxEntry {
  change: PendingChange;
  /** The server's reason when it refused the change; the change waits for the member then. */
  refusal?: string;
  /** A send failed for the network at least once. */
  delayed?: boolean;
}

/** The server's answer to a change: the record it now holds. */
export type ChangeAnswer = Workout | ExerciseGroup;

export type SendOutcome =
  | { status: 'sent'; answer: ChangeAnswer | null }
  | { status: 'offline'; message: string }
  | { status: 'refused'; message: string };
