/*
 * Drives the hook through an in-memory app state and counts its callbacks across mount, returns to
 * the front and unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { appState } from '@/platform/appState/memory';

import { useAppStateListener } from './appStateListener';

describe('useAppStateListener', () => {
  it('calls back only on a return to the front, and stops when unmounted', () => {
    const onForeground = jest.fn();
    const { unmount } = renderHook(() => useAppStateListener(onForeground));

    appState.set('active'); // already active: not a return
    expect(onForeground).not.toHaveBeenCalled();
    // Two returns, one from "background" and one from "inactive", make up the two calls expected
    // below.
    appState.set('background');
    appState.set('active');
    appState.set('inactive');
    appState.set('active');
    expect(onForeground).toHaveBeenCalledTimes(2);

    unmount();
    appState.set('background');
    appState.set('active');
    expect(onForeground).toHaveBeenCalledTimes(2);
    // Unmounting must also give the subscription back.
    expect(appState.listenerCount()).toBe(0);
  });
});
