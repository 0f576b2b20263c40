/*
 * Pins down how a picked workout length becomes an end time and a shown duration, and which
 * lengths may be picked. `longestAdjustment` takes the start and a current time, and its result
 * feeds `adjustmentChoices` and `withinLongest`. The current time is passed in as milliseconds, so
 * no clock needs faking.
 */
import {
  adjustedEnd,
  adjustmentChoices,
  longestAdjustment,
  shownDuration,
  withinLongest,
} from './completion';

const START = 'Mon, 02 Mar 2026 10:00:00 GMT';

describe('the completion screen’s rules', () => {
  // The 30 seconds of the first row count in neither result. An all-zero adjustment acts like a
  // missing one: no end, and the given duration without its trailing space.
  it.each([
    [{ hours: 1, minutes: 5, seconds: 30 }, 'Mon, 02 Mar 2026 11:05:00 GMT', '01:05:00'],
    [{ hours: 0, minutes: 0, seconds: 0 }, null, '42m'],
    [undefined, null, '42m'],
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

  const minutes = (count: number) => count * 60_000;
  // The same instant as `START`, written in ISO form.
  const startPlus = (length: number) => Date.parse('2026-03-02T10:00:00Z') + length;

  // Minutes go in steps of five up to what is left: 67 minutes with 1 hour picked leaves 7, so 0
  // and 5. A length ending exactly now still counts.
  it.each([
    ['just started', minutes(3), 0, [0], [0]],
    [
      '1 h 7 min ago, 0 h picked',
      minutes(67),
      0,
      [0, 1],
      [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55],
    ],
    ['1 h 7 min ago, 1 h picked', minutes(67), 1, [0, 1], [0, 5]],
    ['exactly 1 h 5 min ago', minutes(65), 1, [0, 1], [0, 5]],
  ])('offers only lengths ending by now: %s', (_, elapsed, hours, hourChoices, minuteChoices) => {
    const longest = longestAdjustment(START, startPlus(elapsed));
    expect(adjustmentChoices(longest, hours)).toEqual({
      hours: hourChoices,
      minutes: minuteChoices,
    });
  });

  it('never ends a picked length after now, and keeps a length that fits as picked', () => {
    // 64, 65 and 66 minutes surround a five-minute step, and the last value runs past a whole day.
    for (const elapsed of [
      0,
      minutes(4),
      minutes(64),
      minutes(65),
      minutes(66),
      minutes(24 * 60 + 9),
    ]) {
      const now = startPlus(elapsed);
      const longest = longestAdjustment(START, now);
      for (const hours of [0, 1, 23]) {
        const choices = adjustmentChoices(longest, hours);
        for (const picked of choices.minutes) {
          // The hours asked for can exceed those offered, so they are capped at the last choice.
          const end = adjustedEnd(START, {
            hours: Math.min(hours, choices.hours.at(-1)!),
            minutes: picked,
            seconds: 0,
          });
          // A pick of zero length has no end to compare.
          if (end) expect(Date.parse(end)).toBeLessThanOrEqual(now);
        }
      }
    }
    // 70 minutes is 1 h 10: a pick of 1 h 5 fits and stays, while 3 h 45 is cut to the full 1 h
    // 10.
    const longest = longestAdjustment(START, startPlus(minutes(70)));
    expect(withinLongest({ hours: 1, minutes: 5, seconds: 0 }, longest)).toEqual({
      hours: 1,
      minutes: 5,
      seconds: 0,
    });
    expect(withinLongest({ hours: 3, minutes: 45, seconds: 0 }, longest)).toEqual({
      hours: 1,
      minutes: 10,
      seconds: 0,
    });
  });

  it('offers a day when the start cannot be read, and nothing for a start in the future', () => {
    expect(adjustmentChoices(longestAdjustment('not a date', 0), 0).hours).toHaveLength(24);
    // Now lies 90 minutes before the start, so zero is the sole choice even with 1 hour asked for.
    expect(adjustmentChoices(longestAdjustment(START, startPlus(-minutes(90))), 1)).toEqual({
      hours: [0],
      minutes: [0],
    });
  });
});
