/*
 * Checks the browser source's first report, its event reports and its silence after unwatching.
 */
import { networkState } from './index.web';

describe('the browser network state', () => {
  it('reports the online flag at once and on every online and offline event', () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: boolean[] = [];
    const unwatch = networkState.watch((connected) => seen.push(connected));
    // The flag changes before the event, because the handler reads the flag and not the event's
    // type.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    unwatch();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false, true]);
  });
});
