/*
 * Draws a tile that starts or cancels a plain countdown on the workout's shared timer. The tile
 * holds no state: it is running when the timer is active under its id, and otherwise shows its
 * full length with a caption. The ticking time sits in a small child component mounted only during
 * the run, which keeps the idle tiles from rendering every second.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { useActiveWorkout, useTimerReadings } from '@/plan/activeWorkout';
import { formatTime } from '@/core/time';
import { Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { ControlTile, type TileMode } from './ControlTile';
import { formatSeconds } from './values';

/** The run's time left; only the running tile reads the per-second readings. */
function TimeLeft({ testID }: { testID?: string }) {
  const { hours, minutes, seconds } = useTimerReadings().totalTimer.timeLeft;
  return (
    <Text weight="bold" size="xl" testID={testID}>
      {formatTime(hours, minutes, seconds)}
    </Text>
  );
}

/** A countdown tile: pressing it starts its own run (replacing any other) or cancels it. */
export function TimerControl({
  seconds,
  label,
  mode,
  timerId,
  testID,
}: {
  seconds: number;
  label: string;
  mode: TileMode;
  /**
   * Has to be unique among the timers in use: two tiles with one id would both show as running,
   * and a press on either would cancel the run.
   */
  timerId: string;
  testID?: string;
}) {
  const { timer } = useActiveWorkout();
  // Both parts are needed: the id tells whose run it is, and the active flag tells whether there
  // is one. When another tile takes over the timer, the id no longer matches and this tile turns
  // idle without being told.
  const active = timer.active && timer.id === timerId;
  // The empty list means a countdown without splits; the circuit bar starts the same timer with
  // its own.
  const press = () => {
    if (active) timer.cancel();
    else timer.initialise(timerId, seconds, []);
  };
  return (
    <ControlTile.Container active={active} testID={testID}>
      <Pressable
        testID={testID && `${testID}.press`}
        accessibilityRole="button"
        accessibilityState={{ selected: active, disabled: mode !== 'edit' }}
        disabled={mode !== 'edit'}
        onPress={press}
        style={tw`flex-row items-center min-h-11`}
      >
        <View style={tw`flex-1`}>
          {active ? (
            <TimeLeft testID={testID && `${testID}.time`} />
          ) : (
            <Text weight="bold" size="xl" testID={testID && `${testID}.time`}>
              {formatSeconds(seconds)}
            </Text>
          )}
          {active ? null : <ControlTile.Subheading text={label} />}
        </View>
        <Ionicons name="timer-outline" size={22} color={themeColors['brand_brown-800']} />
      </Pressable>
    </ControlTile.Container>
  );
}
