/*
 * Checks the pure functions behind the timeline: the order and headings of its rows, and the texts
 * and counts on a workout's tile. The expected rows are in list order, newest first; the list is
 * drawn inverted, which is why a shared heading is expected on the last row of its group.
 */
import { makeExercise, makeGroup, makePlan, makeTemplate, makeWorkout } from '@test/records';

import {
  groupRowName,
  groupsInOrder,
  timelineRows,
  workoutMessageCount,
  workoutSubheading,
} from './timeline';

describe('timelineRows', () => {
  // Jest's clock is not frozen; these weeks are far in the past, so none is "this week".
  const plans = [
    makePlan({ id: '1', startedAt: '2026-01-04T00:00:00Z', createdAt: '2026-01-01T00:00:00Z' }),
    makePlan({ id: '2', startedAt: '2026-01-11T00:00:00Z', createdAt: '2026-01-02T00:00:00Z' }),
    makePlan({ id: '3', startedAt: '2026-01-11T00:00:00Z', createdAt: '2026-01-09T00:00:00Z' }),
    makePlan({ id: '4', startedAt: '2026-01-13T00:00:00Z', createdAt: '2026-01-03T00:00:00Z' }),
    makePlan({ id: '5', startedAt: null, createdAt: '2026-01-20T00:00:00Z' }),
  ];

  it('orders by start then creation, newest first, with one heading above each shared start', () => {
    // Plans 2 and 3 share a start, so creation puts 3 ahead of 2.
    const rows = timelineRows(plans);
    // Without a start, creation decides against every other plan: the newest comes first.
    expect(rows.map((row) => row.plan.id)).toEqual(['5', '4', '3', '2', '1']);
    // Of the shared start, plan 3 gets null and plan 2, drawn above it, the heading. Plan 5 has no
    // start, and its heading is an empty text, not null.
    expect(rows.map((row) => row.heading?.text ?? null)).toEqual([
      '',
      // Two starts in one week each get their own heading with the same label.
      '13 - 19 Jan',
      null,
      '11 - 17 Jan',
      '04 - 10 Jan',
    ]);
  });
});

describe('tiles', () => {
  // Targets round to the nearest minute, halves up: 150 / 60 + 0.5 = 3. A target of 0 and an
  // unreadable start add no piece at all, and the time taken needs both a start and an end.
  it.each([
    [{ targetDuration: 90 }, ['Target 2m']],
    [{ targetDuration: 150 }, ['Target 3m']],
    [{ targetDuration: 2700 }, ['Target 45m']],
    [{ targetDuration: 0 }, []],
    [
      {
        startedAt: '2026-03-03T05:00:00Z',
        endedAt: '2026-03-03T06:05:00Z',
        targetDuration: 3600,
      },
      ['3rd March', '1h 5m', 'Target 60m'],
    ],
    [{ startedAt: 'not a date', endedAt: null, targetDuration: null }, []],
  ])('subheading of %j', (fields, pieces) => {
    expect(workoutSubheading(makeWorkout(fields))).toEqual(pieces);
  });

  it('counts the groups’ messages only', () => {
    // Only the length of the lists is read, so the message's content does not matter and the cast
    // is enough.
    const message = { id: '1' } as never;
    const workout = makeWorkout({
      messages: [message],
      exerciseGroups: [
        makeGroup({ messages: [message, message] }),
        makeGroup({ messages: [message, message, message] }),
        makeGroup({ messages: null }),
      ],
    });
    // 2 + 3 + 0: null messages count as none, and the workout's own message is left out.
    expect(workoutMessageCount(workout)).toBe(5);
  });

  it('lists groups by order as text, a single exercise by its template', () => {
    const groups = [
      makeGroup({ order: '2', type: 'WARMUP' }),
      makeGroup({
        order: '10',
        type: 'SINGLE',
        exercises: [makeExercise({ exerciseTemplate: makeTemplate({ name: 'Goblet squat' }) })],
      }),
      makeGroup({ order: '3', type: 'EMOM' }),
    ];
    // As text, "10" sorts before "2" and "3". The single exercise shows its template's name, the
    // others a name made from their type.
    expect(groupsInOrder(groups).map(groupRowName)).toEqual(['Goblet squat', 'Warm up', 'EMOM']);
  });
});
