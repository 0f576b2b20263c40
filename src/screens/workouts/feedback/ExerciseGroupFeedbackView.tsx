/*
 * Sets up the shared feedback form for an exercise group with the group's status list, COMPLETE as
 * the default and fixed wording, and passes the submitted values on through onSubmit.
 */
import React from 'react';

import type { ExerciseGroup, GroupStatus } from '@/api';

import { FeedbackForm } from './FeedbackForm';
import { type FeedbackValues, GROUP_STATUS_DISPLAY_TEXT } from './feedbackValues';

export interface ExerciseGroupFeedbackViewProps {
  exerciseGroup: ExerciseGroup | null | undefined;
  loading: boolean;
  onSubmit: (values: FeedbackValues<GroupStatus>) => void;
}

/** How the exercise group went. */
export function ExerciseGroupFeedbackView({
  exerciseGroup,
  loading,
  onSubmit,
}: ExerciseGroupFeedbackViewProps) {
  // The cast narrows the status from a plain string. It holds because the form validates against
  // the same GROUP_STATUS_DISPLAY_TEXT list given here.
  return (
    <FeedbackForm
      testID="groupFeedback"
      record={exerciseGroup}
      statuses={GROUP_STATUS_DISPLAY_TEXT}
      defaultStatus="COMPLETE"
      heading="How did you get on?"
      submitLabel="Done"
      loading={loading}
      onSubmit={(values) => onSubmit(values as FeedbackValues<GroupStatus>)}
    />
  );
}
