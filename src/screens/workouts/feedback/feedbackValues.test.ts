/*
 * Checks the way from a stored record to form values, then the schema that judges those values.
 * The two halves use different status lists on purpose of contrast: a value valid in one list is
 * foreign to the other.
 */
import {
  GROUP_STATUS_DISPLAY_TEXT,
  WORKOUT_STATUS_DISPLAY_TEXT,
  feedbackValuesFrom,
} from './feedbackValues';
import { feedbackSchema } from './feedbackSchema';

const MEMBER = '7';

describe('feedbackValuesFrom', () => {
  // A stored 0 reads as unset and gives 5, while 14 and -3 are pulled to the ends, 10 and 0.
  // `COMPLETE` belongs to the group list, so the workout form falls back to its default.
  it.each([
    [
      'no record',
      null,
      { status: 'COMPLETED', message: '', perceivedExertion: 5, enjoymentRating: 5 },
    ],
    [
      'stored ratings of 0 and a status',
      { status: 'SCALED', perceivedExertion: 0, enjoymentRating: 8 },
      { status: 'SCALED', message: '', perceivedExertion: 5, enjoymentRating: 8 },
    ],
    [
      'ratings off the scale and a status of the other list',
      { status: 'COMPLETE', perceivedExertion: 14, enjoymentRating: -3 },
      { status: 'COMPLETED', message: '', perceivedExertion: 10, enjoymentRating: 0 },
    ],
  ])('%s', (_case, record, values) => {
    expect(feedbackValuesFrom(record, WORKOUT_STATUS_DISPLAY_TEXT, 'COMPLETED', MEMBER)).toEqual(
      values,
    );
  });

  // The first match in array order wins. The coach's message is passed over, the second matches
  // through `author.id` although its `authorId` is null, and the later note is not reached.
  it('prefills the message from the member’s own first message, never the coach’s', () => {
    const messages = [
      { messageBody: 'Coach: nice', authorId: 2, author: { id: '2' } },
      { messageBody: 'Felt strong', authorId: null, author: { id: '7' } },
      { messageBody: 'Later note', authorId: 7, author: null },
    ];
    expect(
      feedbackValuesFrom({ messages }, GROUP_STATUS_DISPLAY_TEXT, 'COMPLETE', MEMBER).message,
    ).toBe('Felt strong');
    expect(
      feedbackValuesFrom({ messages: [messages[0]] }, GROUP_STATUS_DISPLAY_TEXT, 'COMPLETE', MEMBER)
        .message,
    ).toBe('');
  });
});

describe('feedbackSchema', () => {
  const schema = feedbackSchema(GROUP_STATUS_DISPLAY_TEXT);
  // The ratings sit on both ends of the scale, so this base also shows that 0 and 10 are accepted.
  const valid = { status: 'COMPLETE', message: '', perceivedExertion: 0, enjoymentRating: 10 };

  // The emoji is one character but two code units: 599 + 2 = 601, one over the limit.
  it.each([
    ['600 code units', 'a'.repeat(600), true],
    ['601 code units', 'a'.repeat(601), false],
    ['599 letters and an emoji (two units)', `${'a'.repeat(599)}💪`, false],
  ])('a message of %s is %s', (_case, message, ok) => {
    const result = schema.safeParse({ ...valid, message });
    expect(result.success).toBe(ok);
    // Narrows the result's type, as `error` is there only on a failure.
    if (!result.success) {
      expect(result.error.issues[0].message).toBe('Text must be less than 600 characters');
    }
  });

  // Each case spoils one field of a valid form: a status from the workout list, then a rating one
  // step past either end.
  it.each([{ status: 'COMPLETED' }, { perceivedExertion: 11 }, { enjoymentRating: -1 }])(
    'refuses %j',
    (change) => {
      expect(schema.safeParse({ ...valid, ...change }).success).toBe(false);
    },
  );
});
