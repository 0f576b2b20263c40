/*
 * Pins how the date helpers write and read times: output in GMT with English names, input as ISO
 * 8601 or IMF-fixdate, in UTC or local mode. Expected instants are mostly built with `Date.UTC`,
 * so the results do not depend on the zone of the machine.
 */
import { currentHttpDate, dayjs, formatHttpDate, parseLocal, parseUtc } from './dates';

describe('date helper', () => {
  it('writes times as IMF-fixdate in GMT, whichever mode the value was taken in', () => {
    // Months count from zero, so 10 is November.
    const instant = Date.UTC(1994, 10, 6, 8, 49, 37);
    expect(formatHttpDate(dayjs.utc(instant))).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
    expect(formatHttpDate(dayjs(instant))).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
  });

  it('writes the current instant', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 2, 3, 4, 5) });
    expect(currentHttpDate()).toBe('Thu, 02 Jan 2025 03:04:05 GMT');
    jest.useRealTimers();
  });

  // The offset row shows the conversion: 12:20:30 at +02:00 is 10:20:30 UTC.
  it.each([
    ['2024-03-05T10:20:30.000Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T12:20:30+02:00', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['Tue, 05 Mar 2024 10:20:30 GMT', Date.UTC(2024, 2, 5, 10, 20, 30)],
  ])('reads %s in UTC mode', (text, instant) => {
    const value = parseUtc(text);
    expect(value.valueOf()).toBe(instant);
    expect(value.isUTC()).toBe(true);
  });

  it('reads what it writes back to the same instant', () => {
    // A whole second, because the written form has no fraction to read back.
    const instant = Date.UTC(2023, 11, 31, 23, 59, 59);
    expect(parseUtc(formatHttpDate(instant)).valueOf()).toBe(instant);
    expect(parseLocal(formatHttpDate(instant)).valueOf()).toBe(instant);
  });

  it('reads a text without an offset as local time in local mode', () => {
    // The expected value is built from local parts, so it holds in whatever zone the test runs.
    expect(parseLocal('2024-03-05T10:20:30').valueOf()).toBe(
      new Date(2024, 2, 5, 10, 20, 30).valueOf(),
    );
  });

  it.each([null, undefined, '', 'not a date'])('gives an invalid date for %p', (text) => {
    expect(parseUtc(text).isValid()).toBe(false);
    expect(parseLocal(text).isValid()).toBe(false);
  });

  it('carries the relative-time and ordinal extensions', () => {
    const now = dayjs.utc(Date.UTC(2024, 2, 3));
    expect(now.format('Do MMMM')).toBe('3rd March');
    expect(now.subtract(2, 'day').from(now)).toBe('2 days ago');
  });
});
