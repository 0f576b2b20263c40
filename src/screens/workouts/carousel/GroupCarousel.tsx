import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import type { Exercise, ExerciseGroup } from '@/api';
import { useColumnWidth } from '@/ui/column';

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
  const width = useColumnWidth();
  const exercises = group.exercises ?? [];
  const several = exercises.length > 1;
  const [index, setIndex] = useState(0);
  // The slide asked for, ahead of the scroll: a second tap while the first still glides goes on from it.
  const target = useRef(0);
  const list = useRef<FlatList<Exercise>>(null);
  const last = Math.max(exercises.length - 1, 0);

  const moveTo = useCallback(
    (wanted: number) => {
      if (wanted < 0 || wanted > last) return;
      target.current = wanted;
      setIndex(wanted);
      list.current?.scrollToOffset({ offset: wanted * width, animated: true });
    },
    [last, width],
  );
  const next = useCallback(() => moveTo(target.current + 1), [moveTo]);
  const prev = useCallback(() => moveTo(target.current - 1), [moveTo]);
  useImperativeHandle(ref, () => ({ next, prev }), [next, prev]);

  // Set by an arrow until the scroll it asked for arrives; a drag clears it.
  const moving = useRef(false);
  const settle = (offset: number) => {
    if (width <= 0) return;
    const page = offset / width;
    const nearest = Math.round(page);
    // A slide is settled on when the offset rests on its edge; the web build reports no momentum end.
    if (Math.abs(page - nearest) >= 0.02) return;
    const settled = Math.min(Math.max(nearest, 0), last);
    // On the way to a slide asked for by an arrow, the slides passed over do not count.
    if (moving.current && settled !== target.current) return;
    moving.current = false;
    target.current = settled;
    setIndex(settled);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);

  const current = exercises[index];
  return (
    <View>
      {several && current ? (
        <GroupControl
          exercise={current}
          position={index + 1}
          count={exercises.length}
          next={() => {
            moving.current = true;
            next();
          }}
          prev={() => {
            moving.current = true;
            prev();
          }}
          hidePrev={index === 0}
          hideNext={index === last}
        />
      ) : null}
      <FlatList
        ref={list}
        testID="groupCarousel"
        initialNumToRender={1}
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
        extraData={{ index, entries, editAllowed, group }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        onScrollBeginDrag={() => {
          moving.current = false;
        }}
        renderItem={({ item: exercise, index: position }) => (
          <View style={{ width, overflow: 'hidden' }} testID={`groupCarousel.slide.${position}`}>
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
    </View>
  );
}
