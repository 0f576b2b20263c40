/*
 * Shows one workout and lets the member start it, end it with feedback, or forget another workout
 * that is under way. The record is looked up in the plan store on each render, and what can be
 * done is derived from its `startedAt` and `endedAt` and from the active workout. Starting and
 * ending both go through `update.run`, and act on the merged record it returns before touching the
 * active workout or navigating. Two steps wait for a confirmation held in `asking`: forgetting the
 * active workout, and ending with no group done.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { Workout } from '@/api';
import type { WorkoutStackParamList } from '@/core/navigation/types';
import { useActiveWorkout } from '@/plan/activeWorkout';
import { currentHttpDate } from '@/core/dates';
import { getExerciseGroupBullets, getExerciseGroupName } from '@/plan/formatting';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { sameId } from '@/core/ids';
import { getCurrentWorkoutDuration } from '@/core/time';
import { YGap } from '@/ui/layout';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { ConfirmDialog } from './ConfirmDialog';
import { ExerciseBlock } from './ExerciseBlock';
import { WorkoutFeedbackView, type FeedbackValues } from './feedback';
import { PendingMark, RefusedChanges } from './PendingChanges';
import { ReadyToStart } from './ReadyToStart';
import { groupsInOrder } from './timeline';
import { useWorkoutUpdate } from './useWorkoutUpdate';
import { WorkoutMessage } from './WorkoutMessage';

type Props = NativeStackScreenProps<WorkoutStackParamList, 'WorkoutScreen'>;

/**
 * Picks one of three states in order: ended, under way, not started. In the last one the text
 * depends on whether another workout is active, and only then is the link to end that one offered.
 */
function StateLines({
  workout,
  anotherIsActive,
  onEndActive,
}: {
  workout: Workout;
  anotherIsActive: boolean;
  onEndActive: () => void;
}) {
  // Tested before `startedAt`, because a workout that was started and then ended has both; the
  // other order would return null and hide the completed line.
  if (workout.endedAt) {
    return <Text testID="workout.completed">You&apos;ve completed this workout.</Text>;
  }
  // A workout under way needs no line here: the feedback form at the bottom of the screen is shown
  // from the same field.
  if (workout.startedAt) return null;
  return (
    <View testID="workout.preview">
      <Text weight="bold" size="lg">
        Workout preview
      </Text>
      {anotherIsActive ? (
        <>
          <Text style={tw`mt-1`}>
            You can preview this workout but you&apos;ll need to finish your active workout before
            starting this one.
          </Text>
          <Pressable
            testID="workout.endActive"
            accessibilityRole="button"
            onPress={onEndActive}
            style={tw`mt-2`}
          >
            <Text style={tw`underline`}>End active workout</Text>
          </Pressable>
        </>
      ) : (
        <Text style={tw`mt-1`}>Tap the start button below to begin</Text>
      )}
    </View>
  );
}

