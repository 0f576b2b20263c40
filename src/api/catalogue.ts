/**
 * Every operation the app can send, built by the app's own generator with example
 * arguments: the wire forms to check by hand and in tests. Pure: no device layer.
 */
import { generateDocument, type GeneratedDocument, type OperationKind } from './document';
import { deleteMeSelection } from './operations/deleteMe';
import { getUserSelection } from './operations/getUser';
import { listMessageGroupsSelection } from './operations/listMessageGroups';
import { listUserPlansSelection } from './operations/listUserPlans';
import { messagesOptions } from './operations/messages';
import { readMessagesSelection } from './operations/readMessages';
import { sessionSelection } from './operations/session';
import { submitExerciseGroupFeedbackSelection } from './operations/submitExerciseGroupFeedback';
import { updateUserSelection } from './operations/updateUser';
import { updateUserWorkoutSelection } from './operations/updateUserWorkout';

/**
 * The name only labels the entry; it does not appear in the generated query text, which has no
 * operation name.
 */
export interface CatalogueEntry extends GeneratedDocument {
  name: string;
}

/**
 * The selections are built when the module loads, but the documents only when catalogue() runs.
 * Typing them as plain objects lets queries and mutations share one list; in return, it is
 * generateDocument that checks at run time whether a selection fits its kind. The argument values
 * are samples. A new operation has to be added here by hand to be covered.
 */
const EXAMPLES: readonly [name: string, kind: OperationKind, selection: object][] = [
  ['session', 'query', sessionSelection],
  ['useGetUser', 'query', getUserSelection(42)],
  ['useUpdateUser', 'mutation', updateUserSelection({ id: 42, expoToken: 'ExponentPushToken[x]' })],
  ['useDeleteMe', 'mutation', deleteMeSelection()],
  ['useListUserPlans', 'query', listUserPlansSelection(42, { pageIndex: 2, pageSize: 10 })],
  [
    'useSubmitExerciseGroupFeedback',
    'mutation',
    submitExerciseGroupFeedbackSelection({
      id: 31,
      endedAt: 'Tue, 02 Jun 2026 10:15:00 GMT',
      status: 'COMPLETE',
      actualSets: 3,
      exercises: [{ id: 301, actualReps: 10, actualSets: 3, actualGrams: 42.5 }],
      message: 'Felt strong',
      perceivedExertion: 7,
      enjoymentRating: 4,
    }),
  ],
  [
    'useUpdateUserWorkout',
    'mutation',
    updateUserWorkoutSelection({ id: 21, startedAt: 'Tue, 02 Jun 2026 09:30:00 GMT' }),
  ],
  ['useListMessageGroups', 'query', listMessageGroupsSelection],
  ['useMessages', 'query', messagesOptions('7', { from: 0, limit: 20 }).query],
  ['useReadMessages', 'mutation', readMessagesSelection({ messageGroupId: 7, participantId: 42 })],
];

/**
 * Generates everything afresh on each call, in the order of EXAMPLES, with separate variables for
 * each entry. One example that does not fit the schema makes the whole call throw, so a broken
 * operation cannot quietly drop out of the list.
 */
export function catalogue(): CatalogueEntry[] {
  return EXAMPLES.map(([name, kind, selection]) => ({
    name,
    ...generateDocument(kind, selection),
  }));
}
