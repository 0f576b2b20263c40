import { GraphQLList, GraphQLObjectType, getNamedType, type GraphQLField } from 'graphql';

import * as guards from './schema';
import { schema } from './testing/graphqlDocuments';

const field = (type: string, name: string): GraphQLField<unknown, unknown> => {
  const object = schema.getType(type);
  if (!(object instanceof GraphQLObjectType)) throw new Error(`${type} is not an object type`);
  const found = object.getFields()[name];
  if (!found) throw new Error(`${type}.${name} is missing`);
  return found;
};

describe('the schema SDL', () => {
  it.each([
    ['Session', 'role', 'String'],
    ['User', 'role', 'Role'],
    ['ExerciseGroup', 'order', 'String'],
    ['UserMessageGroup', 'messageGroupId', 'String'],
    ['Exercise', 'actualGrams', 'Float'],
    ['Exercise', 'targetGrams', 'Int'],
    ['Query', 'session', 'Session'],
  ])('%s.%s is a nullable %s', (type, name, expected) => {
    expect(field(type, name).type.toString()).toBe(expected);
  });

  it.each([
    ['Plan', 'workouts'],
    ['Workout', 'exerciseGroups'],
    ['ExerciseGroup', 'exercises'],
    ['Message', 'media'],
    ['Message', 'messageReceipts'],
    ['ExerciseTemplate', 'media'],
    ['Progression', 'exercises'],
    ['MessageGroup', 'messages'],
    ['Query', 'plans'],
    ['Query', 'messages'],
  ])('%s.%s is a list', (type, name) => {
    expect(field(type, name).type).toBeInstanceOf(GraphQLList);
  });

  it.each([
    ['User', 'avatar'],
    ['Exercise', 'exerciseTemplate'],
    ['Message', 'author'],
    ['Plan', 'coach'],
  ])('%s.%s is a single object', (type, name) => {
    expect(field(type, name).type).toBeInstanceOf(GraphQLObjectType);
  });

  it.each([
    ['Query', 'messages', { from: 'Int!', limit: 'Int!', messageGroupId: 'Int!' }],
    ['Query', 'plans', { from: 'Int', limit: 'Int', published: 'Boolean', userId: 'Int!' }],
    [
      'Query',
      'users',
      { from: 'Int', limit: 'Int', primaryCoachId: 'Int', role: '[Role!]', search: 'String' },
    ],
    [
      'Mutation',
      'createWorkout',
      expect.objectContaining({ exerciseGroups: '[CreateExerciseGroup!]!' }),
    ],
    ['Exercise', 'lastActualGrams', { userId: 'Int' }],
  ])('%s.%s takes its arguments with their type texts', (type, name, expected) => {
    const args = Object.fromEntries(
      field(type, name).args.map((arg) => [arg.name, arg.type.toString()]),
    );
    expect(args).toEqual(expected);
  });

  it('keeps the back end spelling of exerciseGoupId and the enumeration values', () => {
    expect(schema.getType('CreateExerciseGroup')?.toJSON()).toBe('CreateExerciseGroup');
    expect(guards.printSchemaSDL()).toContain('exerciseGoupId: Int');
    expect(getNamedType(field('ExerciseGroup', 'status').type).toString()).toBe('GroupStatus');
    expect(guards.printSchemaSDL()).toMatch(
      /enum GroupStatus \{\s+COMPLETE\s+FAILED\s+SCALED\s+\}/,
    );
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
    expect(() => guard(value)).toThrow(`__typename is missing in "${name}"`);
  });
});
