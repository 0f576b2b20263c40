import {
  declaredVariables,
  fieldPaths,
  rootArguments,
  validationErrors,
} from '@test/graphqlDocuments';

import { catalogue } from '../catalogue';
import { generateDocument, type GeneratedDocument } from '../document';
import { getUserOptions } from './getUser';
import { listMessageGroupsOptions } from './listMessageGroups';
import { listUserPlansOptions } from './listUserPlans';
import { messagesOptions } from './messages';
import { sessionOptions } from './session';
import { submitExerciseGroupFeedbackSelection } from './submitExerciseGroupFeedback';
import { updateUserSelection, type UpdateUserVariables } from './updateUser';
import { updateUserWorkoutSelection } from './updateUserWorkout';

/**
 * Shared by the feedback cases so that the input and the expected variables hold the same text. It
 * is in the HTTP date form, and the cases expect it to reach the variables unchanged.
 */
const END = 'Tue, 02 Jun 2026 10:15:00 GMT';

describe('every operation the app sends', () => {
  // The catalogue is read while the tests are being collected, so each entry becomes a test of its
  // own, titled by its name. An entry added to the catalogue is validated here without any change
  // to this block.
  it.each(catalogue().map((entry) => [entry.name, entry] as const))(
    '%s validates against the schema',
    (_name, entry) => {
      expect(validationErrors(entry.query)).toEqual([]);
    },
  );

  it('lists each accessor once, and the session query', () => {
    // Comparing whole arrays checks names, order and count together. A duplicate, a missing
    // accessor or a reordering of the catalogue fails this test, so a new operation must be added
    // here at the same position.
    expect(catalogue().map((entry) => entry.name)).toEqual([
      'session',
      'useGetUser',
      'useUpdateUser',
      'useDeleteMe',
      'useListUserPlans',
      'useSubmitExerciseGroupFeedback',
      'useUpdateUserWorkout',
      'useListMessageGroups',
      'useMessages',
      'useReadMessages',
    ]);
  });
});

/**
 * One row of the table below. The declared record maps each variable to its GraphQL type text,
 * variables holds the values sent, and roots maps each root field to its arguments, written as
 * references such as '$id'. An empty record in roots means the field is called without arguments.
 */
type WireCase = [
  name: string,
  document: GeneratedDocument,
  declared: Record<string, string>,
  variables: Record<string, unknown>,
  roots: Record<string, Record<string, string>>,
];

/** The catalogue's own example of an operation, so that the wire forms checked are the ones listed. */
function catalogued(name: string): GeneratedDocument {
  // The lookup runs while the table is being built, so an unknown name throws during collection
  // and names the culprit, instead of passing undefined on to a later expectation.
  const entry = catalogue().find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`the catalogue has no ${name}`);
  return entry;
}

/** A mutation whose one root field takes its input's keys as variables of the same names. */
function mutationCase<Input extends Record<string, unknown>>(
  name: string,
  root: string,
  select: (input: Input) => object,
  input: Input,
  declared: Record<string, string>,
): WireCase {
  // Builds the expected root arguments from the input's own keys: an input of id and endedAt gives
  // { id: '$id', endedAt: '$endedAt' }. The input also serves as the expected variables, so this
  // helper suits only mutations that pass their values through unchanged and under the same names.
  const references = Object.fromEntries(Object.keys(input).map((key) => [key, `$${key}`]));
  return [
    name,
    generateDocument('mutation', select(input)),
    declared,
    input,
    { [root]: references },
  ];
}

