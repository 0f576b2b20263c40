import React, { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { animationDriver } from '@/platform/animation';

import { Spinner } from './Spinner';
import { tw } from './tw';

const SPRING = { stiffness: 100, damping: 10, mass: 1 };
const { useNativeDriver } = animationDriver;
// Decoration only: the rows a list draws while it shows wait for no animation of it.
const MOTION = { useNativeDriver, isInteraction: false };

/** A spinner across the top of its container that springs in while `show` and shrinks away after. */
export function AnimatedLoadingMoreIndicator({ show }: { show: boolean }) {
  const [mounted, setMounted] = useState(show);
  const [progress] = useState(() => new Animated.Value(0));
  const opacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    [progress],
  );

  useEffect(() => {
    if (show) {
      setMounted(true);
      const animation = Animated.spring(progress, { toValue: 1, ...SPRING, ...MOTION });
      animation.start();
      return () => animation.stop();
    }
    // A spring would overshoot below zero on the way out and flip the spinner.
    const animation = Animated.timing(progress, { toValue: 0, duration: 200, ...MOTION });
    animation.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => animation.stop();
  }, [show, progress]);

  if (!mounted) return null;
  return (
    <Animated.View
      testID="loadingMore"
      pointerEvents="none"
      style={[
        tw`absolute top-0 left-0 right-0 items-center py-2`,
        {
          opacity,
          transform: [{ scale: progress }],
        },
      ]}
    >
      <Spinner />
    </Animated.View>
  );
}
