/*
 * Lays out one variant of an exercise: name and tag, description, tempo notes and the input tiles.
 * The tiles' settings come from controlDescriptors, which combines the variant's own template with
 * targets and an entry shared by the whole exercise. A change in a tile is merged into that entry
 * and passed up whole, so no input is stored here.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import type { ExerciseGroup } from '@/api';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { ExerciseControls, type ExerciseControlsChange } from '../controls/ExerciseControls';
import type { ExerciseControlsEntry } from '../exerciseGroup/controlsReducer';
import { ExpandableText } from './ExpandableText';
import { controlDescriptors, type ProgressionItem, type TargetValues } from './progression';

function Tag({ text }: { text: string }) {
  return (
    <View
      style={tw`ml-2 rounded-full bg-brand_brown-300 px-2 py-0.5`}
      testID="progressionSlide.tag"
    >
      <Text size="xs" weight="bold">
        {text}
      </Text>
    </View>
  );
}

/** One variant of an exercise: its name, description, tempo and the exercise's tiles. */
export function ProgressionSlide({
  item,
  targets,
  group,
  isTarget,
  itemCount,
  lastEffort,
  entry,
  onChange,
  editAllowed,
  exerciseId,
  isLastExercise,
}: {
  item: ProgressionItem;
  targets: TargetValues;
  group: ExerciseGroup;
  isTarget: boolean;
  itemCount: number;
  lastEffort: number | null | undefined;
  entry: ExerciseControlsEntry | undefined;
  onChange: (entry: ExerciseControlsEntry) => void;
  editAllowed: boolean;
  exerciseId: string | number | null | undefined;
  isLastExercise: boolean;
}) {
  const template = item.exerciseTemplate;
  // A lone variant gets no tag. Among several, the exercise's own is marked "Target" whatever its
  // mainTag says, and the others show their mainTag if they have one.
  const tag = itemCount > 1 ? (isTarget ? 'Target' : item.mainTag) : null;
  // The variant's notes win over the template's; an empty string also falls through to the
  // template.
  const tempoNotes = item.tempoNotes || template.tempoNotes;
  const descriptors = controlDescriptors({
    item,
    targets,
    group,
    entry,
    lastEffort,
    isLastExercise,
  });
  // The change is spread last so that its fields win while the others survive: new reps replace
  // actualReps and leave actualGrams alone. Before the first input there is no entry, so one is
  // started from the exercise's numeric id.
  const change = (changed: ExerciseControlsChange) =>
    onChange({ ...(entry ?? { id: Number(exerciseId) }), ...changed });
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={tw`flex-1 py-2`}
      testID="progressionSlide"
    >
      <View style={tw`flex-row items-center flex-wrap mb-2`}>
        <Text weight="bold" size="lg" testID="progressionSlide.name">
          {template.name ?? ''}
        </Text>
        {tag ? <Tag text={tag} /> : null}
      </View>
      {template.description ? (
        <View style={tw`mb-2`}>
          <ExpandableText text={template.description} numberOfLines={8} popUp />
        </View>
      ) : null}
      {tempoNotes ? (
        <Text style={tw`font-kollektif-regular-italic mb-2`} testID="progressionSlide.tempo">
          {tempoNotes}
        </Text>
      ) : null}
      <ExerciseControls
        exerciseId={exerciseId}
        editAllowed={editAllowed}
        onChange={change}
        {...descriptors}
      />
    </KeyboardAvoidingView>
  );
}