describe('wire forms', () => {
  // Paging and ids are converted before they reach the wire. A pageIndex of 2 with a pageSize of
  // 10 becomes from 20 and limit 10, so the index counts from zero. The text ids '42' and '7'
  // become the numbers 42 and 7. A message page sends its group id twice, as id for
  // getMessageGroup and as messageGroupId for messages, because the two root fields each take
  // their own variable.
  const cases: WireCase[] = [
    ['session', catalogued('session'), {}, {}, { session: {} }],
    ['getUser', catalogued('useGetUser'), { id: 'Int!' }, { id: 42 }, { getUser: { id: '$id' } }],
    [
      'plan list, page 2 of size 10',
      catalogued('useListUserPlans'),
      { userId: 'Int!', from: 'Int', limit: 'Int' },
      { userId: 42, from: 20, limit: 10 },
      {
        totalPlans: { userId: '$userId' },
        plans: { userId: '$userId', from: '$from', limit: '$limit' },
      },
    ],
    [
      'plan list of a member id kept as text',
      generateDocument('query', listUserPlansOptions('42', { pageIndex: 2, pageSize: 10 }).query),
      { userId: 'Int!', from: 'Int', limit: 'Int' },
      { userId: 42, from: 20, limit: 10 },
      {
        totalPlans: { userId: '$userId' },
        plans: { userId: '$userId', from: '$from', limit: '$limit' },
      },
    ],
    [
      'message page of group "7"',
      catalogued('useMessages'),
      { id: 'Int!', messageGroupId: 'Int!', from: 'Int!', limit: 'Int!' },
      { id: 7, messageGroupId: 7, from: 0, limit: 20 },
      {
        getMessageGroup: { id: '$id' },
        messages: { messageGroupId: '$messageGroupId', from: '$from', limit: '$limit' },
      },
    ],
    [
      'an older message page of group "7"',
      generateDocument('query', messagesOptions('7', { from: 40, limit: 20 }).query),
      { id: 'Int!', messageGroupId: 'Int!', from: 'Int!', limit: 'Int!' },
      { id: 7, messageGroupId: 7, from: 40, limit: 20 },
      {
        getMessageGroup: { id: '$id' },
        messages: { messageGroupId: '$messageGroupId', from: '$from', limit: '$limit' },
      },
    ],
    ['messageGroups', catalogued('useListMessageGroups'), {}, {}, { messageGroups: {} }],
    ['deleteMe', catalogued('useDeleteMe'), {}, {}, { deleteMe: {} }],
    [
      'the catalogued group feedback',
      catalogued('useSubmitExerciseGroupFeedback'),
      {
        id: 'Int!',
        endedAt: 'String!',
        status: 'GroupStatus!',
        actualSets: 'Int',
        exercises: '[SubmitExerciseFeedback!]',
        message: 'String',
        perceivedExertion: 'Int',
        enjoymentRating: 'Int',
      },
      {
        id: 31,
        endedAt: END,
        status: 'COMPLETE',
        actualSets: 3,
        exercises: [{ id: 301, actualReps: 10, actualSets: 3, actualGrams: 42.5 }],
        message: 'Felt strong',
        perceivedExertion: 7,
        enjoymentRating: 4,
      },
      {
        submitExerciseGroupFeedback: {
          id: '$id',
          endedAt: '$endedAt',
          status: '$status',
          actualSets: '$actualSets',
          exercises: '$exercises',
          message: '$message',
          perceivedExertion: '$perceivedExertion',
          enjoymentRating: '$enjoymentRating',
        },
      },
    ],
    [
      'updateUserWorkout, start',
      catalogued('useUpdateUserWorkout'),
      { id: 'Int!', startedAt: 'String' },
      { id: 21, startedAt: 'Tue, 02 Jun 2026 09:30:00 GMT' },
      { updateUserWorkout: { id: '$id', startedAt: '$startedAt' } },
    ],
    [
      'readMessages',
      catalogued('useReadMessages'),
      { messageGroupId: 'Int!', participantId: 'Int!' },
      { messageGroupId: 7, participantId: 42 },
      { readMessages: { messageGroupId: '$messageGroupId', participantId: '$participantId' } },
    ],
    mutationCase(
      'submitExerciseGroupFeedback',
      'submitExerciseGroupFeedback',
      submitExerciseGroupFeedbackSelection,
      {
        id: 31,
        endedAt: END,
        status: 'SCALED',
        actualSets: 2,
        actualTime: 600,
        exercises: [{ id: 301, actualReps: 8, actualSets: 2, actualGrams: 22.5 }],
        message: 'Heavy',
        perceivedExertion: 8,
        enjoymentRating: 3,
      },
      {
        id: 'Int!',
        endedAt: 'String!',
        status: 'GroupStatus!',
        actualSets: 'Int',
        actualTime: 'Int',
        exercises: '[SubmitExerciseFeedback!]',
        message: 'String',
        perceivedExertion: 'Int',
        enjoymentRating: 'Int',
      },
    ),
    mutationCase(
      'updateUserWorkout, feedback with end',
      'updateUserWorkout',
      updateUserWorkoutSelection,
      {
        id: 21,
        endedAt: END,
        status: 'NOT_FINISHED',
        perceivedExertion: 6,
        enjoymentRating: 5,
        message: 'Good',
      },
      {
        id: 'Int!',
        endedAt: 'String',
        status: 'WorkoutStatus',
        perceivedExertion: 'Int',
        enjoymentRating: 'Int',
        message: 'String',
      },
    ),
  ];

  // The four checks cover different mistakes. A document can be valid and still declare a wrong
  // set of variables, send a wrong value, or hand a variable to the wrong argument, which only the
  // comparison of root arguments shows.
  it.each(cases)('%s', (_name, document, declared, variables, roots) => {
    expect(validationErrors(document.query)).toEqual([]);
    expect(declaredVariables(document.query)).toEqual(declared);
    expect(document.variables).toEqual(variables);
    expect(rootArguments(document.query)).toEqual(roots);
  });

  // Each row pairs the given variables with the declarations expected from them. The value false
  // must still be declared, so a key may not be dropped for being falsy, while a key that is
  // present but undefined must vanish: { id: 42, expoToken: undefined } declares id alone.
  const updateUserCases: [UpdateUserVariables, Record<string, string>][] = [
    [
      { id: 42, expoToken: 'ExponentPushToken[x]' },
      { id: 'Int!', expoToken: 'String' },
    ],
    [
      { id: 42, fullName: 'Ada Lovelace' },
      { id: 'Int!', fullName: 'String' },
    ],
    [
      { id: 42, preferredName: 'Ada' },
      { id: 'Int!', preferredName: 'String' },
    ],
    [
      { id: 42, allowOfflineCaching: false },
      { id: 'Int!', allowOfflineCaching: 'Boolean' },
    ],
    [
      { id: 42, media: { src: 'avatars/42.jpg', type: 'image/jpeg', alt: 'Ada' } },
      { id: 'Int!', media: 'CreateUserMedia' },
    ],
    [{ id: 42, expoToken: undefined }, { id: 'Int!' }],
  ];

  // Leaving ungiven keys out matters because a partial update then mentions just the fields it
  // changes.
  it.each(updateUserCases)('updateUser with %j declares only its keys', (variables, declared) => {
    const document = generateDocument('mutation', updateUserSelection(variables));
    expect(validationErrors(document.query)).toEqual([]);
    expect(declaredVariables(document.query)).toEqual(declared);
    // The key lists are compared because toEqual on the objects themselves would overlook a key
    // whose value is undefined. Since they are arrays, the order of the variables has to match as
    // well.
    expect(Object.keys(document.variables)).toEqual(Object.keys(declared));
  });
});

