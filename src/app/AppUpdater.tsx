/*
 * Keeps the app on its newest bundle through two flags, one for a download in progress and one for
 * a bundle ready to start. A check that finds an update and an update event both lead to the same
 * download function, which sets the flags. The flags alone decide what is drawn: the prompt, the
 * strip or nothing. Failed checks and downloads show no message to the user.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from '@/platform/gradient';
import { appUpdates } from '@/platform/updates';
import { useAppStateListener } from '@/session/appStateListener';
import { MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

const STRIP_COLORS = ['#333', 'transparent'] as const;
/**
 * The fallback is the same half-transparent dark grey, for when tw.color finds no such colour.
 */
const DIMMED = tw.color('neutral-900/50') ?? 'rgba(23, 23, 23, 0.5)';

/**
 * Finds a newer bundle at start and on every return to the front, downloads it under a thin
 * strip, then covers the app with a prompt whose tap restarts it on the new bundle.
 */
export function AppUpdater() {
  const [isFetching, setIsFetching] = useState(false);
  const [isReloadReady, setIsReloadReady] = useState(false);

  // The empty dependency list keeps this function the same across renders. The check and the
  // effects below depend on it; if it changed on each render, each render would start another
  // check.
  const download = useCallback(async () => {
    setIsFetching(true);
    try {
      const { isNew } = await appUpdates.fetchUpdate();
      // Nothing sets this flag back to false, so once a new bundle is in place the prompt stays
      // until the restart.
      if (isNew) setIsReloadReady(true);
    } catch {
      // A failed download leaves the app as it is; the next check tries again.
    } finally {
      setIsFetching(false);
    }
  }, []);

  const check = useCallback(() => {
    // The braces matter: check also serves as an effect, and React would take a returned promise
    // for a cleanup function. A rejected check is dropped by the second handler.
    appUpdates.checkForUpdate().then(
      ({ isAvailable }) => {
        if (isAvailable) void download();
      },
      () => undefined,
    );
  }, [download]);

  useEffect(check, [check]);
  useAppStateListener(check);
  // The arrow passes on what onUpdateAvailable returns, which React uses as the effect's cleanup.
  useEffect(() => appUpdates.onUpdateAvailable(() => void download()), [download]);

  // The prompt comes first because a later check can start another download while it is up; the
  // strip must not replace it.
  if (isReloadReady) return <ReloadPrompt />;
  if (isFetching) return <FetchingStrip />;
  return null;
}

function FetchingStrip() {
  // With a top inset of 44 the strip is 72 high and padded by 44, which leaves 28 below the status
  // bar for the indicator. It takes no touches, so the screen beneath stays usable.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      testID="appUpdater.fetching"
      pointerEvents="none"
      colors={STRIP_COLORS}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.strip, { height: insets.top + 28, paddingTop: insets.top }]}
    >
      <ActivityIndicator
        size="small"
        color={themeColors.gray}
        style={styles.smallIndicator}
        accessibilityLabel="Loading"
      />
    </LinearGradient>
  );
}

function ReloadPrompt() {
  // The button takes five sixths of the window, for example 325 of 390, and follows a rotation or
  // resize.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View testID="appUpdater.prompt" style={[StyleSheet.absoluteFill, { backgroundColor: DIMMED }]}>
      <View style={[tw`items-center`, { paddingTop: insets.top + 12 }]}>
        <Pressable
          testID="appUpdater.reload"
          accessibilityRole="button"
          onPress={() => void appUpdates.reload()}
          style={({ pressed }) => [
            tw`flex-row items-center rounded-full px-5 py-3`,
            {
              width: (width * 5) / 6,
              backgroundColor: themeColors[pressed ? 'blue-800' : 'blue-600'],
            },
          ]}
        >
          {({ pressed }) => (
            <View style={[tw`flex-row items-center flex-1`, { opacity: pressed ? 0.7 : 1 }]}>
              <MaterialIcons name="new-releases" size={28} color={themeColors.white} />
              <Text weight="bold" color="white" style={tw`ml-3 flex-1`}>
                There is a new version of the app available.{' '}
                <Text weight="bold" color="white" style={tw`underline`}>
                  Tap to reload
                </Text>
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The strip is positioned absolutely, so it lies over the top of the app without pushing the
 * screens down.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  smallIndicator: { transform: [{ scale: 0.8 }] },
});
