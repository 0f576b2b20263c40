/*
 * Compares the data tables in `./schema` with the `schema` object the graphql library holds, and
 * tries the type guards on matching, differing and missing type names. The field pairs are
 * collected from the tables when the module loads, so a new entry is covered without touching the
 * tests.
 */
import {
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLObjectType,
  type GraphQLField,
} from 'graphql';

import { schema } from '@test/graphqlDocuments';

import * as guards from './schema';

/**
 * Looks up an output field and throws with its name when absent, so a gap reads as a clear message
 * instead of a property access on undefined.
 */
const field = (type: string, name: string): GraphQLField<unknown, unknown> => {
  const object = schema.getType(type);
  // `getType` gives undefined for an unknown name, which this check catches along with enums and
  // input types.
  if (!(object instanceof GraphQLObjectType)) throw new Error(`${type} is not an object type`);
  const found = object.getFields()[name];
  if (!found) throw new Error(`${type}.${name} is missing`);
  return found;
};

/**
 * The first text fills `%s` in the test title; the two functions must return equal text for the
 * same field. Arguments are compared as JSON text, so their order counts too.
 */
type Rule = [
  rule: string,
  schemaSays: (type: string, name: string) => string,
  sdlSays: (type: string, name: string) => string,
];

const objectFields = Object.entries(guards.OBJECT_TYPES).flatMap(([type, fields]) =>
  Object.keys(fields).map((name) => [type, name] as const),
);
const inputFields = Object.entries(guards.INPUT_TYPES).flatMap(([type, fields]) =>
  Object.keys(fields).map((name) => [type, name] as const),
);
/**
 * The cast holds because the pairs come from `OBJECT_TYPES` itself, so `fieldInfo` finds each one.
 */
const info = (type: string, name: string) => guards.fieldInfo(type, name) as guards.FieldInfo;
const inputField = (type: string, name: string) => {
  const input = schema.getType(type);
  if (!(input instanceof GraphQLInputObjectType)) throw new Error(`${type} is not an input type`);
  return input.getFields()[name];
};

// Each rule of printing, checked on every entry it covers: what the schema data holds against
// what the SDL printed from it says once parsed.
describe('printing the schema as SDL', () => {
  it.each<Rule>([
    [
      'an output field as its named type, nullable, or a nullable list of non-null items',
      (type, name) =>
        info(type, name).list ? `[${info(type, name).type}!]` : info(type, name).type,
      (type, name) => field(type, name).type.toString(),
    ],
    [
      'an argument with its type text as given',
      (type, name) => JSON.stringify(info(type, name).args),
      (type, name) =>
        JSON.stringify(
          Object.fromEntries(field(type, name).args.map((arg) => [arg.name, arg.type.toString()])),
        ),
    ],
  ])('prints %s', (_rule, schemaSays, sdlSays) => {
    for (const [type, name] of objectFields) {
      // Type and field name sit on both sides so that a failure shows which entry of the loop
      // broke.
      expect([type, name, sdlSays(type, name)]).toEqual([type, name, schemaSays(type, name)]);
    }
  });

  it('prints an input field as its type text, and a listed one as a list of non-null items', () => {
    const lists: Partial<Record<string, readonly string[]>> = guards.INPUT_LIST_FIELDS;
    for (const [type, name] of inputFields) {
      const given = (guards.INPUT_TYPES as Record<string, Record<string, string>>)[type][name];
      // For `CreateExerciseGroup.exercises` the table holds `CreateExercise` and the expected text
      // is `[CreateExercise!]`.
      const expected = lists[type]?.includes(name) ? `[${given}!]` : given;
      expect([type, name, inputField(type, name).type.toString()]).toEqual([type, name, expected]);
    }
  });

  it('prints every enumeration with its values in order', () => {
    for (const [name, values] of Object.entries(guards.ENUMS)) {
      const printed = schema.getType(name);
      expect(printed).toBeInstanceOf(GraphQLEnumType);
      // Array equality is ordered, so swapping two values in only one place fails.
      expect((printed as GraphQLEnumType).getValues().map((value) => value.name)).toEqual(values);
    }
  });

  it('keeps the back end spelling of exerciseGoupId', () => {
    expect(guards.printSchemaSDL()).toContain('exerciseGoupId: Int');
  });
});

describe('type guards', () => {
  it.each([
    ['isUser', guards.isUser, 'User', true],
    ['isUser', guards.isUser, 'Session', false],
    ['isPlan', guards.isPlan, 'Plan', true],
    ['isWorkout', guards.isWorkout, 'Workout', true],
    ['isMutation', guards.isMutation, 'Query', false],
  ])('%s on a %s answers %s', (_name, guard, typename, expected) => {
    expect(guard({ __typename: typename })).toBe(expected);
  });

  it.each([
    ['isPlan', guards.isPlan, {}],
    ['isPlan', guards.isPlan, null],
    ['isUserMessageGroup', guards.isUserMessageGroup, undefined],
    ['isExercise', guards.isExercise, { id: '1' }],
  ])('%s fails on %j without __typename', (name, guard, value) => {
    // The arrow function lets `expect` catch the throw. Null, undefined and an object without the
    // key must all end in this same message.
    expect(() => guard(value)).toThrow(`__typename is missing in "${name}"`);
  });
});
