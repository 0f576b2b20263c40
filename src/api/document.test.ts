/*
 * Pins down how selections become GraphQL text and variables. Some cases compare the whole query
 * string, so spacing and argument order count; others look only at the declared variables, and
 * several also run the result through a validator. The last group feeds in malformed selections
 * and expects an error that names the place.
 */
import { declaredVariables, validationErrors } from '@test/graphqlDocuments';

import { generateDocument } from './document';

describe('generateDocument', () => {
  it('declares arguments with their schema type texts, nested ones included', () => {
    const document = generateDocument('query', {
      getWorkout: [{ id: 3 }, { id: true, messages: [{ from: 0, limit: 5 }, { id: true }] }],
    });
    expect(document.query).toBe(
      'query ($id: Int!, $from: Int, $limit: Int) { getWorkout(id: $id) { id messages(from: $from, limit: $limit) { id } } }',
    );
    expect(document.variables).toEqual({ id: 3, from: 0, limit: 5 });
    expect(validationErrors(document.query)).toEqual([]);
  });

  it('leaves out arguments without a value and sends null as null', () => {
    // The undefined phone must vanish from both the declarations and the variables, while the null
    // coachNotes stays in both.
    const document = generateDocument('mutation', {
      updateUser: [{ id: 1, phone: undefined, coachNotes: null }, { id: true }],
    });
    expect(declaredVariables(document.query)).toEqual({ id: 'Int!', coachNotes: 'String' });
    expect(document.variables).toEqual({ id: 1, coachNotes: null });
  });

  it('shares a variable between equal values and names apart different ones', () => {
    // The first id takes $id, the differing 2 moves on to $id_2, and the third, equal to the
    // first, goes back to $id. Three arguments thus need two variables.
    const document = generateDocument('query', {
      getUser: [{ id: 1 }, { id: true }],
      getWorkout: [{ id: 2 }, { id: true }],
      getExercise: [{ id: 1 }, { id: true }],
    });
    expect(declaredVariables(document.query)).toEqual({ id: 'Int!', id_2: 'Int!' });
    expect(document.variables).toEqual({ id: 1, id_2: 2 });
    expect(validationErrors(document.query)).toEqual([]);
  });

  it('selects __typename when asked', () => {
    const document = generateDocument('query', { session: { __typename: true, id: true } });
    expect(document.query).toBe('query { session { __typename id } }');
  });

  it.each([
    ['an unknown field', { sessionz: { id: true } }, 'Query.sessionz is not in the schema'],
    [
      'an unknown argument',
      { getUser: [{ userId: 1 }, { id: true }] },
      'Query.getUser takes no argument "userId"',
    ],
    ['an object without sub-selection', { session: true }, 'Query.session needs sub-selection'],
    [
      'a scalar with sub-selection',
      { session: { id: { x: true } } },
      'Session.id takes no sub-selection',
    ],
    ['an empty selection', { session: {} }, 'The selection on Session is empty'],
  ])('rejects %s', (_name, selection, message) => {
    // A string given to toThrow matches any part of the message.
    expect(() => generateDocument('query', selection)).toThrow(message);
  });
});
