/*
 * Sets up the shared feedback form for a workout: its status list, COMPLETED as the default, and
 * wording that depends on whether the workout is finished.
 */
import React from 'react';

import type { Workout, WorkoutStatus } from '@/api';

import { FeedbackForm } from './FeedbackForm';
import { type FeedbackValues, WORKOUT_STATUS_DISPLAY_TEXT } from './feedbackValues';

export interface WorkoutFeedbackViewProps {
  workout: Workout | null | undefined;
  /**
   * Affects the heading and the button's label only; onSubmit is called in the same way for both.
   */
  isWorkoutFinished: boolean;
  loading: boolean;
  onSubmit: (values: FeedbackValues<WorkoutStatus>) => void;
}

/** How the workout went; submitting it ends the workout. */
export function WorkoutFeedbackView({
  workout,
  isWorkoutFinished,
  loading,
  onSubmit,
}: WorkoutFeedbackViewProps) {
  // The status cast holds because the form's schema accepts only values from the
  // WORKOUT_STATUS_DISPLAY_TEXT list passed here.
  return (
    <FeedbackForm
      testID="workoutFeedback"
      record={workout}
      statuses={WORKOUT_STATUS_DISPLAY_TEXT}
      defaultStatus="COMPLETED"
      heading={isWorkoutFinished ? 'How did you get on?' : 'Finished? How did you get on?'}
      submitLabel={isWorkoutFinished ? 'Submit feedback' : 'End workout'}
      loading={loading}
      onSubmit={(values) => onSubmit(values as FeedbackValues<WorkoutStatus>)}
    />
  );
}
