/*
 * Checks the duration helpers against tables of inputs and expected text, including zero, negative
 * and unreadable values. The case that counts up to the current time runs under fake timers, which
 * keeps its result fixed.
 */
import {
  formatAdjustedDuration,
  formatTime,
  getCurrentWorkoutDuration,
  splitDuration,
} from './time';

describe('formatTime', () => {
  it.each([
    [0, 0, 0, '00:00'],
    [0, 5, 3, '05:03'],
    [1, 0, 0, '01:00:00'],
    [12, 34, 56, '12:34:56'],
    [100, 1, 2, '100:01:02'],
  ])('%i h %i min %i s gives %s', (h, m, s, text) => {
    expect(formatTime(h, m, s)).toBe(text);
  });
});

describe('splitDuration', () => {
  // 90_061_999 ms is cut to 90,061 s: 25 h take 90,000 s and the other 61 s make 1 min 1 s. Hours
  // do not wrap at 24 here.
  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [90_000, { hours: 0, minutes: 1, seconds: 30 }],
    [3_600_000, { hours: 1, minutes: 0, seconds: 0 }],
    [90_061_999, { hours: 25, minutes: 1, seconds: 1 }],
    [-5000, { hours: 0, minutes: 0, seconds: 0 }],
    [NaN, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%d ms', (ms, parts) => {
    expect(splitDuration(ms)).toEqual(parts);
  });
});

describe('formatAdjustedDuration', () => {
  // Here hours do wrap, because the sum is formatted as a time of day: 25 h 5 min gives 01:05:00.
  it.each([
    [0, 45, '00:45:00'],
    [1, 30, '01:30:00'],
    [25, 5, '01:05:00'],
    [NaN, 30, '00:00:00'],
  ])('%i h %i min gives %s', (hours, minutes, text) => {
    expect(formatAdjustedDuration({ hours, minutes })).toBe(text);
  });
});

describe('getCurrentWorkoutDuration', () => {
  const start = '2024-05-01T10:00:00.000Z';

  // The trailing space is part of the result, and seconds appear only when the minutes are 0. The
  // span is read as a time of day, so 25 hours also gives "1h 0m 0s ". An end before the start
  // counts as zero.
  it.each([
    ['2024-05-01T11:00:00.000Z', '1h 0m 0s '],
    ['2024-05-01T11:05:00.000Z', '1h 5m '],
    ['2024-05-01T10:00:42.000Z', '0m 42s '],
    ['2024-05-02T11:00:00.000Z', '1h 0m 0s '],
    ['Wed, 01 May 2024 10:30:10 GMT', '30m '],
    ['2024-05-01T09:00:00.000Z', '0m 0s '],
  ])('ending at %s gives %p', (end, text) => {
    expect(getCurrentWorkoutDuration(end, start)).toBe(text);
  });

  it.each([null, undefined, ''])('gives 00:00:00 without a start (%p)', (missing) => {
    expect(getCurrentWorkoutDuration('2024-05-01T11:00:00.000Z', missing)).toBe('00:00:00');
  });

  it('gives 00:00:00 for a start it cannot read', () => {
    expect(getCurrentWorkoutDuration(null, 'soon')).toBe('00:00:00');
  });

  it('counts up to the current time when there is no end', () => {
    // The faked clock stands two minutes after the start, and dayjs reads it as the end.
    jest.useFakeTimers({ now: Date.parse('2024-05-01T10:02:00.000Z') });
    expect(getCurrentWorkoutDuration(null, start)).toBe('2m ');
    jest.useRealTimers();
  });
});
