/*
 * Shows a drawer that explains an exercise group's type and holds the tiles for the group as a
 * whole. The type and the non-zero targets of the group decide which tiles appear. The set count
 * lives in the controls state owned by the caller and is changed through its setter, while time
 * and rest run on the shared timer under ids made from the group id.
 */
import React from 'react';
import { View } from 'react-native';

import type { ExerciseGroup } from '@/api';
import { getExerciseGroupName, getExerciseTypeHint } from '@/plan/formatting';
import { BottomDrawer, type BottomDrawerHandle } from '@/ui/BottomDrawer';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { ControlTile, SET_NOUNS } from '../controls/ControlTile';
import { TimerControl } from '../controls/TimerControl';
import { timerIds } from '../controls/values';
import type { ControlsState } from './controlsReducer';

/**
 * Treats 0 like a missing target, so a group with 0 sets or 0 seconds of rest gets no tile for it.
 */
const presentAndNonZero = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value !== 0;

interface GroupControlsProps {
  group: ExerciseGroup;
  controls: ControlsState;
  /**
   * The counter calls this with all the current controls and the new actualSets on top, so the
   * other entries are carried along.
   */
  setGroupControls: (replace: Partial<ControlsState>) => void;
  editAllowed: boolean;
}

/** The group-level tiles: its sets or rounds, its total time and its rest, by type. */
export function ExerciseGroupControls({
  group,
  controls,
  setGroupControls,
  editAllowed,
}: GroupControlsProps) {
  // A group without a type becomes an empty string, which matches none of the checks below, so no
  // tile is shown.
  const type = group.type ?? '';
  const mode = editAllowed ? 'edit' : 'view';
  // The conditions are independent, so tiles can combine: SET with 3 sets and 90 seconds of rest
  // gets a counter and a rest timer, RFT with sets and a time gets a counter and a total time.
  const showSets = (type === 'SET' || type === 'RFT') && presentAndNonZero(group.targetSets);
  // The target time is held in minutes and multiplied by 60 for the tile: 12 becomes 720 seconds.
  // Rest is already in seconds and goes through unchanged.
  const showTime =
    ['AMRAP', 'RFT', 'CHIPPER'].includes(type) && presentAndNonZero(group.targetTime);
  const showRest = type === 'SET' && presentAndNonZero(group.restSeconds);
  return (
    <View style={tw`flex-row flex-wrap justify-between`} testID="exerciseGroupControls">
      {showSets ? (
        <ControlTile.Counter
          testID="groupControls.sets"
          title="Total Sets"
          counts={SET_NOUNS}
          mode={mode}
          value={controls.actualSets}
          lowerBound={0}
          upperBound={group.targetSets ?? undefined}
          onChange={(actualSets) => setGroupControls({ ...controls, actualSets })}
        />
      ) : null}
      {showTime ? (
        <TimerControl
          testID="groupControls.time"
          label="Total time"
          mode={mode}
          seconds={(group.targetTime ?? 0) * 60}
          timerId={timerIds.groupTime(group.id)}
        />
      ) : null}
      {showRest ? (
        <TimerControl
          testID="groupControls.rest"
          label="Start rest"
          mode={mode}
          seconds={group.restSeconds ?? 0}
          timerId={timerIds.groupRest(group.id)}
        />
      ) : null}
    </View>
  );
}

/** The explanation of the group's type, with its group-level tiles. */
export function ExerciseGroupHelpSheet({
  ref,
  ...props
}: GroupControlsProps & { ref?: React.Ref<BottomDrawerHandle> }) {
  // The ref has been taken out of the props and goes to the drawer, so its holder works the drawer
  // directly; the remaining props pass to the tiles as they are.
  const { group } = props;
  const hint = getExerciseTypeHint(group.type);
  // The first exercise is passed along for the name and may be absent. If no name comes back, the
  // heading is empty and the drawer's label falls back to "Group controls", so it is never
  // unlabelled.
  const name = getExerciseGroupName(group.type, group.exercises?.[0]) ?? '';
  return (
    <BottomDrawer ref={ref} label={name || 'Group controls'} testID="exerciseGroupHelpSheet">
      <View style={tw`px-4 pt-2`}>
        <Text weight="bold" size="xl" style={tw`mb-2`}>
          {name}
        </Text>
        {hint ? <Text style={tw`mb-4`}>{hint}</Text> : null}
        <ExerciseGroupControls {...props} />
      </View>
    </BottomDrawer>
  );
}
