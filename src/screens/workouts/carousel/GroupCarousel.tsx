/*
 * Pages sideways through the exercises of a group and lets a parent step through them by ref. Both
 * the ref and the bar above each slide call the same next and prev, which start an animated
 * scroll. The index changes only when a scroll offset settles on a slide's edge, which also ends
 * the moving state that hides the bar's carets. With a single exercise there is neither a bar nor
 * swiping.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Exercise, ExerciseGroup } from '@/api';

import type { ExerciseControlsEntry } from '../exerciseGroup/controlsReducer';
import { ExerciseSlide } from './ExerciseSlide';
import { GroupControl } from './GroupControl';

/**
 * What a parent can do through the ref; at the first or last exercise the matching call does
 * nothing.
 */
export interface GroupCarouselHandle {
  next: () => void;
  prev: () => void;
}

/** The group's exercises side by side, one slide each, as wide as the window. */
export function GroupCarousel({
  ref,
  group,
  entries,
  setExerciseControls,
  editAllowed,
}: {
  ref?: React.Ref<GroupCarouselHandle>;
  group: ExerciseGroup;
  entries: readonly ExerciseControlsEntry[];
  setExerciseControls: (id: number, entry: ExerciseControlsEntry) => void;
  editAllowed: boolean;
}) {
  const { width } = useWindowDimensions();
  const exercises = group.exercises ?? [];
  const several = exercises.length > 1;
  const [index, setIndex] = useState(0);
  // True from the start of a programmatic move until the list settles or a drag ends; the bar's
  // carets are hidden meanwhile.
  const [moving, setMoving] = useState(false);
  const list = useRef<FlatList<Exercise>>(null);

  const moveTo = useCallback(
    (target: number) => {
      // This check has to come before setMoving: an ignored target causes no scroll, so nothing
      // would settle and the carets would stay hidden.
      if (target < 0 || target >= exercises.length) return;
      setMoving(true);
      list.current?.scrollToIndex({ index: target, animated: true });
    },
    [exercises.length],
  );
  const next = useCallback(() => moveTo(index + 1), [index, moveTo]);
  const prev = useCallback(() => moveTo(index - 1), [index, moveTo]);
  // The handle is rebuilt whenever the index changes, so a parent's call steps from the slide now
  // shown and not from an earlier one.
  useImperativeHandle(ref, () => ({ next, prev }), [next, prev]);

  const settle = (offset: number) => {
    const page = offset / width;
    const nearest = Math.round(page);
    // A slide is settled on when the offset rests on its edge; the web build reports no momentum end.
    if (Math.abs(page - nearest) >= 0.02) return;
    // The inner maximum keeps the upper bound at 0 for an empty group, where length - 1 would be
    // -1. In a window 390 wide, offset 780 is page 2, which a group of three accepts as its last
    // index.
    setIndex(Math.min(Math.max(nearest, 0), Math.max(exercises.length - 1, 0)));
    setMoving(false);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);

  return (
    <FlatList
      ref={list}
      testID="groupCarousel"
      data={exercises}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={several}
      getItemLayout={(_, position) => ({
        length: width,
        offset: width * position,
        index: position,
      })}
      keyExtractor={(exercise, position) => `${exercise.id ?? position}`}
      extraData={{ index, moving, entries, editAllowed, group }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
      onScrollEndDrag={() => setMoving(false)}
      renderItem={({ item: exercise, index: position }) => (
        <View style={{ width }} testID={`groupCarousel.slide.${position}`}>
          {several ? (
            <GroupControl
              exercise={exercise}
              next={next}
              prev={prev}
              hidePrev={moving || index === 0}
              hideNext={moving || index === exercises.length - 1}
            />
          ) : null}
          <ExerciseSlide
            group={group}
            exercise={exercise}
            entries={entries}
            onChange={setExerciseControls}
            editAllowed={editAllowed}
          />
        </View>
      )}
    />
  );
}
