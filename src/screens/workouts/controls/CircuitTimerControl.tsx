/*
 * Draws a bar that starts and cancels one countdown for a whole exercise group and shows the
 * group's total beside its splits. The bar compares the shared timer's id with the id built from
 * its own group, and that single comparison decides both what a press does and whether the
 * children show the time left or the planned lengths. Total and split readings come from a
 * separate hook and are passed down, so the two child views hold no state and never touch the
 * timer themselves.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import type { ExerciseGroup } from '@/api';
import { type Split, useActiveWorkout, useTimerReadings } from '@/plan/activeWorkout';
import type { DurationParts } from '@/core/time';
import { formatTime } from '@/core/time';
import { AntDesign, Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { circuitSplits, formatSeconds, hasCircuitTimer, timerIds } from './values';

const clock = ({ hours, minutes, seconds }: DurationParts) => formatTime(hours, minutes, seconds);

/** The group's total time: the run's time left while it runs. */
export function CircuitTimer({
  totalSeconds,
  timeLeft,
  active,
}: {
  totalSeconds: number;
  timeLeft: DurationParts;
  active: boolean;
}) {
  return (
    <View style={tw`items-center px-2`}>
      <Text weight="bold" size="lg" testID="circuitTimer.total">
        {active ? clock(timeLeft) : formatSeconds(totalSeconds)}
      </Text>
      <Text size="xs" weight="bold" color="brand_brown-800/60">
        Total time
      </Text>
    </View>
  );
}

/** The splits in order; the one running shows its time left. */
export function SplitTimer({
  splits,
  activeSplit,
  timeLeft,
  active,
}: {
  splits: readonly Split[];
  activeSplit: Split | undefined;
  timeLeft: DurationParts;
  active: boolean;
}) {
  return (
    <View style={tw`flex-row items-center flex-1 justify-center`}>
      {splits.map((split, index) => {
        // The running split is found by name, so names have to differ within one group. They do
        // for what circuitSplits returns: "Work" with "Rest", or "Interval" alone.
        const current = active && split.name === activeSplit?.name;
        // With no run of this group every split is black; during a run the current one stays black
        // and the others fade.
        const color = !active || current ? 'black' : 'brand_brown-300';
        return (
          <React.Fragment key={`${split.name}-${index}`}>
            {index > 0 ? (
              <AntDesign
                name="caret-right"
                size={12}
                color={themeColors['brand_brown-800']}
                style={tw`mx-1.5`}
              />
            ) : null}
            <View style={tw`items-center`} testID={`splitTimer.${split.name}`}>
              <Text weight="bold" size="lg" color={color} testID={`splitTimer.${split.name}.time`}>
                {current ? clock(timeLeft) : formatSeconds(split.seconds)}
              </Text>
              <Text size="xs" weight="bold" numberOfLines={2} color={active ? color : 'black/50'}>
                {split.name}
              </Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/** The bar that times a whole group, with its work, rest or interval splits. */
export function CircuitTimerControl({
  group,
  editAllowed,
}: {
  group: ExerciseGroup;
  editAllowed: boolean;
}) {
  const { timer } = useActiveWorkout();
  const { totalTimer, splitTimer } = useTimerReadings();
  // The check stands below both hooks because React needs the same hooks called on every render. A
  // group without a target time, or with no work, rest or interval length, gets no bar.
  if (!hasCircuitTimer(group)) return null;
  const id = timerIds.circuit(group.id);
  const active = timer.active && timer.id === id;
  // The target time is in minutes while the timer counts seconds: 10 becomes 600.
  const totalSeconds = (group.targetTime ?? 0) * 60;
  // This can be empty even when the bar is shown, for example for a type other than INTERVAL or
  // EMOM with a target time and rest seconds. The bar then has its total and no splits.
  const splits = circuitSplits(group);
  // Starting hands over the full length and the splits again, so a press after a cancel begins
  // from the top and does not resume.
  const press = () => {
    if (active) timer.cancel();
    else timer.initialise(id, totalSeconds, splits);
  };
  return (
    <Pressable
      testID="circuitTimer"
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled: !editAllowed }}
      disabled={!editAllowed}
      onPress={press}
      style={[
        tw`w-full flex-row items-center px-4 py-3`,
        { backgroundColor: themeColors[active ? 'brand_brown-500' : 'stone-200'] },
      ]}
    >
      <Ionicons
        name="timer-outline"
        size={26}
        color={active ? themeColors['brand_brown-100'] : themeColors['brand_brown-500']}
      />
      <CircuitTimer totalSeconds={totalSeconds} timeLeft={totalTimer.timeLeft} active={active} />
      <View
        style={[
          tw`w-px self-stretch mx-2`,
          { backgroundColor: themeColors[timer.active ? 'brand_brown-800' : 'stone-400'] },
        ]}
      />
      <SplitTimer
        splits={splits}
        activeSplit={splitTimer.activeSplit}
        timeLeft={splitTimer.timeLeft}
        active={active}
      />
    </Pressable>
  );
}
