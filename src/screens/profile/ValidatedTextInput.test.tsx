import { act, fireEvent, render, screen, settle } from '@test/render';
import React from 'react';
import Toast from 'react-native-toast-message';

import { fullNameRule } from './nameRules';
import { ValidatedTextInput } from './ValidatedTextInput';

/**
 * Starts from 'Ann Lee', so any other text counts as a change. The pending prop is not passed,
 * which leaves the field's own timer as the only source of the spinner.
 */
async function renderField(onSubmit: (text: string) => void | Promise<boolean | void> = jest.fn()) {
  render(
    <ValidatedTextInput
      defaultValue="Ann Lee"
      validation={fullNameRule}
      onSubmit={onSubmit}
      placeholder="Enter your full name"
    />,
  );
  const rendered = screen.getByTestId('validatedTextInput.field');
  await settle();
  return rendered;
}

describe('ValidatedTextInput', () => {
  // The field shows its spinner for a timed second; fake timers let the tests step over it without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a text the rule refuses: a toast, nothing sent, the text kept for correction', async () => {
    const show = jest.spyOn(Toast, 'show');
    const onSubmit = jest.fn();
    const field = await renderField(onSubmit);
    fireEvent(field, 'focus');
    // One space and 33 letters make 34 characters, refused twice over: the first is no letter and
    // the limit is 32.
    fireEvent.changeText(field, ` ${'x'.repeat(33)}`);
    fireEvent(field, 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: "You've entered an invalid value",
        text2: 'Please update & try again',
      }),
    );
    // The text is neither trimmed nor shortened on refusal.
    expect(field.props.value).toBe(` ${'x'.repeat(33)}`);
  });

  it('submits the stored form, shows the local pending for a second, then the pencil', async () => {
    const onSubmit = jest.fn();
    const field = await renderField(onSubmit);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'abc   def');
    fireEvent(field, 'submitEditing');
    // The rule's stored form is sent, not the typed one: three spaces become one and the first
    // letter is upper-cased.
    expect(onSubmit).toHaveBeenCalledWith('Abc def');
    expect(field.props.value).toBe('Abc def');
    expect(screen.getByTestId('validatedTextInput.pending')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('validatedTextInput.pending')).toBeNull();
    expect(screen.getByTestId('validatedTextInput.pencil')).toBeTruthy();
  });

  it('offers the confirm button for an unsent change after leaving the field', async () => {
    const onSubmit = jest.fn();
    const field = await renderField(onSubmit);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'bea');
    // The confirm button needs editing to have ended; while the field has focus the pencil would
    // be drawn instead.
    fireEvent(field, 'blur');
    fireEvent.press(screen.getByTestId('validatedTextInput.confirm'));
    expect(onSubmit).toHaveBeenCalledWith('Bea');
  });

  it('offers the confirm button again when the update fails', async () => {
    const field = await renderField(() => Promise.resolve(false));
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Bea');
    // The async act lets the promise's answer of false be handled, which brings back 'Ann Lee' as
    // the submitted value before the spinner's second runs out.
    await act(async () => fireEvent(field, 'submitEditing'));
    act(() => jest.advanceTimersByTime(1000));
    expect(field.props.value).toBe('Bea');
    expect(screen.getByTestId('validatedTextInput.confirm')).toBeTruthy();
  });
});
