/*
 * Checks the period chosen for each system, then runs the phone and browser ticks on fake timers.
 */
import { backgroundTick as nativeTick } from './index.native';
import { backgroundTick as webTick } from './index.web';
import { tickPeriodFor } from './period';

describe('the background tick', () => {
  it.each([
    ['android', 500],
    ['ios', 200],
    ['web', null],
    [undefined, null],
  ])('ticks on %p every %p ms', (os, period) => {
    expect(tickPeriodFor(os)).toBe(period);
  });

  // 1000 ms at 200 ms a tick makes 5 calls; the further 1000 ms after `stop()` must add none.
  it.each([
    ['on the phone (here iOS), every 200 ms', nativeTick, 5],
    ['never in the browser', webTick, 0],
  ])('runs %s until stopped', (_case, tick, expected) => {
    jest.useFakeTimers();
    const callback = jest.fn();
    const stop = tick.start(callback);
    jest.advanceTimersByTime(1000);
    stop();
    jest.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(expected);
    jest.useRealTimers();
  });
});
