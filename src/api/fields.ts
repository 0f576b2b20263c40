/** The named sub-selections the operations share; each is defined once. */
import type { Selection } from './selection';

/**
 * Selected whole for a message's media; templates and coach avatars ask for `src` alone.
 */
export const MediaFields = {
  id: true,
  src: true,
  createdAt: true,
  updatedAt: true,
  alt: true,
  type: true,
} as const satisfies Selection<'Media'>;

/**
 * Reached by two paths, directly from an exercise and through its progression's exercises, so a
 * field added here is requested at both depths.
 */
export const TemplateFields = {
  id: true,
  name: true,
  restSeconds: true,
  tempoNotes: true,
  unit: true,
  description: true,
  targetGrams: true,
  targetMetres: true,
  targetReps: true,
  targetSeconds: true,
  targetSets: true,
  repLabel: true,
  media: { src: true },
  hidden: true,
} as const satisfies Selection<'ExerciseTemplate'>;

/**
 * Carries the targets of a progression's exercises, each with its template. It must stand below
 * `TemplateFields`: these constants are evaluated from top to bottom, and a use before the
 * declaration throws at load.
 */
export const ProgressionFields = {
  exercises: {
    restSeconds: true,
    targetGrams: true,
    targetMetres: true,
    targetSeconds: true,
    targetReps: true,
    targetSets: true,
    tempoNotes: true,
    mainTag: true,
    exerciseTemplateId: true,
    exerciseTemplate: TemplateFields,
  },
} as const satisfies Selection<'Progression'>;

/**
 * Leaves out `actualReps` and `actualSets`; the plan list adds those itself, and the operation
 * tests check that the mutations don't select them.
 */
export const ExerciseFields = {
  id: true,
  lastActualGrams: true,
  restSeconds: true,
  actualGrams: true,
  actualMetres: true,
  actualSeconds: true,
  enjoymentRating: true,
  tempoNotes: true,
  endedAt: true,
  targetGrams: true,
  targetMetres: true,
  targetSeconds: true,
  targetReps: true,
  targetSets: true,
  progressionId: true,
  progression: ProgressionFields,
  exerciseTemplateId: true,
  exerciseTemplate: TemplateFields,
} as const satisfies Selection<'Exercise'>;

/** A message attached to a group, as the group selections carry it (no `authorId`). */
export const GroupMessageFields = {
  author: { id: true, fullName: true, preferredName: true },
  messageBody: true,
  entityId: true,
  entityType: true,
  id: true,
  createdAt: true,
  media: MediaFields,
} as const satisfies Selection<'Message'>;

/**
 * Adds only `authorId`; `author` and `media` stay the same nested objects as in
 * `GroupMessageFields`.
 */
export const AttachedMessageFields = {
  authorId: true,
  ...GroupMessageFields,
} as const satisfies Selection<'Message'>;

/**
 * Its messages come without `authorId`. The plan list spreads this object and then overrides
 * `messages` and `exercises`, so a change to the other keys reaches it as well.
 */
export const GroupFields = {
  id: true,
  name: true,
  order: true,
  type: true,
  workoutId: true,
  targetSets: true,
  targetTime: true,
  intervalMinutes: true,
  workSeconds: true,
  restSeconds: true,
  actualSets: true,
  actualTime: true,
  startedAt: true,
  endedAt: true,
  status: true,
  perceivedExertion: true,
  enjoymentRating: true,
  messages: GroupMessageFields,
  exercises: ExerciseFields,
} as const satisfies Selection<'ExerciseGroup'>;

/**
 * `as const` keeps each `true` as a literal type, while `satisfies` checks the object without
 * widening it.
 */
export const CoachFields = {
  id: true,
  fullName: true,
  preferredName: true,
  avatar: { src: true },
} as const satisfies Selection<'User'>;

/**
 * Messages on the workout itself carry `authorId`, while those inside `exerciseGroups` do not.
 */
export const WorkoutFields = {
  id: true,
  planId: true,
  name: true,
  date: true,
  createdAt: true,
  updatedAt: true,
  startedAt: true,
  endedAt: true,
  status: true,
  enjoymentRating: true,
  perceivedExertion: true,
  targetDuration: true,
  coachComment: true,
  coach: CoachFields,
  messages: AttachedMessageFields,
  exerciseGroups: GroupFields,
} as const satisfies Selection<'Workout'>;
