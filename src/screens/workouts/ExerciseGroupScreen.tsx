/*
 * Shows one exercise group of a workout and turns what the member enters into a single queued
 * outbox change. The workout and the group are looked up in the persisted plan by the route's ids;
 * the group feeds useControls, whose values are shared by the score, the carousel, the help sheet
 * and the submission. The Done button and the feedback drawer both end in send, which cancels the
 * timer, queues the change, discards the draft and goes back. Until the workout has a start,
 * editing is off and the footer offers only the way back.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { type ExerciseGroup, type SubmitExerciseGroupFeedbackVariables } from '@/api';
import type { WorkoutStackParamList } from '@/core/navigation/types';
import { useActiveWorkout } from '@/plan/activeWorkout';
import { currentHttpDate } from '@/core/dates';
import { getExerciseGroupBullets, getExerciseGroupName } from '@/plan/formatting';
import { useOutbox } from '@/plan/outbox';
import { mergeWorkoutChange } from '@/plan/outbox/overlay';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { sameId } from '@/core/ids';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { BottomDrawer, type BottomDrawerHandle } from '@/ui/BottomDrawer';
import { SolidButton } from '@/ui/buttons';
import { BulletSeparated } from '@/ui/layout';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { GroupCarousel } from './carousel/GroupCarousel';
import { CircuitTimerControl } from './controls/CircuitTimerControl';
import {
  doneSubmission,
  feedbackSubmission,
  type GroupFeedbackValues,
} from './exerciseGroup/controlsReducer';
import { ExerciseGroupHelpSheet } from './exerciseGroup/ExerciseGroupHelpSheet';
import { GroupRest } from './exerciseGroup/GroupRest';
import { GroupScore } from './exerciseGroup/GroupScore';
import { useControls } from './exerciseGroup/useControls';
import { useScreenAwake } from './exerciseGroup/useScreenAwake';
import { ExerciseGroupFeedbackView } from './feedback';
import { WorkoutMessage } from './WorkoutMessage';

type Props = NativeStackScreenProps<WorkoutStackParamList, 'ExerciseGroupScreen'>;

/**
 * Types whose header button gets a timer icon beside the question mark; a group without a type is
 * tested as an empty string and gets the question mark alone.
 */
const TIMED_TYPES = ['AMRAP', 'SET', 'RFT', 'CHIPPER'];
/**
 * Length in characters above which a coach's comment can be collapsed: one of 70 is shown in full,
 * one of 71 starts cut and expands on a tap.
 */
const COLLAPSIBLE_COMMENT = 70;

/**
 * The name is worked out from the group's type and its first exercise, which may be undefined;
 * when no name comes back, the line stays empty. The whole title is pressable and opens the same
 * sheet as the help button.
 */
function GroupTitle({ group, onPress }: { group: ExerciseGroup; onPress: () => void }) {
  return (
    <Pressable
      testID="exerciseGroup.title"
      accessibilityRole="button"
      onPress={onPress}
      style={tw`items-center`}
    >
      <Text weight="bold" size="xl" numberOfLines={1}>
        {getExerciseGroupName(group.type, group.exercises?.[0]) ?? ''}
      </Text>
      <BulletSeparated
        items={getExerciseGroupBullets(group)}
        textStyle={[tw`text-sm`, { color: themeColors['stone-500'] }]}
      />
    </Pressable>
  );
}

