/*
 * Draws a feedback form with a status, a message and two ratings, and hands the values to its
 * caller once they pass the rules. The form starts from defaults; when a record is there, an
 * effect resets the fields to the values taken from it. From then on react-hook-form holds what
 * the member enters, and the record is only compared with what was last taken. The picker deals in
 * display texts while the form stores status values, so each status is translated on its way in
 * and out.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { type IdValue } from '@/core/ids';
import { useCurrentUser } from '@/session/user';
import { SolidButton } from '@/ui/buttons';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import {
  type FeedbackRecord,
  type FeedbackValues,
  type StatusDisplayText,
  feedbackValuesFrom,
  sameFeedbackValues,
} from './feedbackValues';
import { lazyFeedbackResolver } from './feedbackRules';
import { PickerInput } from './PickerInput';
import { RatingQuestion } from './RatingQuestion';
import { TextArea } from './TextArea';

export interface FeedbackFormProps {
  /**
   * May be empty while nothing is held yet; the form then shows its defaults and can still be
   * filled in.
   */
  record: (FeedbackRecord & { id?: IdValue }) | null | undefined;
  /**
   * Pairs of display text and stored value, in that order. Pass the same array between renders, as
   * the resolver and the taken values are memoised on it.
   */
  statuses: StatusDisplayText<string>;
  defaultStatus: string;
  heading: string;
  submitLabel: string;
  loading: boolean;
  /** The status is always one of `statuses`: the schema refuses any other. */
  onSubmit: (values: FeedbackValues) => void;
  testID: string;
}

/**
 * The values the form takes from its record, re-taken only when the record is another one or
 * would now give other values: a fresh copy of the same record (a refresh on returning to the
 * app) must not wipe what the member is typing.
 */
function useResetFromRecord(
  reset: (values: FeedbackValues) => void,
  record: FeedbackFormProps['record'],
  taken: FeedbackValues,
) {
  // What the last reset took, not what the fields hold now; comparing with the fields would make
  // the member's own typing look like a changed record.
  const last = useRef<{ id: IdValue; values: FeedbackValues } | null>(null);
  useEffect(() => {
    if (!record) return;
    const previous = last.current;
    // A refreshed copy with the same id and equal values stops here. If the copy gives, say, a
    // rating of 4 where 3 was taken, the form is reset and unsent typing is replaced.
    if (previous && previous.id === record.id && sameFeedbackValues(previous.values, taken)) return;
    last.current = { id: record.id, values: taken };
    reset(taken);
  }, [record, taken, reset]);
}

/** The shared body of the workout's and the group's feedback forms. */
export function FeedbackForm({
  record,
  statuses,
  defaultStatus,
  heading,
  submitLabel,
  loading,
  onSubmit,
  testID,
}: FeedbackFormProps) {
  const { user } = useCurrentUser();
  const memberId = user?.id;
  const resolver = useMemo(() => lazyFeedbackResolver(statuses), [statuses]);
  // Memoised so that the reset effect runs when an input changes and not on each keystroke's
  // render.
  const taken = useMemo(
    () => feedbackValuesFrom(record, statuses, defaultStatus, memberId),
    [record, statuses, defaultStatus, memberId],
  );
  // `defaultValues` only seeds the form, so a record's values come in through the reset below.
  // Checks start at the first submit and then run on each change, which lets a corrected field
  // clear its error and enable the button again.
  const { control, handleSubmit, reset, formState } = useForm<FeedbackValues>({
    defaultValues: feedbackValuesFrom(null, statuses, defaultStatus, memberId),
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  useResetFromRecord(reset, record, taken);

  // A root error says the rules could not be loaded: sending again is how to retry.
  const hasErrors = Object.keys(formState.errors).some((field) => field !== 'root');
  // The first `message` is the field's name, the second the error's text. A field error is shown
  // before a root one.
  const error = formState.errors.message?.message ?? formState.errors.root?.message;
  // A status outside the list gives an empty text, which the picker shows as nothing chosen.
  const displayOf = (value: string) => statuses.find(([, v]) => v === value)?.[0] ?? '';
  const valueOf = (display: string) => statuses.find(([text]) => text === display)?.[1];

  return (
    <View testID={testID} style={tw`p-4`}>
      <Text weight="bold" size="lg" style={tw`mb-3`}>
        {heading}
      </Text>
      <Controller
        control={control}
        name="status"
        render={({ field }) => (
          <PickerInput
            testID={`${testID}.status`}
            items={statuses.map(([text]) => text)}
            value={displayOf(field.value)}
            placeholder="Select a status"
            onChange={(display) => {
              // A text with no matching pair leaves the stored status as it was.
              const value = valueOf(display);
              if (value) field.onChange(value);
            }}
          />
        )}
      />
      <View style={tw`mt-3 rounded-lg border border-brand_brown-300 bg-white`}>
        <Controller
          control={control}
          name="message"
          render={({ field }) => (
            <TextArea
              testID={`${testID}.message`}
              text={field.value}
              placeholder="Let your coach know how you found it..."
              onChange={field.onChange}
            />
          )}
        />
      </View>
      <View style={tw`mt-4`}>
        <Controller
          control={control}
          name="perceivedExertion"
          render={({ field }) => (
            <RatingQuestion
              testID={`${testID}.perceivedExertion`}
              question="How difficult did you find it?"
              labels={['Easy', 'Moderate', 'Max effort']}
              value={field.value}
              onChange={field.onChange}
            />
          )}
        />
      </View>
      <View style={tw`mt-4`}>
        <Controller
          control={control}
          name="enjoymentRating"
          render={({ field }) => (
            <RatingQuestion
              testID={`${testID}.enjoymentRating`}
              question="Did you enjoy it?"
              labels={['Hated it', 'Was OK', 'Loved it']}
              value={field.value}
              onChange={field.onChange}
            />
          )}
        />
      </View>
      {error ? (
        <Text testID={`${testID}.error`} color="red" style={tw`mt-3`}>
          {error}
        </Text>
      ) : null}
      <View style={tw`mt-4`}>
        <SolidButton
          testID={`${testID}.submit`}
          label={submitLabel}
          loading={loading}
          disabled={hasErrors}
          onPress={() => {
            // `handleSubmit` returns a function, called here at once; `onSubmit` runs only if the
            // resolver accepts the values, and receives them without the event.
            void handleSubmit((values) => onSubmit(values))();
          }}
        />
      </View>
    </View>
  );
}
