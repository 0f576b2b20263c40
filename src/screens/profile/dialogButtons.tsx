/*
 * Builds the two pill buttons of the profile dialogs from one drawing function.
 * `dialogButtonContent` fixes the colours and returns a component, which `BaseButton` receives as
 * its `ButtonComponent`.
 */
import React from 'react';
import { View } from 'react-native';

import { BaseButton, type ButtonContentProps, type ButtonProps } from '@/ui/buttons';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/**
 * `filled` is held in the closure, so the returned component needs just the content props. The
 * spinner takes the label's colour and stays visible on either background.
 */
function dialogButtonContent(filled: boolean) {
  function DialogButtonContent({ label, loading, disabled }: ButtonContentProps) {
    return (
      <View
        style={[
          tw`rounded-full px-5 py-3 items-center justify-center border-2`,
          {
            borderColor: themeColors['brand_brown-800'],
            backgroundColor: filled ? themeColors['brand_brown-800'] : 'transparent',
            opacity: disabled ? 0.6 : 1,
          },
        ]}
      >
        {loading ? (
          <Spinner color={filled ? themeColors.white : themeColors['brand_brown-800']} />
        ) : (
          <Text weight="bold" color={filled ? 'white' : 'brand_brown-800'}>
            {label}
          </Text>
        )}
      </View>
    );
  }
  return DialogButtonContent;
}

/**
 * Made once at module level: a component created during a render would be a new type to React and
 * be mounted again each time.
 */
const OutlinedContent = dialogButtonContent(false);
const FilledContent = dialogButtonContent(true);

/** A full-width pill with a dark outline; a spinner replaces the label while loading. */
export function OutlinedButton(props: ButtonProps) {
  // Set after the spread, so a `ButtonComponent` among the props cannot replace this look.
  return <BaseButton {...props} ButtonComponent={OutlinedContent} />;
}

/** A full-width dark pill with a white label. */
export function FilledButton(props: ButtonProps) {
  return <BaseButton {...props} ButtonComponent={FilledContent} />;
}