/** One exercise group of a workout: its timers, its exercises and the member's results. */
export function ExerciseGroupScreen({ route, navigation }: Props) {
  const { planId, workoutId, exerciseGroupId } = route.params;
  const { getWorkout, getExerciseGroup, fetching } = usePersistedPlan();
  const { addWorkoutChange, addGroupChange } = useOutbox();
  const { activeWorkout, setActiveWorkout, timer } = useActiveWorkout();
  const workout = getWorkout(planId, workoutId);
  const group = getExerciseGroup(planId, workoutId, exerciseGroupId);
  // Called even while the group is still undefined, because hooks must run in the same order on
  // each render and so cannot wait for the early return below.
  const { controls, setGroupControls, setExerciseControls, discardDraft } = useControls(group);
  const { height } = useWindowDimensions();
  const helpSheet = useRef<BottomDrawerHandle>(null);
  const feedbackDrawer = useRef<BottomDrawerHandle>(null);
  // Set by the first send and by unmount. A ref changes at once, so a second tap sees it before
  // React has rendered again; state would still hold the old value there.
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  // Lit while the member trains on this group; a screen under another gives it back.
  const focused = useIsFocused();
  // Needs the group to be found, the workout started and not ended, and this screen focused. The
  // condition is passed in as false instead of skipping the hook, which would break the hook
  // order.
  useScreenAwake(Boolean(group && workout?.startedAt && !workout.endedAt) && focused);

  // Nothing below this point may call a hook, since this return is taken on some renders and not
  // on others. From here on the code can rely on a group, though the workout may still be
  // undefined.
  if (!group) {
    return (
      <View style={tw`flex-1 items-center justify-center bg-white`} testID="screen.exerciseGroup">
        <Spinner />
      </View>
    );
  }

  // Looks at the start only, so a workout that has ended but has a start can still be edited and
  // submitted from here.
  const started = Boolean(workout?.startedAt);
  // A SINGLE group gets a plain title and neither the help button nor the help sheet, so nothing
  // on screen calls openHelp for it.
  const single = group.type === 'SINGLE';
  // The sheet is mounted after the first frame, so the ref can still be null; a press that early
  // does nothing.
  const openHelp = () => helpSheet.current?.expand();

  // Started at once, as on the workout screen; the outbox takes the start to the server.
  const startFromBanner = () => {
    // The header can offer the start while the workout is not loaded yet; without it and its
    // groups there is nothing to merge the start into, so the press is ignored.
    if (!workout?.exerciseGroups) return;
    // Built once and used twice, so the queued change and the active workout carry exactly the
    // same start time.
    const change = { id: Number(workout.id ?? workoutId), startedAt: currentHttpDate() };
    addWorkoutChange(workout.planId ?? planId, change);
    setActiveWorkout(mergeWorkoutChange(workout, change));
  };
  // The header gets a start action only while no workout at all is active, so a member who is
  // training on another one is not offered to start this one here.
  const previewing = !activeWorkout && !workout?.startedAt && !workout?.endedAt;

  // The group turns done at once and the results wait on the device until the server has them.
  const send = (variables: SubmitExerciseGroupFeedbackVariables) => {
    // Guards the whole sequence: a second Done, or a feedback submit after Done, would otherwise
    // queue the group twice and go back two screens.
    if (closed.current) return;
    closed.current = true;
    // Finishing a group ends whatever countdown runs, also one started on another group.
    timer.cancel();
    // The workout's own ids come first; the route's ids stand in when the workout was not found in
    // the plan.
    addGroupChange(workout?.planId ?? planId, workout?.id ?? workoutId, variables);
    // The outbox holds the values now; the draft would bring them back on the next visit.
    discardDraft();
    navigation.goBack();
  };
  // Done submits the controls as they stand, while the feedback drawer passes its own values along
  // with the same controls. Both take the time at the press, not at render.
  const done = () => send(doneSubmission(controls, group.id, currentHttpDate()));
  const submitFeedback = (values: GroupFeedbackValues) =>
    send(feedbackSubmission(values, controls, group.id, currentHttpDate()));

  // While a fetch runs the spinner takes the place of the help button, so help is then reached
  // through the title alone. The timer icon turns green while the shared timer is active.
  const right = fetching ? (
    <Spinner />
  ) : single ? undefined : (
    <Pressable
      testID="exerciseGroup.help"
      accessibilityRole="button"
      accessibilityLabel="About this group"
      onPress={openHelp}
      style={tw`flex-row items-center justify-center min-w-11 min-h-11`}
    >
      {TIMED_TYPES.includes(group.type ?? '') ? (
        <Ionicons
          testID="exerciseGroup.timerIcon"
          name="timer-outline"
          size={24}
          color={themeColors[timer.active ? 'theme-green-dark' : 'brand_brown-800']}
          style={tw`mr-1`}
        />
      ) : null}
      <Ionicons name="help-circle-outline" size={26} color={themeColors['brand_brown-800']} />
    </Pressable>
  );

  // The timer, the rest, the score, the carousel and the help sheet get the same started flag as
  // editAllowed, so they open for editing together once the workout has a start.
  return (
    <View style={tw`flex-1 bg-white`} testID="screen.exerciseGroup">
      <ScreenHeader
        title={
          single ? (
            (getExerciseGroupName(group.type, group.exercises?.[0]) ?? '')
          ) : (
            <GroupTitle group={group} onPress={openHelp} />
          )
        }
        left={ScreenHeaderBackButton}
        right={right}
        disableActiveWorkout={sameId(activeWorkout?.id, workout?.id)}
        startCurrentWorkout={previewing ? startFromBanner : undefined}
      />
      <ScrollView
        style={tw`flex-1`}
        contentContainerStyle={{ minHeight: height }}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {group.coachComment ? (
          <View style={tw`px-4 pt-3`}>
            <WorkoutMessage
              message={group.coachComment}
              author={workout?.coach}
              collapsible={group.coachComment.length > COLLAPSIBLE_COMMENT}
            />
          </View>
        ) : null}
        <View style={tw`mt-3`}>
          <CircuitTimerControl group={group} editAllowed={started} />
        </View>
        <GroupRest group={group} editAllowed={started} />
        <GroupScore
          group={group}
          controls={controls}
          setGroupControls={setGroupControls}
          editAllowed={started}
        />
        <View style={tw`mt-2`}>
          <GroupCarousel
            group={group}
            entries={controls.exercises}
            setExerciseControls={setExerciseControls}
            editAllowed={started}
          />
        </View>
      </ScrollView>
      <View style={tw`flex-row px-2 pb-4 pt-1 border-t border-stone-200 bg-white`}>
        {started ? (
          <>
            <SolidButton
              testID="exerciseGroup.giveFeedback"
              label="Give feedback"
              icon={
                <MaterialCommunityIcons name="pencil-plus" size={18} color={themeColors.black} />
              }
              onPress={() => feedbackDrawer.current?.expand()}
              style={tw`flex-1`}
            />
            <SolidButton
              testID="exerciseGroup.done"
              label="Done"
              onPress={done}
              style={tw`flex-1`}
            />
          </>
        ) : (
          <SolidButton
            testID="exerciseGroup.back"
            label="Back to overview"
            onPress={() => navigation.goBack()}
            style={tw`flex-1`}
          />
        )}
      </View>
      {/* Both drawers start closed: the screen's first frame does not wait for them. */}
      <AfterFirstFrame>
        {single ? null : (
          <ExerciseGroupHelpSheet
            ref={helpSheet}
            group={group}
            controls={controls}
            setGroupControls={setGroupControls}
            editAllowed={started}
          />
        )}
        <BottomDrawer
          ref={feedbackDrawer}
          label="How did you get on?"
          testID="exerciseGroupFeedbackDrawer"
        >
          <ExerciseGroupFeedbackView
            exerciseGroup={group}
            loading={false}
            onSubmit={submitFeedback}
          />
        </BottomDrawer>
      </AfterFirstFrame>
    </View>
  );
}
