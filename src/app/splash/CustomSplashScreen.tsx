/*
 * Covers the app with a picture during start-up and decides when it goes. CustomSplashScreen turns
 * the visible flag into a delayed shown state, guarded by timers for the spinner and for a forced
 * hide. SplashOverlay gets only the result and animates it, staying mounted until its slide has
 * finished and then calling onGone.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet } from 'react-native';

import { log } from '@/platform/log';

const splashPicture = require('../../../assets/splash.png') as number;

export const SPLASH_HIDE_DELAY_MS = 1000;
export const SPLASH_SPINNER_DELAY_MS = 2000;
export const SPLASH_FORCE_HIDE_MS = 6000;
/** Short enough that the welcome is not kept waiting behind the picture once it may show. */
export const SPLASH_SLIDE_MS = 150;

interface Props {
  visible?: boolean;
  /** Runs when the overlay has left the screen (again if it ever comes back and leaves). */
  onGone?: () => void;
}

/** The drawn copy of the splash that covers the app while start-up settles, for 6 s at most. */
export function CustomSplashScreen({ visible = true, onGone }: Props) {
  const [shown, setShown] = useState(visible);
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  const [forcedHidden, setForcedHidden] = useState(false);

  // Showing takes effect on the next tick, hiding after 1000 ms. The cleanup drops the pending
  // timer, so turning visible again within that second keeps the overlay up.
  useEffect(() => {
    const timer = setTimeout(() => setShown(visible), visible ? 0 : SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // Counted from mount and never reset.
  useEffect(() => {
    const timer = setTimeout(() => setSpinnerVisible(true), SPLASH_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Runs from the moment the overlay is shown, and the hide delay does not extend it: if visible
  // turns false at 5500 ms, the normal hide would come at 6500, but this one acts at 6000.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => {
      log.debug('*Forcing hide of splash screen');
      setForcedHidden(true);
    }, SPLASH_FORCE_HIDE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  // forcedHidden is never cleared, so a forced hide holds for as long as this component stays
  // mounted.
  const drawn = shown && !forcedHidden;
  return <SplashOverlay drawn={drawn} spinnerVisible={spinnerVisible} onGone={onGone} />;
}

function SplashOverlay({
  drawn,
  spinnerVisible,
  onGone,
}: {
  drawn: boolean;
  spinnerVisible: boolean;
  onGone?: () => void;
}) {
  // Lazy initial state gives one Animated.Value per mount, kept across renders so that running
  // animations are not lost.
  const [fade] = useState(() => new Animated.Value(0));
  const [slideOut] = useState(() => new Animated.Value(0));
  const [spinnerRise] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(drawn);

  useEffect(() => {
    if (drawn) {
      setMounted(true);
      // Setting the value also stops a slide still under way. Its callback then reports finished
      // as false, so the returning overlay is not unmounted.
      slideOut.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
      return;
    }
    Animated.timing(slideOut, {
      toValue: 1,
      duration: SPLASH_SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => finished && setMounted(false));
  }, [drawn, fade, slideOut]);

  // Also runs at mount when the overlay starts hidden, and when onGone itself changes while the
  // overlay is gone, so callers should pass a stable function.
  useEffect(() => {
    if (!mounted) onGone?.();
  }, [mounted, onGone]);

  useEffect(() => {
    if (spinnerVisible) {
      Animated.timing(spinnerRise, { toValue: 1, duration: 400, useNativeDriver: false }).start();
    }
  }, [spinnerVisible, spinnerRise]);

  if (!mounted) return null;
  // Progress 0 to 1 moves the overlay left by its full width, and lifts the spinner from 80 units
  // below its place.
  const translateX = slideOut.interpolate({ inputRange: [0, 1], outputRange: ['0%', '-100%'] });
  const spinnerOffset = spinnerRise.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
  return (
    <Animated.View
      testID={drawn ? 'splash.overlay' : 'splash.leaving'}
      pointerEvents={drawn ? 'auto' : 'none'}
      style={[styles.overlay, { opacity: fade, transform: [{ translateX }] }]}
    >
      <Image source={splashPicture} resizeMode="cover" style={styles.picture} />
      {spinnerVisible ? (
        <Animated.View style={[styles.spinnerArea, { transform: [{ translateY: spinnerOffset }] }]}>
          <ActivityIndicator testID="splash.spinner" color="black" size="large" />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#f4efe6', zIndex: 1000 },
  picture: { width: '100%', height: '100%' },
  spinnerArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '40%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
