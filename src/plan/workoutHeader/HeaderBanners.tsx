import React from 'react';
import { Pressable, View } from 'react-native';

import { type TimerRun } from '@/plan/countdown';
import { useActiveWorkout, useTimerReadings } from '@/plan/activeWorkout';
import { usePersistedPlan } from '@/plan/persistedPlan';

import { Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { type ThemeColorName, themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';
import { type BannerTimer, bannerTimer, runBelongsTo } from './bannerRules';

/** A full-width bar above the header row that clears the status bar when it is the top one. */
function BannerBar({
  testID,
  color,
  topInset,
  onPress,
  children,
}: {
  testID: string;
  color: ThemeColorName;
  topInset: number;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        tw`w-full items-center px-4 pb-2.5`,
        { paddingTop: topInset + 10, backgroundColor: themeColors[color] },
      ]}
    >
      {children}
    </Pressable>
  );
}

function BannerTimeLeft({ timer }: { timer: BannerTimer | null }) {
  if (!timer) return null;
  return (
    <View style={tw`flex-row items-center mt-1`} testID="screenHeader.activeWorkout.timer">
      {timer.splitName ? (
        <Text testID="screenHeader.activeWorkout.split" size="sm" color="white" style={tw`mr-1`}>
          {timer.splitName}
        </Text>
      ) : null}
      {/* The icon font dropped the "ios-" prefix; this is the same glyph under its current name. */}
      <Ionicons name="timer-outline" size={15} color={themeColors.white} />
      <Text testID="screenHeader.activeWorkout.timeLeft" size="sm" color="white" style={tw`ml-1`}>
        {timer.timeLeft}
      </Text>
    </View>
  );
}

/** The running timer's time; the one part of a header that redraws every second. */
function LiveBannerTimeLeft() {
  const { timer, activeWorkout } = useActiveWorkout();
  const { totalTimer, splitTimer } = useTimerReadings();
  const { getWorkout } = usePersistedPlan();
  const held = activeWorkout ? getWorkout(activeWorkout.planId, activeWorkout.id) : undefined;
  // A workout the store does not hold cannot be checked; its run is shown as before.
  const foreign = held !== undefined && !runBelongsTo(timer.id, held);
  return <BannerTimeLeft timer={foreign ? null : bannerTimer({ timer, totalTimer, splitTimer })} />;
}

/**
 * The way back to the workout under way, with the running timer when there is one. Without
 * `timerRun` it shows the app's own run.
 */
export function ActiveWorkoutBanner({
  timerRun,
  topInset,
  onPress,
}: {
  timerRun?: TimerRun;
  topInset: number;
  onPress: () => void;
}) {
  return (
    <BannerBar
      testID="screenHeader.activeWorkout"
      color="theme-green-dark"
      topInset={topInset}
      onPress={onPress}
    >
      <Text weight="bold" color="white">
        Go back to active workout
      </Text>
      {timerRun ? <BannerTimeLeft timer={bannerTimer(timerRun)} /> : <LiveBannerTimeLeft />}
    </BannerBar>
  );
}

/** The invitation to start the workout being previewed. */
export function PreviewBanner({ topInset, onPress }: { topInset: number; onPress: () => void }) {
  return (
    <BannerBar
      testID="screenHeader.preview"
      color="brand_brown-500"
      topInset={topInset}
      onPress={onPress}
    >
      <Text weight="bold" color="brand_brown-800">
        You are previewing this workout. Tap to start.
      </Text>
    </BannerBar>
  );
}
