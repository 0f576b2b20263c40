/*
 * Drives the splash overlay with fake timers and checks when it is drawn, when it starts to leave
 * and when it is gone. The overlay changes its test id from splash.overlay to splash.leaving as
 * soon as it starts to slide, so a null overlay() means it is leaving or gone, not necessarily
 * unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { log } from '@/platform/log/memory';

import { CustomSplashScreen } from './CustomSplashScreen';

const overlay = () => screen.queryByTestId('splash.overlay');
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('CustomSplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays 1000 ms after start-up settles, without a spinner when that is quick', () => {
    // The first advance(0) runs the zero-delay show timer. The hide delay starts at 10 ms, so the
    // overlay leaves at 1010 ms, well before the spinner's 2000 ms.
    const view = render(<CustomSplashScreen visible />);
    advance(0);
    expect(overlay()).not.toBeNull();
    advance(10);
    view.rerender(<CustomSplashScreen visible={false} />);
    advance(999);
    expect(overlay()).not.toBeNull();
    expect(screen.queryByTestId('splash.spinner')).toBeNull();
    advance(1);
    expect(overlay()).toBeNull();
  });

  it('tells once it has slid away, and not before', () => {
    const onGone = jest.fn();
    const view = render(<CustomSplashScreen visible onGone={onGone} />);
    advance(0);
    view.rerender(<CustomSplashScreen visible={false} onGone={onGone} />);
    advance(1000);
    expect(screen.getByTestId('splash.leaving')).toBeTruthy();
    expect(onGone).not.toHaveBeenCalled();
    // The slide takes 150 ms; 200 leaves room for its last animation frame.
    advance(200);
    expect(screen.queryByTestId('splash.leaving')).toBeNull();
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner after 2000 ms', () => {
    render(<CustomSplashScreen visible />);
    advance(1999);
    expect(screen.queryByTestId('splash.spinner')).toBeNull();
    advance(1);
    expect(screen.getByTestId('splash.spinner')).toBeTruthy();
  });

  it('is forced away at 6000 ms when a dependency never settles, and never returns', () => {
    const view = render(<CustomSplashScreen visible />);
    advance(5999);
    expect(overlay()).not.toBeNull();
    advance(1);
    expect(overlay()).toBeNull();
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'debug', message: '*Forcing hide of splash screen' }),
    );
    // Turning visible off and on again does not lift the forced hide.
    view.rerender(<CustomSplashScreen visible={false} />);
    view.rerender(<CustomSplashScreen visible />);
    advance(100);
    expect(overlay()).toBeNull();
  });

  it('cancels a pending hide when start-up turns back to visible', () => {
    const view = render(<CustomSplashScreen visible />);
    view.rerender(<CustomSplashScreen visible={false} />);
    advance(500);
    view.rerender(<CustomSplashScreen visible />);
    // 500 + 900 passes the 1000 ms at which the first hide would have fired.
    advance(900);
    expect(overlay()).not.toBeNull();
  });
});
