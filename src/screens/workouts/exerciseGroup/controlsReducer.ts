import type { ExerciseGroup, GroupStatus } from '@/api';

type Maybe<T> = T | null | undefined;

/** The member's results for one exercise while the group screen is open. */
export interface ExerciseControlsEntry {
  id: number;
  actualReps?: number | null;
  actualSets?: number | null;
  /** Kilograms: the number the server sent, or the text the member typed. */
  actualGrams?: number | string | null;
}

/** The member's results for the group: its sets or rounds, its time in minutes, and each exercise. */
export interface ControlsState {
  actualSets: number;
  actualTime: number;
  exercises: readonly ExerciseControlsEntry[];
}

export type ControlsAction =
  | { type: 'INITIALISE'; state: Partial<ControlsState> }
  | { type: 'SET_GROUP_CONTROLS'; replace: Partial<ControlsState> }
  | { type: 'SET_EXERCISE_CONTROLS'; id: number; replace: Partial<ExerciseControlsEntry> };

export const EMPTY_CONTROLS: ControlsState = Object.freeze({
  actualSets: 0,
  actualTime: 0,
  exercises: Object.freeze([]),
});

/** Each action gives a new state; nothing is changed in place. Unknown actions change nothing. */
export function controlsReducer(state: ControlsState, action: ControlsAction): ControlsState {
  switch (action.type) {
    case 'INITIALISE':
      return { ...state, ...action.state };
    case 'SET_GROUP_CONTROLS':
      return { ...state, ...action.replace };
    case 'SET_EXERCISE_CONTROLS':
      return {
        ...state,
        exercises: state.exercises.map((entry) =>
          entry.id === action.id ? { ...entry, ...action.replace } : entry,
        ),
      };
    default:
      return state;
  }
}

/** The first value that is present and not 0. */
function firstPresent(...values: Maybe<number>[]): number | undefined {
  return values.find((value): value is number => typeof value === 'number' && value !== 0);
}

/** The controls as the group held in the plan store starts them; no group gives zeros and no exercises. */
export function initialControls(group: Maybe<ExerciseGroup>): ControlsState {
  if (!group) return EMPTY_CONTROLS;
  return {
    actualSets: firstPresent(group.actualSets, group.targetSets) ?? 0,
    actualTime: firstPresent(group.actualTime, group.targetTime) ?? 0,
    exercises: (group.exercises ?? []).map((exercise) => ({
      id: Number(exercise.id),
      actualReps: firstPresent(exercise.actualReps, exercise.targetReps),
      actualSets: firstPresent(exercise.actualSets, exercise.targetSets),
      actualGrams: exercise.actualGrams,
    })),
  };
}

/** The leading decimal number of a typed weight ("62.5" and "62.5kg" give 62.5); null when there is none. */
export function readGrams(value: Maybe<number | string>): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const leading = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(value.replace(/,/g, '.'));
  return leading ? Number(leading[1]) : null;
}

/** Whole minutes from a typed time ("12", "12.6" gives 13); 0 when it holds no number. */
export function readMinutes(text: string): number {
  const minutes = readGrams(text);
  return minutes === null || minutes < 0 ? 0 : Math.round(minutes);
}

/** The results part of a submission, from the controls. */
function controlResults(controls: ControlsState) {
  return {
    actualSets: controls.actualSets,
    actualTime: controls.actualTime,
    exercises: controls.exercises.map((entry) => ({
      id: entry.id,
      actualReps: entry.actualReps ?? null,
      actualSets: entry.actualSets ?? null,
      actualGrams: readGrams(entry.actualGrams),
    })),
  };
}

/** What "Done" sends. */
export function doneSubmission(
  controls: ControlsState,
  groupId: Maybe<string | number>,
  endedAt: string,
) {
  return {
    ...controlResults(controls),
    status: 'COMPLETE' as GroupStatus,
    endedAt,
    id: Number(groupId),
  };
}

/** The values the group feedback form hands over. */
export interface GroupFeedbackValues {
  status: GroupStatus;
  perceivedExertion: number;
  enjoymentRating: number;
  message: string;
}

/** What the feedback drawer sends: the form's values, then the controls, which win over them. */
export function feedbackSubmission(
  values: GroupFeedbackValues,
  controls: ControlsState,
  groupId: Maybe<string | number>,
  endedAt: string,
) {
  return {
    ...values,
    ...controlResults(controls),
    endedAt,
    id: Number(groupId),
  };
}
