/*
 * Tests how a manual duration changes the end time and the duration label, and that an unreadable
 * start gives no end.
 */
import { adjustedEnd, shownDuration } from './completion';

const START = 'Mon, 02 Mar 2026 10:00:00 GMT';

describe('the completion screen’s rules', () => {
  // The 30 seconds are dropped, so 10:00 ends at 11:05:00; a zero adjustment acts like none.
  it.each([
    [{ hours: 1, minutes: 5, seconds: 30 }, 'Mon, 02 Mar 2026 11:05:00 GMT', '01:05:00'],
    [{ hours: 0, minutes: 0, seconds: 0 }, null, '42m '],
    [undefined, null, '42m '],
  ])('adjustment %j', (adjusted, end, shown) => {
    expect(adjustedEnd(START, adjusted)).toBe(end);
    expect(shownDuration('42m ', adjusted)).toBe(shown);
  });

  it('counts from an ISO start too and gives nothing for an unreadable one', () => {
    expect(adjustedEnd('2026-03-02T10:00:00.000Z', { hours: 0, minutes: 30, seconds: 0 })).toBe(
      'Mon, 02 Mar 2026 10:30:00 GMT',
    );
    expect(adjustedEnd('not a date', { hours: 1, minutes: 0, seconds: 0 })).toBeNull();
  });
});
