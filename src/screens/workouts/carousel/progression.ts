import type { Exercise, ExerciseGroup, ExerciseTemplate } from '@/api';
import { sameId } from '@/core/ids';

import type { ExerciseControlDescriptors } from '../controls/ExerciseControls';
import type { ExerciseControlsEntry } from '../exerciseGroup/controlsReducer';

type Maybe<T> = T | null | undefined;

/** One variant of an exercise that its slide can show. */
export interface ProgressionItem {
  exerciseTemplateId: Maybe<number>;
  exerciseTemplate: ExerciseTemplate;
  mainTag: Maybe<string>;
  targetMetres: Maybe<number>;
  tempoNotes: Maybe<string>;
}

/** The variants of an exercise: its progression's steps that have a template, or the exercise itself. */
export function progressionItems(exercise: Exercise): ProgressionItem[] {
  const steps = exercise.progression?.exercises ?? [];
  // The fallback depends on the raw steps: it applies when there are none, not when each of them
  // is filtered out below. Without a template there is nothing to show and the list is empty.
  if (steps.length === 0) {
    if (!exercise.exerciseTemplate) return [];
    return [
      {
        exerciseTemplateId: exercise.exerciseTemplateId,
        exerciseTemplate: exercise.exerciseTemplate,
        mainTag: null,
        targetMetres: exercise.targetMetres,
        tempoNotes: exercise.tempoNotes,
      },
    ];
  }
  // flatMap filters and maps in one pass. Dropping steps shifts positions, so an index into the
  // result isn't an index into the progression.
  return steps.flatMap((step) =>
    step?.exerciseTemplate && step.exerciseTemplateId != null
      ? [
          {
            exerciseTemplateId: step.exerciseTemplateId,
            exerciseTemplate: step.exerciseTemplate,
            mainTag: step.mainTag,
            targetMetres: step.targetMetres,
            tempoNotes: step.tempoNotes,
          },
        ]
      : [],
  );
}

/** Where the exercise's own variant stands among the items; 0 when it is not among them. */
export function targetIndex(items: readonly ProgressionItem[], exercise: Exercise): number {
  // sameId is used because ids may arrive as number or string; 5 and '5' count as equal.
  const index = items.findIndex((item) =>
    sameId(item.exerciseTemplateId, exercise.exerciseTemplateId),
  );
  return Math.max(index, 0);
}

/** The targets every variant shares: always the exercise's own. */
export type TargetValues = Pick<
  Exercise,
  'targetSets' | 'targetReps' | 'targetSeconds' | 'restSeconds'
>;

export const targetValuesOf = (exercise: Exercise): TargetValues => ({
  targetSets: exercise.targetSets,
  targetReps: exercise.targetReps,
  targetSeconds: exercise.targetSeconds,
  restSeconds: exercise.restSeconds,
});

const REPS_TYPES = ['SINGLE', 'EMOM', 'AMRAP', 'SET', 'CHIPPER', 'WARMUP'];

/** Which tiles a variant gets and the values they start from. */
export function controlDescriptors({
  item,
  targets,
  group,
  entry,
  lastEffort,
  isLastExercise,
}: {
  item: ProgressionItem;
  targets: TargetValues;
  group: Pick<ExerciseGroup, 'type' | 'restSeconds'>;
  entry: Maybe<ExerciseControlsEntry>;
  lastEffort: Maybe<number>;
  isLastExercise: boolean;
}): ExerciseControlDescriptors {
  const type = group.type ?? '';
  const unit = item.exerciseTemplate.unit;
  const groupRest = type === 'SET' && isLastExercise;
  return {
    sets: {
      enabled: type === 'SINGLE',
      current: entry?.actualSets,
      default: targets.targetSets || 1,
    },
    reps: {
      enabled: REPS_TYPES.includes(type),
      current: entry?.actualReps,
      default: targets.targetReps || 1,
      label: item.exerciseTemplate.repLabel,
    },
    time: { enabled: type !== 'INTERVAL' && unit === 'TIME', default: targets.targetSeconds },
    rest: {
      enabled: groupRest || type === 'SINGLE',
      default: groupRest ? group.restSeconds : targets.restSeconds,
    },
    distance: {
      enabled: unit === 'DISTANCE',
      current: item.targetMetres,
      default: item.targetMetres,
    },
    weight: {
      // Whatever the group's type, a weighted exercise (a swing in a round) records its weight.
      enabled: unit === 'WEIGHT',
      current: entry?.actualGrams,
      default: entry?.actualGrams ?? lastEffort,
      last: lastEffort,
    },
  };
}
