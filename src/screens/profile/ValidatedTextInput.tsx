/*
 * Holds a text field's draft next to the value last submitted and derives everything else from
 * comparing the two. Submitting runs the optional rule, adopts the value at once and then waits
 * for the caller's answer; a refusal by the caller restores the earlier submitted value but leaves
 * the draft. The accessory on the right follows from the pending flags, the editing flag and that
 * comparison.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  type StyleProp,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { PLACEHOLDER_COLOR } from '@/ui/controlLooks';
import { Foundation, Ionicons } from '@/ui/icons';
import { themeColors, themeFontFamily, fontSizeOf } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { tw } from '@/ui/tw';

import type { NameCheck } from './nameRules';

/**
 * Apart from onSubmit every property is optional; without a validation rule the text is submitted
 * exactly as typed.
 */
export interface ValidatedTextInputProps {
  defaultValue?: string | null;
  /** Accepts or refuses a text and gives the form to store. */
  validation?: (text: string) => NameCheck;
  /**
   * The caller's own saving flag; it keeps the spinner up for as long as it is true, beyond the
   * field's own second.
   */
  pending?: boolean;
  /**
   * Called with the text to store. It may answer whether the text was stored: an answer of
   * `false` turns the field back to the value stored before, so the confirm button offers a retry.
   */
  onSubmit: (text: string) => void | Promise<boolean | void>;
  /**
   * Called for typing only; when a submit rewrites the draft to its stored form, this is not
   * called.
   */
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** The field's name for assistive tools, where its visible label is drawn apart from it. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Also the prefix of the inner ids: '.field', '.pending', '.confirm' and '.pencil' are appended
   * to it.
   */
  testID?: string;
}

/**
 * Shortest time the spinner stays after a submit, so that a quick or synchronous save is still
 * noticeable.
 */
const LOCAL_PENDING_MS = 1000;
const HIT_SLOP = 12;

/** A text shown in place that turns editable on a press, checked by its rule before it is sent. */
export function ValidatedTextInput({
  defaultValue,
  validation,
  pending = false,
  onSubmit,
  onChangeText,
  accessibilityLabel,
  placeholder,
  style,
  testID = 'validatedTextInput',
}: ValidatedTextInputProps) {
  // The default counts only when the field first appears.
  const [text, setText] = useState(defaultValue ?? '');
  // The value the draft is compared with: a difference outside editing means there is something to
  // confirm.
  const [lastSubmitted, setLastSubmitted] = useState(defaultValue ?? '');
  const [editing, setEditing] = useState(false);
  const [localPending, setLocalPending] = useState(false);
  const input = useRef<TextInput>(null);
  const pendingTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Lets a late answer from onSubmit be ignored once the field is gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more on the
    // same instance, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pendingTimer.current);
    };
  }, []);

  const submitValue = (value: string) => {
    // Kept for the failure case. If 'Ann Lee' is changed to 'Bea' and the save answers false,
    // lastSubmitted returns to 'Ann Lee' while the text stays 'Bea', and the two differ again.
    const storedBefore = lastSubmitted;
    setText(value);
    setLastSubmitted(value);
    setEditing(false);
    input.current?.blur();
    setLocalPending(true);
    // A second submit within the second restarts the countdown; otherwise the first timer would
    // end the new spinner early.
    clearTimeout(pendingTimer.current);
    pendingTimer.current = setTimeout(() => setLocalPending(false), LOCAL_PENDING_MS);
    // Promise.resolve lets a callback that returns nothing take the same path. Only an explicit
    // false counts as not stored; undefined is taken as success.
    void Promise.resolve(onSubmit(value)).then((stored) => {
      if (stored === false && mounted.current) setLastSubmitted(storedBefore);
    });
  };

  const submit = () => {
    if (!validation) return submitValue(text);
    const check = validation(text);
    if (!check.accepted) {
      showToast({
        type: 'error',
        text1: "You've entered an invalid value",
        text2: 'Please update & try again',
      });
      // Leaves draft and submitted value as they were, so the member can correct the text.
      return;
    }
    submitValue(check.stored || text);
  };

  const startEditing = () => {
    // A press on the row while already editing needs no new focus.
    if (editing) return;
    setEditing(true);
    input.current?.focus();
  };

  let accessory: React.ReactNode;
  // The order of the cases matters: a running save hides the confirm button, so the same change
  // cannot be confirmed twice meanwhile.
  if (pending || localPending) {
    accessory = (
      <ActivityIndicator
        testID={`${testID}.pending`}
        size="small"
        color="black"
        accessibilityLabel="Saving"
      />
    );
  } else if (!editing && text !== lastSubmitted) {
    accessory = (
      <Pressable
        testID={`${testID}.confirm`}
        accessibilityRole="button"
        accessibilityLabel="Save"
        onPress={submit}
        style={[
          tw`items-center justify-center rounded`,
          { backgroundColor: themeColors['blue-600'], width: 28, height: 28 },
        ]}
      >
        <Ionicons name="checkmark-sharp" size={20} color={themeColors.white} />
      </Pressable>
    );
  } else {
    accessory = (
      <Foundation
        testID={`${testID}.pencil`}
        name="pencil"
        size={20}
        color={themeColors.black}
        style={{ opacity: editing ? 1 : 0.25 }}
      />
    );
  }

  return (
    <Pressable
      testID={testID}
      onPress={startEditing}
      style={tw`flex-row items-center py-2 min-h-11`}
    >
      <TextInput
        ref={input}
        testID={`${testID}.field`}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={accessibilityLabel}
        onChangeText={(next) => {
          setText(next);
          onChangeText?.(next);
        }}
        onFocus={() => setEditing(true)}
        onBlur={() => {
          // Ends editing without submitting; an altered draft stays and brings up the confirm
          // button.
          setEditing(false);
          Keyboard.dismiss();
        }}
        onSubmitEditing={submit}
        selectTextOnFocus
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        textContentType="nickname"
        clearButtonMode={editing ? 'while-editing' : 'never'}
        hitSlop={HIT_SLOP}
        style={[
          tw`flex-1 mr-3`,
          {
            fontFamily: themeFontFamily['kollektif-regular'],
            fontSize: fontSizeOf('lg'),
            color: themeColors['brand_brown-800'],
          },
          style,
        ]}
      />
      <View style={tw`w-7 items-center`}>{accessory}</View>
    </Pressable>
  );
}
