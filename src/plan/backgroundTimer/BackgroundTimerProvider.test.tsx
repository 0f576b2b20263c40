/*
 * Drives the registry of background callbacks by hand through an in-memory tick, mounted in the
 * app's services. The tests cover the tick's lifetime, the order and replacement of callbacks, and
 * what happens when one throws.
 */
import { backgroundTick } from '@/platform/backgroundTimer/memory';
import { log } from '@/platform/log/memory';
import { renderHook, renderHookWithServices, settle } from '@test/render';

import { type BackgroundTimerSnapshot, useBackgroundTimer } from '.';

async function renderRegistry() {
  const rendered = renderHookWithServices(() => useBackgroundTimer());
  await settle();
  return rendered;
}

describe('BackgroundTimerProvider', () => {
  it('starts the background tick once and stops it when it ends', async () => {
    const { unmount } = await renderRegistry();
    expect(backgroundTick.running()).toBe(1);
    unmount();
    expect(backgroundTick.running()).toBe(0);
  });

  it('calls each registered callback once per tick, in registration order', async () => {
    const { result } = await renderRegistry();
    const calls: string[] = [];
    result.current.start('a', () => calls.push('a'));
    result.current.start('b', () => calls.push('b'));
    // Replacing 'a' deletes it and adds it again, which moves it behind 'b'. Setting an existing
    // `Map` key would have kept its first place and given 'a2' before 'b'.
    result.current.start('a', () => calls.push('a2'));
    backgroundTick.tick();
    expect(calls).toEqual(['b', 'a2']);

    result.current.stop('b');
    // Stopping a name that was never registered changes nothing.
    result.current.stop('unknown');
    backgroundTick.tick();
    expect(calls).toEqual(['b', 'a2', 'a2']);
  });

  it('keeps ticking the others when one callback throws', async () => {
    const { result } = await renderRegistry();
    const after = jest.fn();
    // Registered first, so its error comes before the other callback's turn and would cut the loop
    // short if it were not caught.
    result.current.start('faulty', () => {
      throw new Error('boom');
    });
    result.current.start('after', after);
    backgroundTick.tick();
    expect(after).toHaveBeenCalledTimes(1);
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'background timer callback failed' }),
    );
  });

  it('does nothing outside the provider', () => {
    // Without the app's services the context default applies, whose methods do nothing.
    const { result } = renderHook(() => useBackgroundTimer());
    const outside: BackgroundTimerSnapshot = result.current;
    expect(() => outside.start('a', jest.fn())).not.toThrow();
    expect(() => outside.stop('a')).not.toThrow();
  });
});
