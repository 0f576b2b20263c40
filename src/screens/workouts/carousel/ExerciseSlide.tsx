/*
 * Lays an exercise's variants out as pages of a horizontal scroll view and tracks which page rests
 * in view. The variants come from `progressionItems`, and `targetIndex` picks the one that the
 * first layout scrolls to. Scroll offsets set `current`, which together with the drag flag decides
 * which page shows its carets. A caret press only asks for a scroll and leaves `current` to the
 * scroll events that follow. Edits go up through `onChange` under the exercise's numeric id, so
 * its variants share one entry.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  View,
} from 'react-native';

import { AntDesign } from '@/ui/icons';
import type { Exercise, ExerciseGroup } from '@/api';
import { useColumnWidth } from '@/ui/column';
import { VideoBlock } from '@/media/VideoBlock';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import type { ExerciseControlsEntry } from '../exerciseGroup/controlsReducer';
import { ExerciseHistoryLink } from './ExerciseHistoryLink';
import { progressionItems, targetIndex, targetValuesOf } from './progression';
import { ProgressionSlide } from './ProgressionSlide';

/**
 * Part of the column's width that a slide takes: a 400-wide column gives Math.round(400 * 0.92) =
 * 368, and the rest is margin around the centred slide.
 */
const SLIDE_SHARE = 0.92;

/**
 * A caret that is not available keeps its room in the row at zero opacity, so the content between
 * the two carets does not change width. It ignores presses then, and drops its testID so that a
 * lookup finds just the usable ones.
 */
function Caret({
  direction,
  visible,
  onPress,
}: {
  direction: 'left' | 'right';
  visible: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={visible ? `exerciseSlide.${direction}` : undefined}
      accessibilityElementsHidden={!visible}
      disabled={!visible}
      onPress={onPress}
      hitSlop={8}
      style={[tw`justify-center px-0.5`, { opacity: visible ? 1 : 0 }]}
    >
      <AntDesign
        name={`caret-${direction}`}
        size={14}
        color={themeColors.black}
        style={{ opacity: 0.2 }}
      />
    </Pressable>
  );
}

/** One exercise: a carousel of its variants, opening on the exercise's own. */
export function ExerciseSlide({
  group,
  exercise,
  entries,
  onChange,
  editAllowed,
}: {
  group: ExerciseGroup;
  exercise: Exercise;
  entries: readonly ExerciseControlsEntry[];
  onChange: (id: number, entry: ExerciseControlsEntry) => void;
  editAllowed: boolean;
}) {
  const windowWidth = useColumnWidth();
  const width = Math.round(windowWidth * SLIDE_SHARE);
  // Keeps the same array until the exercise object changes, so scrolling does not rebuild the
  // list.
  const items = useMemo(() => progressionItems(exercise), [exercise]);
  const start = targetIndex(items, exercise);
  // `start` counts here on the first render only. If it changes later, the `isTarget` mark moves
  // but the page on show does not.
  const [current, setCurrent] = useState(start);
  const [scrolling, setScrolling] = useState(false);
  const list = useRef<ScrollView>(null);
  // Set by the first layout, so that a later one does not throw the member back to the starting
  // variant.
  const placed = useRef(false);
  const targets = targetValuesOf(exercise);
  // Entries carry numeric ids, so the exercise's id is converted before the lookup and again
  // serves as the key for `onChange`. `entry` is undefined while nothing is recorded for the
  // exercise.
  const exerciseId = Number(exercise.id);
  const entry = entries.find((candidate) => candidate.id === exerciseId);
  const exercises = group.exercises ?? [];
  const isLastExercise = exercises[exercises.length - 1]?.id === exercise.id;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page is fractional during a glide. At a width of 368, offset 184 gives 0.5 and leaves
    // `current` alone, while 364 gives about 0.989, within 0.02 of page 1, and settles there.
    const page = event.nativeEvent.contentOffset.x / width;
    const nearest = Math.round(page);
    if (Math.abs(page - nearest) < 0.02)
      setCurrent(Math.min(Math.max(nearest, 0), items.length - 1));
  };
  const stepTo = (index: number) => {
    // The index is checked here because the carets pass index - 1 and index + 1 unchecked.
    if (index < 0 || index >= items.length) return;
    list.current?.scrollTo({ x: index * width, animated: true });
  };

  return (
    <View style={[tw`self-center`, { width }]} testID="exerciseSlide">
      {/* A plain scroll view: a list nested in the group's list of the same direction would lay out as a column. */}
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={items.length > 1}
        onLayout={() => {
          // The opening scroll waits for layout, since before that there is no content to scroll
          // over. It is not animated, so the slide appears directly on the exercise's own variant.
          if (placed.current) return;
          placed.current = true;
          list.current?.scrollTo({ x: start * width, animated: false });
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => setScrolling(true)}
        onScrollEndDrag={() => setScrolling(false)}
        onMomentumScrollEnd={() => setScrolling(false)}
        onTouchEnd={() => setScrolling(false)}
      >
        {items.map((item, index) => {
          // Carets show on the resting page alone and disappear while a finger drags.
          const shown = !scrolling && index === current;
          return (
            <View
              key={`${item.exerciseTemplateId}-${index}`}
              style={{ width }}
              testID={index === current ? 'exerciseSlide.current' : undefined}
            >
              <VideoBlock media={item.exerciseTemplate.media?.[0] ?? null} />
              <View style={tw`flex-row`}>
                <Caret
                  direction="left"
                  visible={shown && index > 0}
                  onPress={() => stepTo(index - 1)}
                />
                <View style={tw`flex-1 px-1`}>
                  <ProgressionSlide
                    item={item}
                    targets={targets}
                    group={group}
                    isTarget={index === start}
                    itemCount={items.length}
                    lastEffort={exercise.lastActualGrams}
                    entry={entry}
                    onChange={(changed) => onChange(exerciseId, changed)}
                    editAllowed={editAllowed}
                    exerciseId={exercise.id}
                    isLastExercise={isLastExercise}
                  />
                </View>
                <Caret
                  direction="right"
                  visible={shown && index < items.length - 1}
                  onPress={() => stepTo(index + 1)}
                />
              </View>
            </View>
          );
        })}
      </ScrollView>
      <ExerciseHistoryLink
        templateId={exercise.exerciseTemplate?.id ?? exercise.exerciseTemplateId}
      />
    </View>
  );
}
