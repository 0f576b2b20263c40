/*
 * Provides the tiles that workout values are shown and edited in: a shared box and caption, a
 * stepped counter and a typed decimal field. Counter and field are controlled: they keep no copy
 * of the value, work out the next one with the helpers from the values module and report it
 * through onChange, so nothing changes on screen until the parent passes the new value back. The
 * mode decides whether a tile can be edited; in view mode the same tile remains as a plain
 * reading.
 */
import React, { useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AntDesign } from '@/ui/icons';
import { PLACEHOLDER_COLOR } from '@/ui/controlLooks';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { settledInput, stepDown, stepUp, typedInput } from './values';

export type TileMode = 'edit' | 'view';

/** One tile, about half a row wide; highlighted while its timer runs. */
function Container({
  active = false,
  testID,
  children,
}: {
  active?: boolean;
  testID?: string;
  children: React.ReactNode;
}) {
  // Two tiles at 48.5% fill 97% of a row; the remaining 3% becomes the gap when the parent row
  // spaces its children apart. A wider tile would push its neighbour onto the next line.
  return (
    <View
      testID={testID}
      style={[
        tw`rounded-lg px-3 py-2.5 mb-2 min-h-16 justify-center`,
        {
          width: '48.5%',
          backgroundColor: themeColors[active ? 'theme-green-light' : 'stone-100'],
        },
      ]}
    >
      {children}
    </View>
  );
}

/** A tile's caption. */
function Subheading({ text }: { text: string }) {
  return (
    <Text size="sm" weight="bold" color="brand_brown-800/60" numberOfLines={2}>
      {text}
    </Text>
  );
}

/** What a counter counts, in the singular and the plural: `['rep', 'reps']`. */
export type CountNouns = readonly [one: string, many: string];

/** How a counter's value reads aloud: "3 of 10 reps", "1 round". */
export function counterValueText(value: number, [one, many]: CountNouns, upperBound?: number) {
  // The noun agrees with the number right before it, which is the bound when there is one: "1 of
  // 10 reps", but "1 rep" without a bound.
  const noun = (upperBound ?? value) === 1 ? one : many;
  return upperBound === undefined ? `${value} ${noun}` : `${value} of ${upperBound} ${noun}`;
}

export const REP_NOUNS: CountNouns = ['rep', 'reps'];
export const SET_NOUNS: CountNouns = ['set', 'sets'];
export const ROUND_NOUNS: CountNouns = ['round', 'rounds'];

/**
 * Knows nothing of the value or its limits; the counter passes in the finished step. The spoken
 * label takes the singular noun, since a press moves the count by one.
 */
function StepButton({
  direction,
  counts,
  onPress,
  testID,
}: {
  direction: 'up' | 'down';
  counts: CountNouns;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={direction === 'up' ? `Add one ${counts[0]}` : `Take off one ${counts[0]}`}
      onPress={onPress}
      // 44 points square, the smallest a thumb hits reliably.
      style={tw`w-11 h-11 items-center justify-center`}
    >
      <AntDesign name={`caret-${direction}`} size={20} color={themeColors['brand_brown-800']} />
    </Pressable>
  );
}

/**
 * A whole number stepped up and down; the upper bound is shown, not enforced. Its value is a
 * status, so a screen reader says the new count after each step.
 */
function Counter({
  value,
  lowerBound = 0,
  upperBound,
  title,
  counts,
  mode,
  onChange,
  testID,
}: {
  /**
   * Steps are worked out from this prop. At the lower bound a press down still calls onChange,
   * with the bound itself: at 0 with a lower bound of 0 it reports 0 again.
   */
  value: number;
  lowerBound?: number;
  /**
   * Going past it is allowed: with a value of 10 and a bound of 10, a press up reports 11. The
   * only ceiling is COUNTER_MAX.
   */
  upperBound?: number;
  title: string;
  counts: CountNouns;
  mode: TileMode;
  onChange: (value: number) => void;
  testID?: string;
}) {
  const editing = mode === 'edit';
  // View mode drops the bound from both the visible text and the spoken label, so the two keep
  // agreeing: "2" reads as "2 rounds", without a target.
  const bound = editing ? upperBound : undefined;
  return (
    <Container testID={testID}>
      <View style={tw`flex-row items-center`}>
        {editing ? (
          <StepButton
            direction="down"
            counts={counts}
            testID={testID && `${testID}.down`}
            onPress={() => onChange(stepDown(value, lowerBound))}
          />
        ) : null}
        <View style={tw`flex-1 px-1`}>
          <Text
            weight="bold"
            size="xl"
            testID={testID && `${testID}.value`}
            role="status"
            accessibilityLabel={counterValueText(value, counts, bound)}
            accessibilityLiveRegion="polite"
          >
            {value}
            {bound !== undefined ? (
              <Text size="sm" color="brand_brown-800/50">{` / ${bound}`}</Text>
            ) : null}
          </Text>
          <Subheading text={title} />
        </View>
        {editing ? (
          <StepButton
            direction="up"
            counts={counts}
            testID={testID && `${testID}.up`}
            onPress={() => onChange(stepUp(value))}
          />
        ) : null}
      </View>
    </Container>
  );
}

/** A decimal number typed on the decimal keypad, capped at its upper bound. */
function Input({
  value,
  upperBound,
  placeholder,
  unit,
  title,
  mode,
  onChange,
  testID,
}: {
  /**
   * Kept as text, not a number, so that half-typed forms such as "7." survive between keystrokes.
   */
  value: string;
  upperBound: number;
  placeholder?: string;
  unit?: string;
  title: string;
  mode: TileMode;
  onChange?: (text: string) => void;
  testID?: string;
}) {
  // Lets a press on the caption, the unit or the space around them focus the field, which makes
  // the whole tile the touch target.
  const field = useRef<TextInput>(null);
  // A tile without onChange stays read-only even in edit mode, as there would be nowhere to send
  // the text.
  const editable = mode === 'edit' && Boolean(onChange);
  // With a bound of 2840, "82,5" is passed on as "82.5" and "3000" as "2840". For "1.2.3" the
  // result is null and onChange is not called, so the value prop keeps the text from before.
  const change = (text: string) => {
    const passed = typedInput(text, upperBound);
    if (passed !== null) onChange?.(passed);
  };
  // Runs on blur, because tidying during typing would turn "7." into "7" and the decimal point
  // could never be entered. The parent is told only when the text really changes: "07.50" gives
  // "7.5", while "", "." and "0" are left as they are.
  const settle = () => {
    const settled = settledInput(value);
    if (settled !== value) onChange?.(settled);
  };
  return (
    <Container testID={testID}>
      <Pressable
        onPress={() => field.current?.focus()}
        disabled={!editable}
        style={tw`min-h-11 justify-center`}
      >
        <View style={tw`flex-row items-baseline`}>
          <TextInput
            ref={field}
            testID={testID && `${testID}.field`}
            value={value}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={title}
            keyboardType="decimal-pad"
            returnKeyType="done"
            editable={editable}
            onChangeText={change}
            onBlur={settle}
            style={[
              tw`flex-1 font-kollektif-bold text-xl p-0`,
              { color: themeColors['brand_brown-800'], minWidth: 0 },
            ]}
          />
          {unit ? (
            <Text size="sm" color="brand_brown-800/50" style={tw`ml-1`}>
              {unit}
            </Text>
          ) : null}
        </View>
        <Subheading text={title} />
      </Pressable>
    </Container>
  );
}

/** The tiles the member reads and records a group with. */
export const ControlTile = { Container, Counter, Input, Subheading };