describe('selections', () => {
  // The paths are worked out once for the whole block. They depend on the selected fields, so the
  // user id and page given here are arbitrary.
  const planList = fieldPaths(
    generateDocument('query', listUserPlansOptions(1, { pageIndex: 0, pageSize: 10 }).query).query,
  );
  // Only the three keys id, endedAt and status are given; the optional feedback values are
  // arguments and are not needed to read off the selected fields.
  const submitted = fieldPaths(
    generateDocument(
      'mutation',
      submitExerciseGroupFeedbackSelection({ id: 1, endedAt: END, status: 'COMPLETE' }),
    ).query,
  );
  // An id alone is enough to build the document, and its paths start with updateUserWorkout, with
  // the groups one level down under exerciseGroups.
  const workout = fieldPaths(
    generateDocument('mutation', updateUserWorkoutSelection({ id: 1 })).query,
  );

  it('the plan list selects the extra group, exercise and message fields', () => {
    for (const path of [
      'totalPlans',
      'plans.coach.avatar.src',
      'plans.messages.author.avatar.alt',
      'plans.workouts.coach.avatar.src',
      'plans.workouts.messages.authorId',
      'plans.workouts.exerciseGroups.coachComment',
      'plans.workouts.exerciseGroups.messages.authorId',
      'plans.workouts.exerciseGroups.exercises.actualReps',
      'plans.workouts.exerciseGroups.exercises.actualSets',
      'plans.workouts.exerciseGroups.exercises.progression.exercises.exerciseTemplate.media.src',
    ]) {
      // A path is the chain of field names from the root, joined by dots. toContain asks only that
      // the path is present, so selecting further fields does not break this test, while removing
      // one of these does.
      expect(planList).toContain(path);
    }
  });

  // The same group is selected with fewer fields in a mutation than in the plan list. The record
  // types must therefore treat the extras, such as coachComment and actualReps, as possibly
  // absent.
  it('the mutations select exactly the group fields, without the plan-list extras', () => {
    expect(submitted).toContain('submitExerciseGroupFeedback.exercises.lastActualGrams');
    expect(submitted).toContain('submitExerciseGroupFeedback.messages.media.src');
    expect(workout).toContain('updateUserWorkout.messages.authorId');
    for (const path of [
      'submitExerciseGroupFeedback.coachComment',
      'submitExerciseGroupFeedback.messages.authorId',
      'submitExerciseGroupFeedback.exercises.actualReps',
      'submitExerciseGroupFeedback.exercises.actualSets',
    ]) {
      expect(submitted).not.toContain(path);
      // The same field is looked for at the place where the workout mutation nests its groups:
      // submitExerciseGroupFeedback.coachComment becomes
      // updateUserWorkout.exerciseGroups.coachComment. The workout's own messages do carry
      // authorId, as checked above, so the exclusion holds for group messages only.
      expect(workout).not.toContain(
        path.replace('submitExerciseGroupFeedback', 'updateUserWorkout.exerciseGroups'),
      );
    }
  });
});

