/*
 * Checks with fake timers that the indicator appears at once and is removed only after its exit
 * animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AnimatedLoadingMoreIndicator } from './AnimatedLoadingMoreIndicator';

describe('AnimatedLoadingMoreIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows while loading, then stays until it has shrunk away', () => {
    const { rerender } = render(<AnimatedLoadingMoreIndicator show={false} />);
    expect(screen.queryByTestId('loadingMore')).toBeNull();

    rerender(<AnimatedLoadingMoreIndicator show />);
    expect(screen.getByTestId('loadingMore')).toBeTruthy();

    rerender(<AnimatedLoadingMoreIndicator show={false} />);
    // Turning `show` off only starts the 200 ms shrink; the view is unmounted by the animation's
    // finish callback, which running the timers triggers.
    expect(screen.getByTestId('loadingMore')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('loadingMore')).toBeNull();
  });
});
