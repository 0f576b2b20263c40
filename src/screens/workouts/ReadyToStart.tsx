/*
 * Renders the panel that invites the member to start a workout, with a title and some details
 * beside a "Start" label. It holds no state: the caller supplies the content and the handler.
 * Title and details may each be plain text, styled here, or a ready element, placed as it is.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { BulletSeparated } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

export interface ReadyToStartProps {
  /**
   * A string is cut off after two lines; null and undefined give an empty line, so the layout
   * keeps its title row.
   */
  title: string | React.ReactElement | null | undefined;
  /**
   * An array is joined with bullet separators, a string becomes one small grey text, and an
   * element is rendered unchanged.
   */
  bullets: readonly string[] | string | React.ReactElement;
  onPress: () => void;
}

/** The start panel at the foot of a workout that can be started; the whole card is the button. */
export function ReadyToStart({ title, bullets, onPress }: ReadyToStartProps) {
  // The "Start" box is a plain view without a handler, so a tap on it counts as a tap on the card
  // around it. The negative shadow offset casts the shadow upwards, onto the content above the
  // panel; elevation does the job on Android.
  return (
    <View
      testID="readyToStart"
      style={[
        tw`px-4 pt-4 pb-8`,
        {
          backgroundColor: themeColors['brand_brown-100'],
          shadowColor: themeColors.black,
          shadowOpacity: 0.1,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        },
      ]}
    >
      <Text weight="bold" size="lg" style={tw`mb-2`}>
        Ready to start?
      </Text>
      <Pressable
        testID="readyToStart.start"
        accessibilityRole="button"
        onPress={onPress}
        style={[
          tw`flex-row items-center rounded-xl border bg-white p-3`,
          { borderColor: themeColors['brand_brown-500'] },
        ]}
      >
        <View style={tw`flex-1 mr-3`}>
          {typeof title === 'string' || title == null ? (
            <Text weight="bold" numberOfLines={2}>
              {title ?? ''}
            </Text>
          ) : (
            title
          )}
          {Array.isArray(bullets) ? (
            <BulletSeparated
              items={bullets}
              textStyle={{ color: themeColors['stone-500'], fontSize: 13 }}
            />
          ) : typeof bullets === 'string' ? (
            <Text size="sm" color="stone-500">
              {bullets}
            </Text>
          ) : (
            bullets
          )}
        </View>
        <View
          style={[tw`rounded-lg px-4 py-3`, { backgroundColor: themeColors['brand_brown-500'] }]}
        >
          <Text weight="bold">Start</Text>
        </View>
      </Pressable>
    </View>
  );
}
