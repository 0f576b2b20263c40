import { render, renderHook } from '@testing-library/react-native';
import React from 'react';

import { repeatingTimer } from '@/platform/backgroundTimer/memory';
import { log } from '@/platform/log/memory';
import * as device from '@/session/device';

import {
  BackgroundTimerProvider,
  type BackgroundTimerSnapshot,
  tickPeriodFor,
  useBackgroundTimer,
} from '.';

function renderRegistry() {
  return renderHook(() => useBackgroundTimer(), { wrapper: BackgroundTimerProvider });
}

describe('BackgroundTimerProvider', () => {
  it.each([
    ['android', 500],
    ['ios', 200],
    ['web', null],
    [undefined, null],
  ])('ticks on %p every %p ms', (os, period) => {
    expect(tickPeriodFor(os)).toBe(period);
  });

  it('starts the platform tick once and stops it when it ends', () => {
    const { unmount } = renderRegistry();
    expect(repeatingTimer.periods()).toEqual([200]);
    unmount();
    expect(repeatingTimer.periods()).toEqual([]);
  });

  it('starts nothing on the web', () => {
    jest.spyOn(device, 'getDeviceOS').mockReturnValue('web');
    render(<BackgroundTimerProvider>{null}</BackgroundTimerProvider>);
    expect(repeatingTimer.periods()).toEqual([]);
  });

  it('calls each registered callback once per tick, in registration order', () => {
    const { result } = renderRegistry();
    const calls: string[] = [];
    result.current.start('a', () => calls.push('a'));
    result.current.start('b', () => calls.push('b'));
    result.current.start('a', () => calls.push('a2'));
    repeatingTimer.tick();
    expect(calls).toEqual(['b', 'a2']);

    result.current.stop('b');
    result.current.stop('unknown');
    repeatingTimer.tick();
    expect(calls).toEqual(['b', 'a2', 'a2']);
  });

  it('keeps ticking the others when one callback throws', () => {
    const { result } = renderRegistry();
    const after = jest.fn();
    result.current.start('faulty', () => {
      throw new Error('boom');
    });
    result.current.start('after', after);
    repeatingTimer.tick();
    expect(after).toHaveBeenCalledTimes(1);
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'background timer callback failed' }),
    );
  });

  it('does nothing outside the provider', () => {
    const { result } = renderHook(() => useBackgroundTimer());
    const outside: BackgroundTimerSnapshot = result.current;
    expect(() => outside.start('a', jest.fn())).not.toThrow();
    expect(() => outside.stop('a')).not.toThrow();
  });
});