describe('policies and pause rules', () => {
  // Each row calls an option builder directly, so no hook or client is involved. An id that is
  // text but no number, such as 'abc' or 'x', must pause the query just as a missing id does,
  // because the variables are declared as Int! and no valid value could be sent.
  it.each([
    ['session, signed in', sessionOptions(true), false, 'network-only'],
    ['session, signed out', sessionOptions(false), true, 'network-only'],
    ['getUser with an id', getUserOptions(5), false, undefined],
    ['getUser without an id', getUserOptions(undefined), true, undefined],
    [
      'plan list with a user id',
      listUserPlansOptions('5', { pageIndex: 0, pageSize: 10 }),
      false,
      undefined,
    ],
    [
      'plan list without a user id',
      listUserPlansOptions(null, { pageIndex: 0, pageSize: 10 }),
      true,
      undefined,
    ],
    [
      'plan list with a user id that is no number',
      listUserPlansOptions('abc', { pageIndex: 0, pageSize: 10 }),
      true,
      undefined,
    ],
    ['messageGroups', listMessageGroupsOptions(), undefined, undefined],
    [
      'message page with a group id',
      messagesOptions('7', { from: 0, limit: 20 }),
      false,
      'network-only',
    ],
    [
      'message page without a group id',
      messagesOptions(undefined, { from: 0, limit: 20 }),
      true,
      'network-only',
    ],
    [
      'message page with a group id that is no number',
      messagesOptions('x', { from: 0, limit: 20 }),
      true,
      'network-only',
    ],
  ])('%s', (_name, options, pause, requestPolicy) => {
    // toBe keeps false and undefined apart. The group list takes no id and leaves pause unset,
    // while the others must return a definite true or false. An undefined requestPolicy leaves the
    // choice to the client, whereas session and message pages must ask for 'network-only' even
    // while paused.
    expect(options.pause).toBe(pause);
    expect(options.requestPolicy).toBe(requestPolicy);
  });
});
