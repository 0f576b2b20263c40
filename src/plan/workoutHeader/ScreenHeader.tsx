import { Ionicons } from '@/ui/icons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { openActiveWorkout } from '@/core/navigation/moves';
import { useActiveWorkout } from '@/plan/activeWorkout';
import { LinearGradient } from '@/platform/gradient';

import { ActiveWorkoutBanner, PreviewBanner } from './';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/** The navigation operations a header slot may use; they do nothing outside a navigator. */
export interface HeaderNavigation {
  canGoBack: () => boolean;
  goBack: () => void;
  navigate: (name: string, params?: object) => void;
  pop: (count?: number) => void;
  popToTop: () => void;
  push: (name: string, params?: object) => void;
}

export type HeaderSlot = React.ReactElement | ((navigation: HeaderNavigation) => React.ReactNode);

export interface ScreenHeaderProps {
  title?: string | React.ReactElement;
  left?: HeaderSlot;
  right?: HeaderSlot;
  /** Set on the active workout's own screens, which need no way back to it. */
  disableActiveWorkout?: boolean;
  /** Given while the member previews a workout that can be started. */
  startCurrentWorkout?: () => void;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const NOOP = () => undefined;
const NO_NAVIGATION: HeaderNavigation = {
  canGoBack: () => false,
  goBack: NOOP,
  navigate: NOOP,
  pop: NOOP,
  popToTop: NOOP,
  push: NOOP,
};

function useHeaderNavigation(): HeaderNavigation {
  // Read the context rather than `useNavigation`, which throws outside a screen.
  const navigation = useContext(NavigationContext);
  return useMemo(() => {
    if (!navigation) return NO_NAVIGATION;
    return {
      canGoBack: () => navigation.canGoBack(),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      navigate: (name, params) => navigation.navigate(name, params),
      pop: (count = 1) => navigation.dispatch(StackActions.pop(count)),
      popToTop: () => navigation.dispatch(StackActions.popToTop()),
      push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
    };
  }, [navigation]);
}

function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** One end of the header row, drawn over the title band. */
export function SideContainer({
  side,
  slot,
  navigation,
}: {
  side: 'left' | 'right';
  slot?: HeaderSlot;
  navigation: HeaderNavigation;
}) {
  if (!slot) return null;
  return (
    <View
      testID={`screenHeader.${side}`}
      style={[
        tw`absolute top-0 bottom-0 justify-center`,
        side === 'left' ? tw`left-3` : tw`right-3`,
      ]}
    >
      {typeof slot === 'function' ? slot(navigation) : slot}
    </View>
  );
}

// The band is opaque in the middle and clear over the outer 15% at each end.
const BAND_COLORS = [
  tw.color('stone-50/0') ?? 'transparent',
  themeColors['stone-50'],
  themeColors['stone-50'],
  tw.color('stone-50/0') ?? 'transparent',
] as const;
const BAND_STOPS = [0, 0.15, 0.85, 1] as const;

/** The top of a screen: the banners that lead back to a workout, then the title row. */
export function ScreenHeader({
  title,
  left,
  right,
  disableActiveWorkout,
  startCurrentWorkout,
}: ScreenHeaderProps) {
  const insets = useInsets();
  const navigation = useHeaderNavigation();
  const { activeWorkout } = useActiveWorkout();
  const showActive = Boolean(activeWorkout) && !disableActiveWorkout;

  const returnToActiveWorkout = () => {
    const workoutId = activeWorkout?.id;
    const planId = activeWorkout?.planId;
    if (workoutId == null || planId == null) return;
    openActiveWorkout({ workoutId, planId: String(planId) });
  };

  const bannerShown = showActive || Boolean(startCurrentWorkout);
  return (
    <View testID="screenHeader" style={[tw`bg-stone-50 border-b border-stone-200`]}>
      {showActive ? (
        <ActiveWorkoutBanner topInset={insets.top} onPress={returnToActiveWorkout} />
      ) : null}
      {startCurrentWorkout ? (
        // The status bar is already cleared when the active-workout bar sits above.
        <PreviewBanner topInset={showActive ? 0 : insets.top} onPress={startCurrentWorkout} />
      ) : null}
      <View style={{ paddingTop: bannerShown ? 12 : insets.top + 2, paddingBottom: 10 }}>
        <View style={tw`w-3/4 self-center justify-center`}>
          <LinearGradient
            pointerEvents="none"
            colors={BAND_COLORS}
            locations={BAND_STOPS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={tw`absolute inset-0`}
          />
          {typeof title === 'string' ? (
            <Text role="heading" weight="bold" size="xl" numberOfLines={1} style={tw`text-center`}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            top: bannerShown ? 12 : insets.top + 2,
            bottom: 10,
            left: 0,
            right: 0,
          }}
        >
          <SideContainer side="left" slot={left} navigation={navigation} />
          <SideContainer side="right" slot={right} navigation={navigation} />
        </View>
      </View>
    </View>
  );
}

/** The back chevron; given `popToTop` (as when passed itself as a header slot) it returns to the stack's first screen. */
export function ScreenHeaderBackButton({
  onPress,
  popToTop,
}: {
  onPress?: () => void;
  popToTop?: () => void;
}) {
  return (
    <Pressable
      testID="screenHeader.back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={tw`min-w-11 min-h-11 items-center justify-center`}
      onPress={() => (popToTop ? popToTop() : onPress?.())}
    >
      {/* "ios-chevron-back-sharp" under the icon font's current name. */}
      <Ionicons name="chevron-back-sharp" size={28} color={themeColors['brand_brown-800']} />
    </Pressable>
  );
}
