/*
 * Builds the app's buttons from one pressable shell and two interchangeable drawings. The shell
 * decides whether presses are accepted and reports that to assistive tools, then hands label, icon
 * and state to the drawing it was given. The exported buttons only choose the drawing.
 */
import React from 'react';
import {
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
} from 'react-native';

import { Spinner } from './Spinner';
import { Text } from './Text';
import { themeColors } from './theme';
import { tw } from './tw';

/** What a button's drawing receives from `BaseButton`. */
export interface ButtonContentProps {
  label?: string;
  icon?: React.ReactNode;
  loading?: boolean;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}

export interface BaseButtonProps
  extends ButtonContentProps, Omit<TouchableOpacityProps, 'children'> {
  /**
   * Drawn inside the pressable; it receives the content props but no press handler.
   */
  ButtonComponent: React.ComponentType<ButtonContentProps>;
}

export type ButtonProps = Omit<BaseButtonProps, 'ButtonComponent'>;

const HIT_SLOP = 12;

/** A pressable that refuses presses while disabled or loading and draws `ButtonComponent`. */
export function BaseButton({
  label,
  icon,
  loading = false,
  disabled = false,
  labelStyle,
  ButtonComponent,
  accessibilityState,
  ...pressable
}: BaseButtonProps) {
  // Loading refuses presses too, yet the drawing gets the plain `disabled`, so a loading button is
  // not drawn as a disabled one.
  const refused = disabled || loading;
  // Props spread before `disabled` and `accessibilityState` let a caller replace the role or hit
  // slop, but never re-enable a refused button.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      {...pressable}
      disabled={refused}
      accessibilityState={{ ...accessibilityState, disabled: refused, busy: loading }}
    >
      <ButtonComponent
        label={label}
        icon={icon}
        loading={loading}
        disabled={disabled}
        labelStyle={labelStyle}
      />
    </TouchableOpacity>
  );
}

// An icon font draws its glyph as a character, which would otherwise be read into the name.
function Decoration({ children }: { children: React.ReactNode }) {
  // Without an icon no empty wrapper is left in the row.
  if (!children) return null;
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/**
 * While loading the label turns transparent but keeps its space, so the row does not collapse
 * around the spinner. The label's left margin applies for an icon or a spinner.
 */
function PlainButtonContent({ label, icon, loading, disabled, labelStyle }: ButtonContentProps) {
  return (
    <View style={tw`flex-row items-center justify-center min-h-11`}>
      {loading ? <Spinner /> : <Decoration>{icon}</Decoration>}
      {label ? (
        <Text
          color={disabled ? 'gray' : 'black'}
          style={[
            tw.style(icon || loading ? 'ml-2' : undefined, loading && 'opacity-0'),
            labelStyle,
          ]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Loading hides icon and label by opacity, so they still size the block, and the spinner is laid
 * over them. Only `disabled` dims the block, to 0.4.
 */
function SolidButtonContent({ label, icon, loading, disabled, labelStyle }: ButtonContentProps) {
  return (
    <View
      testID="solidButton.block"
      style={[
        tw`m-2 rounded-lg px-4 py-3 flex-row items-center justify-center`,
        { backgroundColor: themeColors['brand_brown-500'], opacity: disabled ? 0.4 : 1 },
      ]}
    >
      <View style={tw.style('flex-row items-center', loading && 'opacity-0')}>
        <Decoration>{icon}</Decoration>
        {label ? (
          <Text
            weight="bold"
            color="black"
            style={[tw.style(icon ? 'ml-2' : undefined), labelStyle]}
          >
            {label}
          </Text>
        ) : null}
      </View>
      {loading ? (
        <View style={tw`absolute inset-0 items-center justify-center`}>
          <Spinner color={themeColors.white} />
        </View>
      ) : null}
    </View>
  );
}

/** A borderless row: icon then label; a spinner takes the icon's place while loading. */
export function PlainButton(props: ButtonProps) {
  // ButtonComponent comes after the spread, so the drawing stays fixed.
  return <BaseButton {...props} ButtonComponent={PlainButtonContent} />;
}

/** The main action: a rounded brand block with a bold label. */
export function SolidButton(props: ButtonProps) {
  return <BaseButton {...props} ButtonComponent={SolidButtonContent} />;
}
