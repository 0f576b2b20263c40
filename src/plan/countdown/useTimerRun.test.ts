/*
 * Drives the hook through whole runs on a fake clock, reading only what it returns. Advancing the
 * timers moves the clock and fires timeouts together, while setting the system time moves the
 * clock alone, which is how late ticks and time in the background are imitated. The restart tests
 * mount the hook again after an unmount and rely on the key-value store keeping its entry in
 * between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimerRun } from './useTimerRun';

const T0 = Date.UTC(2024, 4, 1, 10);

/**
 * Adds a render counter to the hook, kept outside React so that counting causes no render itself.
 */
function renderTimer() {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useTimerRun();
  });
  return { ...hook, renders: () => renders };
}

/**
 * `act` applies the state updates and effects of the fired timeouts before the next expectation
 * reads the result.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// The fake timers replace `Date` too, so `Date.now()` starts at T0 and moves on with each advance.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('useTimerRun', () => {
  it('counts a run down once per second and ends it when it runs out', () => {
    const { result } = renderTimer();
    act(() => result.current.timer.initialise('exercise-3-rest', 3));
    expect(result.current.timer).toMatchObject({
      id: 'exercise-3-rest',
      duration: 3,
      active: true,
    });
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 0, seconds: 3 });

    advance(999);
    expect(result.current.totalTimer.timeLeft.seconds).toBe(3);
    advance(1);
    expect(result.current.totalTimer.timeLeft.seconds).toBe(2);
    advance(2000);
    expect(result.current.totalTimer.timeLeft.seconds).toBe(0);
    expect(result.current.timer.active).toBe(false);
    // Each tick schedules the next timeout, even the last one; the effect's cleanup clears it once
    // `active` turns false.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('redraws once per second, however often the clock is looked at', () => {
    const { result, renders } = renderTimer();
    act(() => result.current.timer.initialise('exercise-group-1-time', 600));
    const before = renders();
    // Small steps keep each tick in an `act` of its own. One advance of 10 s would batch ten ticks
    // into a single render and the count would prove nothing.
    for (let step = 0; step < 200; step += 1) advance(50);
    expect(renders() - before).toBe(10);
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 9, seconds: 50 });
  });

  it('replaces a run in progress and cancels the new one', () => {
    const { result } = renderTimer();
    act(() => result.current.timer.initialise('exercise-group-1-time', 600));
    advance(5000);
    act(() => result.current.timer.initialise('exercise-group-1-rest', 60));
    expect(result.current.timer).toMatchObject({ id: 'exercise-group-1-rest', active: true });
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 1, seconds: 0 });
    advance(10_000);
    act(() => result.current.timer.cancel());
    expect(result.current.timer.active).toBe(false);
    advance(60_000);
    // The reading stays at 60 - 10 = 50 s: cancelling keeps the elapsed time, and the minute that
    // follows brings no tick.
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 0, seconds: 50 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cycles through the splits for as long as the run goes', () => {
    const { result } = renderTimer();
    act(() =>
      result.current.timer.initialise('exercise-group-2', 120, [
        { name: 'Work', seconds: 40 },
        { name: 'Rest', seconds: 20 },
      ]),
    );
    const seen: string[] = [];
    // Samples are taken before each advance, at 0, 20, 40, 60, 80 and 100 s. The last advance
    // reaches 120 s and ends the run.
    for (let second = 0; second < 120; second += 20) {
      seen.push(
        `${result.current.splitTimer.activeSplit?.name}:${result.current.splitTimer.timeLeft.seconds}`,
      );
      advance(20_000);
    }
    expect(seen).toEqual(['Work:40', 'Work:20', 'Rest:20', 'Work:40', 'Work:20', 'Rest:20']);
    expect(result.current.timer.active).toBe(false);
  });

  it('does not drift when ticks come late or the app was in the background', () => {
    const { result } = renderTimer();
    act(() => result.current.timer.initialise('exercise-group-4-time', 300));
    advance(10_000);
    // The clock moves on 95 s while no tick runs (a busy thread, or the app in the background).
    jest.setSystemTime(Date.now() + 95_000);
    advance(1000);
    // 10 + 95 + 1 = 106 s have gone, so 194 s are left, although only eleven ticks ran.
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 3, seconds: 14 });
    jest.setSystemTime(Date.now() + 600_000);
    advance(1000);
    expect(result.current.timer.active).toBe(false);
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });

  it('shows the next change half a second after a clock jump of 95.5 s', () => {
    const { result } = renderTimer();
    act(() => result.current.timer.initialise('exercise-group-5-time', 300));
    advance(10_000);
    jest.setSystemTime(Date.now() + 95_500);
    // The tick due next reads 106.5 s gone: 194 s left, with half a second to the next whole one.
    advance(1000);
    expect(result.current.totalTimer.timeLeft).toEqual({ hours: 0, minutes: 3, seconds: 14 });
    // The wait is worked out again from `startedAt` after each tick, so it is 500 ms here and not
    // 1000. At 107 s gone, 193 s are left.
    advance(499);
    expect(result.current.totalTimer.timeLeft.seconds).toBe(14);
    advance(1);
    expect(result.current.totalTimer.timeLeft.seconds).toBe(13);
  });
});

describe('useTimerRun across a restart', () => {
  it('goes on with the run under way at the time the wall clock gives, and forgets an ended one', async () => {
    const first = renderTimer();
    act(() => first.result.current.timer.initialise('exercise-group-7-rest', 60, []));
    advance(10_000);
    // Unmounting stops the ticks but leaves the stored run, because only a run that is no longer
    // active removes the entry.
    first.unmount();

    // The app comes back 5 s later.
    jest.setSystemTime(T0 + 15_000);
    const second = renderTimer();
    // The store answers through a promise; an async `act` lets it settle so that the resume is
    // applied.
    await act(async () => undefined);
    expect(second.result.current.timer).toMatchObject({
      id: 'exercise-group-7-rest',
      active: true,
    });
    expect(second.result.current.totalTimer.timeLeft.seconds).toBe(45);
    // 15 s had passed on return, so these 45 bring the run to its 60 s and the hook removes the
    // stored entry.
    advance(45_000);
    expect(second.result.current.timer.active).toBe(false);
    second.unmount();

    const third = renderTimer();
    await act(async () => undefined);
    expect(third.result.current.timer.active).toBe(false);
  });

  it('leaves a run the member started before the stored one was read back', async () => {
    const first = renderTimer();
    act(() => first.result.current.timer.initialise('exercise-group-7-rest', 60, []));
    first.unmount();
    const second = renderTimer();
    // The run starts before the pending read settles, so the counter is already 1 when the resume
    // arrives and the reducer returns its state unchanged.
    act(() => second.result.current.timer.initialise('exercise-9-time', 30, []));
    await act(async () => undefined);
    expect(second.result.current.timer.id).toBe('exercise-9-time');
  });
});
