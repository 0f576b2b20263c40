import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import { Ionicons, MaterialIcons } from '@/ui/icons';
import { keyboard } from '@/platform/keyboard';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** Puts the keyboard away; shown on every platform while the keyboard is up. */
export function HideAndroidKeyboardButton() {
  return (
    <Pressable
      testID="chat.hideKeyboard"
      accessibilityRole="button"
      hitSlop={16}
      onPress={() => keyboard.dismiss()}
      style={tw`flex-row items-center opacity-60`}
    >
      <Text size="sm" style={tw`mr-1`}>
        Close
      </Text>
      <MaterialIcons name="keyboard-hide" size={22} color={themeColors['brand_brown-800']} />
    </Pressable>
  );
}

/** The device is offline: a cloud that grows in and pulses twice. */
export function DisconnectedIcon() {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 250, useNativeDriver });
    const animation = Animated.sequence([
      step(1),
      Animated.loop(Animated.sequence([step(1.2), step(1)]), { iterations: 2 }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return (
    <Pressable testID="chat.disconnected" accessibilityLabel="Offline" onPress={() => undefined}>
      <Animated.View style={{ transform: [{ scale }] }}>
        {/* "ios-cloud-offline-outline" under the icon font's current name. */}
        <Ionicons name="cloud-offline-outline" size={24} color={themeColors['brand_brown-800']} />
      </Animated.View>
    </Pressable>
  );
}
