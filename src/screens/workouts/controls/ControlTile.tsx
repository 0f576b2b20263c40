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

function StepButton({
  direction,
  onPress,
  testID,
}: {
  direction: 'up' | 'down';
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={direction === 'up' ? 'Increase' : 'Decrease'}
      hitSlop={8}
      onPress={onPress}
      style={tw`p-1`}
    >
      <AntDesign name={`caret-${direction}`} size={20} color={themeColors['brand_brown-800']} />
    </Pressable>
  );
}

/** A whole number stepped up and down; the upper bound is shown, not enforced. */
function Counter({
  value,
  lowerBound = 0,
  upperBound,
  title,
  mode,
  onChange,
  testID,
}: {
  value: number;
  lowerBound?: number;
  upperBound?: number;
  title: string;
  mode: TileMode;
  onChange: (value: number) => void;
  testID?: string;
}) {
  const editing = mode === 'edit';
  return (
    <Container testID={testID}>
      <View style={tw`flex-row items-center`}>
        {editing ? (
          <StepButton
            direction="down"
            testID={testID && `${testID}.down`}
            onPress={() => onChange(stepDown(value, lowerBound))}
          />
        ) : null}
        <View style={tw`flex-1 px-1`}>
          <Text weight="bold" size="xl" testID={testID && `${testID}.value`}>
            {value}
            {editing && upperBound !== undefined ? (
              <Text size="sm" color="brand_brown-800/50">{` / ${upperBound}`}</Text>
            ) : null}
          </Text>
          <Subheading text={title} />
        </View>
        {editing ? (
          <StepButton
            direction="up"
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
  value: string;
  upperBound: number;
  placeholder?: string;
  unit?: string;
  title: string;
  mode: TileMode;
  onChange?: (text: string) => void;
  testID?: string;
}) {
  const field = useRef<TextInput>(null);
  const editable = mode === 'edit' && Boolean(onChange);
  const change = (text: string) => {
    const passed = typedInput(text, upperBound);
    if (passed !== null) onChange?.(passed);
  };
  const settle = () => {
    const settled = settledInput(value);
    if (settled !== value) onChange?.(settled);
  };
  return (
    <Container testID={testID}>
      <Pressable onPress={() => field.current?.focus()} disabled={!editable}>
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
