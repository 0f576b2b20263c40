/*
 * Covers the pure rules behind an exercise slide: which variants it lists, which one it opens on,
 * and which control tiles a variant gets with which defaults. The first group runs exercises
 * through `progressionItems` and hands the result to `targetIndex`. The second crosses group types
 * with template units in `controlDescriptors` and compares the enabled tiles.
 */
import { makeExercise, makeTemplate } from '@test/records';

import { controlDescriptors, progressionItems, targetIndex, targetValuesOf } from './progression';

const template = (id: number, name: string, unit: 'WEIGHT' | 'TIME' | 'DISTANCE' = 'WEIGHT') =>
  makeTemplate({ id: String(id), name, unit });
/**
 * A null name makes a step without a template, a null id one without a template id. With an id of
 * null and a name, the template still exists, so the missing id alone must drop the step.
 */
const step = (id: number | null, name: string | null, mainTag: string | null = null) => ({
  exerciseTemplateId: id,
  exerciseTemplate: name === null ? null : template(id ?? 0, name),
  mainTag,
  restSeconds: null,
  targetGrams: null,
  targetMetres: null,
  targetSeconds: null,
  targetReps: null,
  targetSets: null,
  tempoNotes: null,
});

describe('progression items', () => {
  it('is the exercise itself without a progression or without steps', () => {
    // A null progression and an empty step list both fall back to the exercise itself.
    for (const progression of [null, { exercises: [] }]) {
      const exercise = makeExercise({
        exerciseTemplateId: 5,
        exerciseTemplate: template(5, 'Push-up'),
        progression,
      });
      const items = progressionItems(exercise);
      expect(items.map((item) => [item.exerciseTemplate.name, item.mainTag])).toEqual([
        ['Push-up', null],
      ]);
      expect(targetIndex(items, exercise)).toBe(0);
    }
  });

  it('leaves out steps without a template or a template id, and finds the target by integer id', () => {
    const exercise = makeExercise({
      exerciseTemplateId: 5,
      exerciseTemplate: template(5, 'Push-up'),
      progression: {
        exercises: [
          step(4, 'Incline Push-up', 'Easier'),
          step(9, null),
          step(null, 'Wall Push-up'),
          step(5, 'Push-up', 'Target'),
          step(6, 'Decline Push-up', 'Harder'),
        ],
      },
    });
    const items = progressionItems(exercise);
    expect(items.map((item) => item.exerciseTemplate.name)).toEqual([
      'Incline Push-up',
      'Push-up',
      'Decline Push-up',
    ]);
    // The string '5' has to match the item's number 5. The index counts kept items: 'Push-up' is
    // the fourth step but the second item, hence 1.
    expect(targetIndex(items, { ...exercise, exerciseTemplateId: '5' as unknown as number })).toBe(
      1,
    );
  });

  it('starts on the first step when the exercise is not among them', () => {
    const exercise = makeExercise({
      exerciseTemplateId: 8,
      progression: { exercises: [step(4, 'A'), step(5, 'B')] },
    });
    // No item has id 8, so the search gives -1, which is raised to 0.
    expect(targetIndex(progressionItems(exercise), exercise)).toBe(0);
  });
});

describe('control descriptors', () => {
  // Rest is 30 here and 60 on the group below, so a test can tell which of the two a descriptor
  // took.
  const exercise = makeExercise({
    targetSets: 3,
    targetReps: 10,
    targetSeconds: 45,
    restSeconds: 30,
  });
  const descriptorsFor = (
    type: string,
    unit: 'WEIGHT' | 'TIME' | 'DISTANCE',
    isLastExercise = false,
  ) =>
    controlDescriptors({
      item: {
        exerciseTemplateId: 1,
        exerciseTemplate: template(1, 'X', unit),
        mainTag: null,
        targetMetres: 400,
        tempoNotes: null,
      },
      targets: targetValuesOf(exercise),
      group: { type: type as never, restSeconds: 60 },
      entry: { id: 1, actualReps: 9 },
      lastEffort: 42.5,
      isLastExercise,
    });
  // Names come out in the order in which `controlDescriptors` writes its keys, so the expected
  // lists must keep that order.
  const shown = (descriptors: ReturnType<typeof descriptorsFor>) =>
    Object.entries(descriptors)
      .filter(([, descriptor]) => descriptor.enabled)
      .map(([name]) => name);

  // The two 'SET' rows differ only in the last-exercise flag, which adds the rest tile. 'RFT' and
  // 'COOLDOWN' are not among the rep types, and 'INTERVAL' switches off the time tile.
  it.each([
    ['SINGLE', 'WEIGHT', false, ['sets', 'reps', 'rest', 'weight']],
    ['SET', 'WEIGHT', false, ['reps', 'weight']],
    ['SET', 'WEIGHT', true, ['reps', 'rest', 'weight']],
    ['RFT', 'WEIGHT', false, ['weight']],
    ['EMOM', 'WEIGHT', false, ['reps', 'weight']],
    ['AMRAP', 'TIME', false, ['reps', 'time']],
    ['INTERVAL', 'TIME', false, []],
    ['CHIPPER', 'DISTANCE', false, ['reps', 'distance']],
    ['COOLDOWN', 'TIME', false, ['time']],
  ] as const)('a %s group with a %s exercise (last: %p) shows %p', (type, unit, last, tiles) => {
    expect(shown(descriptorsFor(type, unit, last))).toEqual(tiles);
  });

  it("rests the last exercise of a superset for the group rest, and the member's last weight as the default", () => {
    const descriptors = descriptorsFor('SET', 'WEIGHT', true);
    expect(descriptors.rest.default).toBe(60);
    expect(descriptorsFor('SINGLE', 'WEIGHT').rest.default).toBe(30);
    // The entry has no weight, so `current` stays undefined and the default falls through to the
    // last effort, 42.5. Recorded reps of 9 stand beside the target of 10 without replacing it.
    expect(descriptors.weight).toMatchObject({ current: undefined, default: 42.5 });
    expect(descriptors.reps).toMatchObject({ current: 9, default: 10 });
  });
});
