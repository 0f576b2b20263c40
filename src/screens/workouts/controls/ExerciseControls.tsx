/*
 * Lays out the tiles for a single exercise and turns loosely typed record values into what each
 * tile needs. A descriptor per quantity says whether its tile applies and carries the values,
 * which may be numbers, text or absent; small helpers settle those before they reach a counter, a
 * timer or an input. Edits go up through onChange as a change holding just the touched field,
 * while time and rest report nothing here and run on the shared timer under ids made from the
 * exercise id.
 */
import React from 'react';
import { View } from 'react-native';

import { PlainButton } from '@/ui/buttons';
import { tw } from '@/ui/tw';

import type { ExerciseControlsEntry } from '../exerciseGroup/controlsReducer';
import { ControlTile, REP_NOUNS, SET_NOUNS, type TileMode } from './ControlTile';
import { TimerControl } from './TimerControl';
import { INPUT_MAX, timerIds } from './values';

type Maybe<T> = T | null | undefined;

/** Whether a tile applies and the values it starts from. */
export interface ControlDescriptor {
  /**
   * Not always enough on its own: time and rest also need a default that comes to a non-zero
   * number of whole seconds.
   */
  enabled: boolean;
  /**
   * What has been recorded so far. The time and rest tiles do not read it.
   */
  current?: Maybe<number | string>;
  /**
   * The plan's value, used by tile: the target beside a counter, the length in seconds of a
   * countdown, the placeholder of an input.
   */
  default?: Maybe<number | string>;
  /**
   * Read for reps and time only; the other tiles have fixed titles.
   */
  label?: Maybe<string>;
  /** The member's last recorded value, offered in one tap. */
  last?: Maybe<number>;
}

export interface ExerciseControlDescriptors {
  sets: ControlDescriptor;
  reps: ControlDescriptor;
  time: ControlDescriptor;
  rest: ControlDescriptor;
  weight: ControlDescriptor;
  distance: ControlDescriptor;
}

export type ExerciseControlsChange = Partial<
  Pick<ExerciseControlsEntry, 'actualSets' | 'actualReps' | 'actualGrams'>
>;

/**
 * Null and the empty string are ruled out by name because Number turns both into 0, which would
 * pass as a real value and bypass the fallback. "7.9" gives 7, and "abc" gives the fallback.
 */
const integer = (value: Maybe<number | string>, fallback: number): number => {
  const number = Math.trunc(Number(value));
  return value !== null && value !== undefined && value !== '' && Number.isFinite(number)
    ? number
    : fallback;
};
/**
 * The fallback of 0 doubles as "no countdown", since 0 hides the time or rest tile.
 */
const seconds = (value: Maybe<number | string>): number => integer(value, 0);
/**
 * Compares with null and undefined rather than testing for truth, so a recorded 0 shows as "0" and
 * not as an empty field.
 */
const asText = (value: Maybe<number | string>): string =>
  value === null || value === undefined ? '' : String(value);

/** The exercise-level tiles, two to a row, in a fixed order. */
export function ExerciseControls({
  exerciseId,
  editAllowed,
  onChange,
  ...descriptors
}: ExerciseControlDescriptors & {
  exerciseId: Maybe<string | number>;
  editAllowed: boolean;
  /**
   * Receives one field per call, so the caller has to merge it into what it holds. An emptied
   * weight field arrives as actualGrams undefined, not as an empty string; otherwise the weight is
   * passed as text, including a last value of 82.5, which becomes "82.5".
   */
  onChange: (change: ExerciseControlsChange) => void;
}) {
  const { sets, reps, time, rest, weight, distance } = descriptors;
  const mode: TileMode = editAllowed ? 'edit' : 'view';
  // The distance arrives in metres and is shown in kilometres: 5000 reads "5". Text that is no
  // number shows as 0. The tile is in view mode whatever editAllowed says.
  const distanceMetres = Number(distance.current ?? 0);
  // Without a default, sets and reps show a target of 1 and the weight placeholder is "0". The
  // one-tap weight button needs edit mode and a last value above 0, so an earlier 0 is not
  // offered.
  return (
    <View style={tw`flex-row flex-wrap justify-between`} testID="exerciseControls">
      {sets.enabled ? (
        <ControlTile.Counter
          testID="exerciseControls.sets"
          title="Sets"
          counts={SET_NOUNS}
          mode={mode}
          value={integer(sets.current, 0)}
          lowerBound={0}
          upperBound={integer(sets.default, 1)}
          onChange={(value) => onChange({ actualSets: value })}
        />
      ) : null}
      {reps.enabled ? (
        <ControlTile.Counter
          testID="exerciseControls.reps"
          title={reps.label || 'Reps'}
          counts={REP_NOUNS}
          mode={mode}
          value={integer(reps.current, 0)}
          lowerBound={0}
          upperBound={integer(reps.default, 1)}
          onChange={(value) => onChange({ actualReps: value })}
        />
      ) : null}
      {time.enabled && seconds(time.default) ? (
        <TimerControl
          testID="exerciseControls.time"
          label={time.label || 'Time'}
          mode={mode}
          seconds={seconds(time.default)}
          timerId={timerIds.exerciseTime(exerciseId)}
        />
      ) : null}
      {rest.enabled && seconds(rest.default) ? (
        <TimerControl
          testID="exerciseControls.rest"
          label="Rest"
          mode={mode}
          seconds={seconds(rest.default)}
          timerId={timerIds.exerciseRest(exerciseId)}
        />
      ) : null}
      {weight.enabled ? (
        <ControlTile.Input
          testID="exerciseControls.weight"
          title="Final set"
          unit="kg"
          mode={mode}
          value={asText(weight.current)}
          placeholder={asText(weight.default) || '0'}
          upperBound={INPUT_MAX}
          onChange={(text) => onChange({ actualGrams: text === '' ? undefined : text })}
        />
      ) : null}
      {weight.enabled && mode === 'edit' && typeof weight.last === 'number' && weight.last > 0 ? (
        <PlainButton
          testID="exerciseControls.weight.sameAsLast"
          label="Same as last time"
          onPress={() => onChange({ actualGrams: String(weight.last) })}
          style={[tw`mb-2 justify-center`, { width: '48.5%' }]}
        />
      ) : null}
      {distance.enabled ? (
        <ControlTile.Input
          testID="exerciseControls.distance"
          title="Distance"
          unit="km"
          mode="view"
          value={String(Number.isFinite(distanceMetres) ? distanceMetres / 1000 : 0)}
          placeholder={asText(distance.default) || '0'}
          upperBound={INPUT_MAX}
        />
      ) : null}
    </View>
  );
}
