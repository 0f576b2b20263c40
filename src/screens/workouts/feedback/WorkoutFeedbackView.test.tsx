/*
 * Drives the two feedback forms through their test ids and checks what they show and what they
 * submit. The workout form is rendered through one helper, which puts a member in context and
 * hands back the submit spy and a rerender. Submitting and error display are awaited, because the
 * form's answer to a press or an edit need not be there when the event returns. Sliders are driven
 * and read in positions of 1 to 11, while submissions hold ratings of 0 to 10.
 */
import { fireEvent, render, screen, waitFor, settle } from '@test/render';
import React from 'react';

import type { Workout } from '@/api';
import { CurrentUserContext, OUTSIDE_USER_PROVIDER } from '@/session/user/context';
import { makeWorkout } from '@test/records';

import { ExerciseGroupFeedbackView } from './ExerciseGroupFeedbackView';
import { WorkoutFeedbackView } from './WorkoutFeedbackView';

/**
 * Only the user is replaced; the rest of the context keeps the values it has outside a provider.
 */
const member = { ...OUTSIDE_USER_PROVIDER, user: { id: '7' } };

/**
 * Both flags default to false. The spy and the flags are shared by later rerenders, so the workout
 * is the only thing that changes between them.
 */
async function renderForm(workout: Workout, props: { finished?: boolean; loading?: boolean } = {}) {
  const onSubmit = jest.fn();
  const ui = (w: Workout) => (
    <CurrentUserContext.Provider value={member}>
      <WorkoutFeedbackView
        workout={w}
        isWorkoutFinished={props.finished ?? false}
        loading={props.loading ?? false}
        onSubmit={onSubmit}
      />
    </CurrentUserContext.Provider>
  );
  const view = render(ui(workout));
  const rendered = { onSubmit, rerender: (w: Workout) => view.rerender(ui(w)) };
  await settle();
  return rendered;
}

const submit = () => fireEvent.press(screen.getByTestId('workoutFeedback.submit'));
const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByTestId('workoutFeedback.message'), text);
/**
 * Reads the disabled state that assistive technology is given, not the button's look.
 */
const submitDisabled = () =>
  screen.getByTestId('workoutFeedback.submit').props.accessibilityState.disabled as boolean;

describe('WorkoutFeedbackView', () => {
  it.each([
    [false, 'Finished? How did you get on?', 'End workout'],
    [true, 'How did you get on?', 'Submit feedback'],
  ])('finished %s: heading and button', async (finished, heading, button) => {
    await renderForm(makeWorkout({ id: '1' }), { finished });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  // Two submissions from one mounted form: the first shows that an untouched form is valid, the
  // second that each field's change reaches `onSubmit`.
  it('submits the defaults, then what the member chose', async () => {
    const { onSubmit } = await renderForm(makeWorkout({ id: '1' }));
    submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toEqual({
      status: 'COMPLETED',
      message: '',
      perceivedExertion: 5,
      enjoymentRating: 5,
    });

    // The phone tests run as iOS: the wheel sits in a panel opened from the field.
    fireEvent.press(screen.getByTestId('workoutFeedback.status.field'));
    // The prompt is an entry of the wheel but no status. It is picked first, and the real choice
    // after it must still win.
    fireEvent(screen.getByTestId('workoutFeedback.status'), 'valueChange', 'Select a status');
    fireEvent(screen.getByTestId('workoutFeedback.status'), 'valueChange', 'Scaled up');
    fireEvent.press(screen.getByText('Done'));
    // The field shows the display text, while the submission below holds its value, `SCALED`.
    expect(screen.getByTestId('workoutFeedback.status.field')).toHaveTextContent(/^Scaled up/);
    // These are slider positions: 1 becomes rating 0 and 11 becomes rating 10, the two ends of the
    // scale.
    fireEvent(screen.getByTestId('workoutFeedback.perceivedExertion'), 'valueChange', 1);
    fireEvent(screen.getByTestId('workoutFeedback.enjoymentRating'), 'valueChange', 11);
    typeMessage('Tough one');
    submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    expect(onSubmit.mock.calls[1][0]).toEqual({
      status: 'SCALED',
      message: 'Tough one',
      perceivedExertion: 0,
      enjoymentRating: 10,
    });
  });

  // The limit is inclusive: 601 is refused and 600 passes, whatever "less than" in the message
  // suggests.
  it('blocks a 601-character message until one character goes', async () => {
    const { onSubmit } = await renderForm(makeWorkout({ id: '1' }));
    typeMessage('a'.repeat(601));
    submit();
    expect(await screen.findByText('Text must be less than 600 characters')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    typeMessage('a'.repeat(600));
    await waitFor(() => expect(submitDisabled()).toBe(false));
    expect(screen.queryByText('Text must be less than 600 characters')).toBeNull();
    // The refused press is not kept for later: making the text valid enables the button but
    // submits nothing.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('keeps the member’s typing over a fresh copy of the same record, and resets for new values', async () => {
    const { rerender } = await renderForm(makeWorkout({ id: '1', enjoymentRating: 3 }));
    typeMessage('half typed');
    // A new object with equal values, as a refetch might give. The form must compare values, not
    // identity, or the typing would be lost.
    rerender(makeWorkout({ id: '1', enjoymentRating: 3 }));
    expect(screen.getByTestId('workoutFeedback.message').props.value).toBe('half typed');

    // The rating goes from 3 to 9, so the form takes the new record's values: the typed text goes,
    // and the slider stands at 9 + 1 = 10.
    rerender(makeWorkout({ id: '1', enjoymentRating: 9 }));
    await waitFor(() => expect(screen.getByTestId('workoutFeedback.message').props.value).toBe(''));
    expect(screen.getByTestId('workoutFeedback.enjoymentRating').props.value).toBe(10);
  });

  it('lights the marks left of the thumb', async () => {
    await renderForm(makeWorkout({ id: '1', perceivedExertion: 3 }));
    // A rating of 3 lights 3 of the 11 marks and leaves 8. A string id is matched whole, so
    // `.mark` finds neither `.mark.lit` nor the row's `.marks`.
    expect(screen.getAllByTestId('workoutFeedback.perceivedExertion.mark.lit')).toHaveLength(3);
    expect(screen.getAllByTestId('workoutFeedback.perceivedExertion.mark')).toHaveLength(8);
  });
});

describe('ExerciseGroupFeedbackView', () => {
  it('offers the group statuses and always reads "Done"', () => {
    render(<ExerciseGroupFeedbackView exerciseGroup={null} loading={false} onSubmit={jest.fn()} />);
    expect(screen.getByText('How did you get on?')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('groupFeedback.status.field'));
    const labels = screen
      .getByTestId('groupFeedback.status')
      .props.items.map((item: { label: string }) => item.label);
    // The prompt comes first, then the group statuses in the order of their list, with no workout
    // status among them.
    expect(labels).toEqual(['Select a status', 'Completed', 'Scaled', 'Failed']);
  });
});
