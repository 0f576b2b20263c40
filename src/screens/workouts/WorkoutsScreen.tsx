import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, View } from 'react-native';

import { Ionicons } from '@/ui/icons';
import type { Workout } from '@/api';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { useAuth } from '@/session/auth';
import { useAppStateListener } from '@/session/appStateListener';
import { AnimatedLoadingMoreIndicator } from '@/ui/AnimatedLoadingMoreIndicator';
import { BulletSeparated, YGap } from '@/ui/layout';
import { ScreenHeader } from '@/plan/workoutHeader/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { ScreenOverlayMessage } from './ScreenOverlayMessage';
import {
  type TimelineRow,
  groupRowName,
  groupsInOrder,
  timelineRowKeeper,
  workoutMessageCount,
  workoutSubheading,
} from './timeline';
import { WorkoutMessage } from './WorkoutMessage';
import { WorkoutOverviewTile } from './WorkoutOverviewTile';

/**
 * Exported so that the tests look for the same wording the screen shows.
 */
export const OVERLAY_TEXTS = {
  loggedOut: {
    title: 'Join now to start planning your workouts',
    subheading:
      'Work with qualified coaches to achieve your goals, with tailored routines, and first-class support',
  },
  empty: {
    title: 'Your plan will be ready soon',
    subheading: 'Your coach is going through your answers and is putting your programme together.',
  },
} as const;

const FADE_MS = 1000;
const useNativeDriver = false;

/** The header's refresh icon: faint, a little less so while pressed, fading in when shown. */
function RefreshButton({ onPress }: { onPress: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeTo = useCallback(
    (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: FADE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
        // The list below draws its rows in batches after interactions; a fade is not one.
        isInteraction: false,
      }).start(),
    [opacity],
  );
  useEffect(() => fadeTo(0.2), [fadeTo]);
  return (
    <Pressable
      testID="workouts.refresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      onPress={onPress}
      onPressIn={() => fadeTo(0.4)}
      onPressOut={() => fadeTo(0.2)}
      style={tw`min-w-11 min-h-11 items-center justify-center`}
    >
      <Animated.View style={{ opacity }}>
        {/* "ios-refresh-sharp" under the icon font's current name. */}
        <Ionicons name="refresh-sharp" size={22} color={themeColors.black} />
      </Animated.View>
    </Pressable>
  );
}

const WeekHeadingLine = React.memo(function WeekHeadingLine({
  text,
  thisWeek,
}: {
  text: string;
  thisWeek: boolean;
}) {
  if (!text) return null;
  if (!thisWeek) {
    return (
      <Text testID="workouts.week" color="zinc-500" style={tw`mb-3`}>
        {text}
      </Text>
    );
  }
  return (
    <View style={tw`flex-row items-center mb-3`} testID="workouts.thisWeek">
      <Text weight="bold" size="lg" color="stone-500">
        {text}
      </Text>
      <View
        style={[tw`ml-2 h-2 w-2 rounded-full`, { backgroundColor: themeColors['brand_brown-500'] }]}
      />
    </View>
  );
});

const SUBHEADING_TEXT = { color: themeColors['stone-500'], fontSize: 13 };

/** A workout's tile; what it shows is worked out again only when the workout record changes. */
const TimelineTile = React.memo(function TimelineTile({ workout }: { workout: Workout }) {
  const subheading = useMemo(
    () => <BulletSeparated items={workoutSubheading(workout)} textStyle={SUBHEADING_TEXT} />,
    [workout],
  );
  const listItems = useMemo(
    () => groupsInOrder(workout.exerciseGroups).map(groupRowName),
    [workout.exerciseGroups],
  );
  return (
    <WorkoutOverviewTile
      workout={workout}
      subheading={subheading}
      isCompleted={Boolean(workout.endedAt)}
      messageCount={workoutMessageCount(workout)}
      listItems={listItems}
    />
  );
});

// Rows keep their identity while their plan and heading do (see `timelineRowKeeper`), so an
// arriving page draws only its own rows and the headings it moves.
const PlanRow = React.memo(function PlanRow({ row }: { row: TimelineRow }) {
  const { plan, heading } = row;
  return (
    <View style={tw`px-4 pt-6`} testID={`plan.${plan.id}`}>
      {heading ? <WeekHeadingLine text={heading.text} thisWeek={heading.thisWeek} /> : null}
      <YGap gap={16}>
        {plan.coachComment ? (
          <WorkoutMessage author={plan.coach} message={plan.coachComment} />
        ) : null}
        {(plan.workouts ?? []).map((workout) => (
          <TimelineTile key={workout.id ?? ''} workout={workout} />
        ))}
      </YGap>
    </View>
  );
});

/**
 * A plan without an id is keyed by its position, such as "plan-3". Both functions live outside the
 * component, so FlatList gets the same ones on each render.
 */
const keyOf = (row: TimelineRow, index: number) => row.plan.id ?? `plan-${index}`;
const renderRow = ({ item }: { item: TimelineRow }) => <PlanRow row={item} />;

/** The member's plans by week, this week at the bottom, older weeks paged in above. */
export function WorkoutsScreen() {
  const { authenticated, loading: authLoading } = useAuth();
  const { items, fetching, canLoadMore, refresh, getNextPage } = usePersistedPlan();

  // `refresh` keeps its identity, so this runs once when the screen is first shown.
  useEffect(() => refresh(), [refresh]);
  useAppStateListener(refresh);

  const [rowsOf] = useState(timelineRowKeeper);
  const rows = useMemo(() => rowsOf(items), [rowsOf, items]);

  const onEndReached = useCallback(() => {
    if (items.length > 0 && !fetching && canLoadMore) getNextPage();
  }, [items.length, fetching, canLoadMore, getNextPage]);

  // A member with a stored sign-in sees the stored plans even while their record cannot be
  // fetched (no signal at the gym); the invitation is only for someone not signed in at all.
  if (!authenticated && !authLoading) {
    return (
      <View style={tw`flex-1`} testID="screen.workouts">
        <ScreenOverlayMessage {...OVERLAY_TEXTS.loggedOut} />
      </View>
    );
  }
  if (!fetching && items.length === 0) {
    return (
      <View style={tw`flex-1`} testID="screen.workouts">
        <ScreenOverlayMessage {...OVERLAY_TEXTS.empty} onPress={refresh} />
      </View>
    );
  }
  return (
    <View style={tw`flex-1 bg-white`} testID="screen.workouts">
      <ScreenHeader
        title="Workouts"
        right={
          fetching ? <Spinner testID="workouts.fetching" /> : <RefreshButton onPress={refresh} />
        }
      />
      <View style={tw`flex-1`}>
        <FlatList
          testID="workouts.list"
          inverted
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          // A plan's row is heavy (four tiles and a message): ten at once, as a whole page
          // arrives, would hold the thread for several frames.
          maxToRenderPerBatch={5}
          contentContainerStyle={tw`pb-4`}
        />
        <AnimatedLoadingMoreIndicator show={fetching && canLoadMore && items.length > 0} />
      </View>
    </View>
  );
}
