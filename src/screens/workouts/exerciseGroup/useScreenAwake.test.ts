/*
 * Follows the hook through renders with a fake that counts how often the screen was taken and
 * tells whether it is held now.
 */
import { renderHook } from '@testing-library/react-native';

import { screenAwake } from '@/platform/keepAwake';
import type { screenAwake as fakeScreenAwake } from '@/platform/keepAwake/memory';

import { useScreenAwake } from './useScreenAwake';

const fake = screenAwake as typeof fakeScreenAwake;

describe('useScreenAwake', () => {
  it('holds the screen while awake, and gives it back when that ends and on unmount', () => {
    const { rerender, unmount } = renderHook(
      ({ awake }: { awake: boolean }) => useScreenAwake(awake),
      {
        initialProps: { awake: false },
      },
    );
    expect(fake.isHeld()).toBe(false);

    rerender({ awake: true });
    expect(fake.isHeld()).toBe(true);
    rerender({ awake: true });
    // An unchanged `awake` must not run the effect again, so the count stays at 1; the second real
    // start below brings it to 2.
    expect(fake.taken()).toBe(1);

    rerender({ awake: false });
    expect(fake.isHeld()).toBe(false);

    rerender({ awake: true });
    unmount();
    expect(fake.isHeld()).toBe(false);
    expect(fake.taken()).toBe(2);
  });
});