/** One workout: its state, its groups, the start panel and, once started, the feedback form. */
export function WorkoutScreen({ route, navigation }: Props) {
  const { workoutId, planId } = route.params;
  const { getWorkout, fetching } = usePersistedPlan();
  const { activeWorkout, setActiveWorkout } = useActiveWorkout();
  const update = useWorkoutUpdate(planId, workoutId);
  const workout = getWorkout(planId, workoutId);
  // The step waiting for the member's yes: forgetting the active workout, or ending with nothing done.
  const [asking, setAsking] = useState<
    { kind: 'endActive' } | { kind: 'endEmpty'; values: FeedbackValues } | null
  >(null);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // This return has to stay below the hook calls above: a workout can appear in or vanish from the
  // store between renders, and React needs the same hooks in the same order each time.
  if (!workout) {
    return (
      <View style={tw`flex-1 items-center justify-center bg-white`} testID="screen.workout">
        <Text>No workout</Text>
      </View>
    );
  }

  const groups = groupsInOrder(workout.exerciseGroups);
  const first = groups[0];
  // With no active workout this is false without comparing ids, so `isThisActive` and
  // `anotherIsActive` are both false then and can never both be true.
  const isThisActive = Boolean(activeWorkout) && sameId(activeWorkout?.id, workout.id);
  const anotherIsActive = Boolean(activeWorkout) && !isThisActive;
  // Any active workout blocks the start, this one included, and so does an empty group list, since
  // starting leads on to the first group.
  const canStart = !activeWorkout && !workout.startedAt && groups.length > 0;
  // The update takes a numeric id, so "11" becomes 11; the route parameters keep their own form.
  const id = Number(workout.id);

  // Stores the start first, then makes the merged record active, then opens its first group. The
  // order matters: the active workout is set from the record that already carries `startedAt`.
  const start = () => {
    const merged = update.run({ id, startedAt: currentHttpDate() });
    // Stops when the update gave no record, or one that is not under way after merging, so an
    // ended workout is not made active again.
    if (!merged || !merged.startedAt || merged.endedAt) return;
    setActiveWorkout(merged);
    const firstGroup = groupsInOrder(merged.exerciseGroups)[0];
    // `== null` covers both a missing group and a group without an id. The workout has been
    // started and is active by now; only the move to the group screen is skipped.
    if (firstGroup?.id == null) return;
    navigation.navigate('ExerciseGroupScreen', {
      planId: String(merged.planId),
      workoutId: merged.id ?? workoutId,
      exerciseGroupId: firstGroup.id,
    });
  };

  // Any non-empty status counts, whatever its value. For a workout without groups `some` gives
  // false, so `nothingDone` is true and ending it asks first as well.
  const nothingDone = !groups.some((group) => Boolean(group.status));
  // A workout that has already ended is never questioned: submitting its form again goes straight
  // to `end`. `end` is a const declared further down, which works because this runs on a press,
  // after the render has finished.
  const askToEnd = (values: FeedbackValues) => {
    if (!workout.endedAt && nothingDone) setAsking({ kind: 'endEmpty', values });
    else end(values);
  };

  const end = (values: FeedbackValues) => {
    // Measured before the change: a workout not yet ended counts up to now.
    const duration = getCurrentWorkoutDuration(workout.endedAt, workout.startedAt);
    // An existing `endedAt` is kept, so sending feedback again later does not move the end of the
    // workout. An empty message leaves the key out of the change altogether instead of sending an
    // empty text.
    const merged = update.run({
      id,
      status: values.status as Workout['status'],
      perceivedExertion: values.perceivedExertion,
      enjoymentRating: values.enjoymentRating,
      ...(values.message ? { message: values.message } : {}),
      endedAt: workout.endedAt || currentHttpDate(),
    });
    // Without an ended record the active workout stays as it is and the member remains on this
    // screen.
    if (!merged?.endedAt) return;
    // Only this workout's own end clears the active one: ending last week's workout must not
    // drop the one under way.
    if (isThisActive) setActiveWorkout(null);
    navigation.navigate('WorkoutCompleteScreen', {
      duration,
      workoutId,
      startedAt: workout.startedAt ?? '',
    });
  };

  return (
    <View style={tw`flex-1 bg-white`} testID="screen.workout">
      <ScreenHeader
        title={workout.name ?? ''}
        left={<ScreenHeaderBackButton onPress={back} />}
        right={fetching ? <Spinner /> : undefined}
        disableActiveWorkout={isThisActive}
      />
      <ScrollView style={tw`flex-1`} contentContainerStyle={tw`pt-4`}>
        <View style={tw`px-4 pb-4`}>
          <YGap gap={16}>
            {workout.coachComment ? (
              <WorkoutMessage author={workout.coach} message={workout.coachComment} />
            ) : null}
            <StateLines
              workout={workout}
              anotherIsActive={anotherIsActive}
              onEndActive={() => setAsking({ kind: 'endActive' })}
            />
            <PendingMark workoutId={workout.id} />
            <RefusedChanges workoutId={workout.id} />
            {groups.map((group) => (
              <ExerciseBlock
                key={group.id ?? ''}
                exerciseGroup={group}
                planId={planId}
                title={getExerciseGroupName(group.type, group.exercises?.[0])}
                subheading={getExerciseGroupBullets(group)}
              />
            ))}
            {groups.length === 0 ? (
              <Text color="brand_brown-800/50" style={tw`text-center`}>
                No exercises found
              </Text>
            ) : null}
          </YGap>
        </View>
        {workout.startedAt ? (
          <View
            style={[tw`rounded-t-3xl`, { backgroundColor: themeColors['stone-200'] }]}
            testID="workout.feedback"
          >
            <WorkoutFeedbackView
              workout={workout}
              isWorkoutFinished={Boolean(workout.endedAt)}
              loading={false}
              onSubmit={askToEnd}
            />
          </View>
        ) : null}
      </ScrollView>
      {canStart && first ? (
        <ReadyToStart
          title={getExerciseGroupName(first.type, first.exercises?.[0])}
          bullets={getExerciseGroupBullets(first)}
          onPress={start}
        />
      ) : null}
      {asking?.kind === 'endActive' ? (
        <ConfirmDialog
          testID="workout.confirmEndActive"
          title="End your active workout?"
          text={`${activeWorkout?.name ? `"${activeWorkout.name}"` : 'The workout under way'} stops counting as under way on this phone. What you recorded in it stays.`}
          confirmLabel="End it"
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            setAsking(null);
            // Only the active marker is dropped. No update runs for that workout, so it gets no
            // `endedAt` here; with the marker gone, `canStart` can turn true for the workout on
            // screen.
            setActiveWorkout(null);
          }}
        />
      ) : null}
      {asking?.kind === 'endEmpty' ? (
        <ConfirmDialog
          testID="workout.confirmEndEmpty"
          title="End without any group done?"
          text="You have not marked any group of this workout done. End the workout anyway?"
          confirmLabel="End anyway"
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            const { values } = asking;
            // Closes the dialog whatever `end` goes on to do. If the update yields no ended
            // record, the member is back at the form rather than at the question.
            setAsking(null);
            end(values);
          }}
        />
      ) : null}
    </View>
  );
}
