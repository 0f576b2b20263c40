/*
 * Runs the same GraphQL documents through the server's documentExecutor and through graphql-js,
 * and requires both to hand resolvers the same arguments. The documents are generated from the
 * app's own schema: each root field with arguments is combined with several ways of passing and
 * omitting variables. Resolvers are replaced by recorders that write to one shared list, which is
 * emptied between the two runs. A second group repeats the delicate cases over HTTP against a test
 * server, where a wrongly filled argument would show up as changed stored data.
 */
import {
  buildSchema,
  execute,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  parse,
  parseType,
  typeFromAST,
  type GraphQLArgument,
  type GraphQLField,
  type GraphQLInputType,
  type GraphQLSchema,
} from 'graphql';

import { printSchemaSDL } from '../src/api/schema';
import type { RunningServer } from './app';
import { documentExecutor } from './graphql/endpoint';
import { DEMO_MEMBER } from './seed/data';
import { gql, signIn, startTestServer, userId } from './testing';

/** The app's schema with resolvers that only note the arguments they were given. */
function recordingSchema(): { schema: GraphQLSchema; seen: unknown[] } {
  // Root fields return null, so nothing below them is resolved. Where a root field is non-null
  // that yields an error from either executor, which is why the test also compares errors. Callers
  // must empty `seen` in place, as the resolvers hold on to this very array.
  const schema = buildSchema(printSchemaSDL());
  const seen: unknown[] = [];
  for (const type of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.values(type?.getFields() ?? {})) {
      field.resolve = (_root, args) => {
        seen.push(args);
        return null;
      };
    }
  }
  return { schema, seen };
}

/** A value of every field an input type has. */
function sample(type: GraphQLInputType): unknown {
  // Unwraps the type step by step: `[Int!]!` becomes [3]. Scalars not listed at the end, String
  // among them, get 'text'. An input type that contained itself would make this recurse without
  // end.
  if (isNonNullType(type)) return sample(type.ofType);
  if (isListType(type)) return [sample(type.ofType)];
  if (isInputObjectType(type)) {
    return Object.fromEntries(
      Object.values(type.getFields()).map((field) => [field.name, sample(field.type)]),
    );
  }
  if (isEnumType(type)) return type.getValues()[0].name;
  return { Int: 3, Float: 2.5, Boolean: true, ID: '7' }[type.name] ?? 'text';
}

/** Records as plain entries, so that a field left out differs from one given as undefined. */
function plain(value: unknown): unknown {
  // Needed because toEqual treats a property set to undefined like a missing one. Here `{ b:
  // undefined, a: 1 }` becomes [['a', 1], ['b', '<undefined>']], and sorting the keys makes their
  // order irrelevant.
  if (value === undefined) return '<undefined>';
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.keys(value)
      .sort()
      .map((key) => [key, plain((value as Record<string, unknown>)[key])]);
  }
  return value;
}

type Variables = Record<string, unknown>;
/**
 * One way of passing arguments: `argument` writes the document's side and `value` decides what the
 * request sends for the variables declared there.
 */
interface Shape {
  /** The argument's text and the variables it declares (name to type). */
  argument(arg: GraphQLArgument, name: string): { text: string; declared: [string, string][] };
  /** What is sent for a declared variable: a value, null, or nothing (undefined). */
  value(type: GraphQLInputType): unknown;
}

/**
 * Names that plain objects inherit. Code that looks a variable up without asking whether it is an
 * own property would find something even when none was sent.
 */
const OBJECT_NAMES = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'];

const asVariable = (arg: GraphQLArgument, name: string) => ({
  text: `$${name}`,
  declared: [[name, String(arg.type)]] as [string, string][],
});

/** The argument as a literal with a variable in each field of its input objects. */
function asLiteral(arg: GraphQLArgument, name: string) {
  // Without an input object there are no fields to put variables in, so the whole argument becomes
  // one variable.
  if (!isInputObjectType(getNamedType(arg.type))) return asVariable(arg, name);
  const declared: [string, string][] = [];
  // Only the outermost input object is written out; a field that is itself an input object is
  // passed as a single variable. A list argument `exercises` whose items have a field `id` gives
  // `[{ id: $exercises_id }]`, always with one item.
  const literal = (type: GraphQLInputType, path: string): string => {
    if (isNonNullType(type)) return literal(type.ofType, path);
    if (isListType(type)) return `[${literal(type.ofType, path)}]`;
    if (isInputObjectType(type)) {
      const fields = Object.values(type.getFields()).map((field) => {
        const variable = `${path}_${field.name}`;
        declared.push([variable, String(field.type)]);
        return `${field.name}: $${variable}`;
      });
      return `{ ${fields.join(', ')} }`;
    }
    throw new Error(`${String(type)} is not an input object`);
  };
  return { text: literal(arg.type, name), declared };
}

/**
 * The order matters: the table below picks entries 0, 2, 3 and 5, the "all sent" and "none sent"
 * ones, by index.
 */
const shapes: [string, Shape][] = [
  ['variables, all sent', { argument: asVariable, value: sample }],
  ['variables, all null', { argument: asVariable, value: () => null }],
  ['variables, none sent', { argument: asVariable, value: () => undefined }],
  ['literals with variables inside, all sent', { argument: asLiteral, value: sample }],
  ['literals with variables inside, all null', { argument: asLiteral, value: () => null }],
  ['literals with variables inside, none sent', { argument: asLiteral, value: () => undefined }],
];

/** One document per root field that takes arguments, in the given shape. */
function documents(schema: GraphQLSchema, [, shape]: [string, Shape], names?: string[]) {
  const cases: [string, string, Variables][] = [];
  const roots = [
    ['query', schema.getQueryType()],
    ['mutation', schema.getMutationType()],
  ] as const;
  for (const [operation, type] of roots) {
    for (const field of Object.values(type?.getFields() ?? {}) as GraphQLField<
      unknown,
      unknown
    >[]) {
      // Empty parentheses are a syntax error in GraphQL, so a field without arguments cannot use
      // this template.
      if (field.args.length === 0) continue;
      const declared: [string, string][] = [];
      const args = field.args.map((arg, index) => {
        const part = shape.argument(arg, names?.[index] ?? arg.name);
        declared.push(...part.declared);
        return `${arg.name}: ${part.text}`;
      });
      const variables: Variables = {};
      for (const [name, typeName] of declared) {
        // Turns the declared text, such as `Int!`, back into a schema type, so that required
        // variables can be recognised.
        const type = typeFromAST(schema, parseType(typeName)) as GraphQLInputType;
        // A required variable is always sent, so that the resolver runs.
        const value = isNonNullType(type) ? sample(type) : shape.value(type);
        // Undefined leaves the key out altogether, which GraphQL tells apart from an explicit
        // null.
        if (value !== undefined) variables[name] = value;
      }
      // Object types must have a selection and scalars must not.
      const selection = 'getFields' in getNamedType(field.type) ? ' { __typename }' : '';
      const definitions = declared.map(([name, t]) => `$${name}: ${t}`).join(', ');
      const text = `${operation} (${definitions}) { ${field.name}(${args.join(', ')})${selection} }`;
      cases.push([field.name, text, variables]);
    }
  }
  return cases;
}

describe('compiled documents give resolvers what graphql-js gives them', () => {
  const { schema, seen } = recordingSchema();
  const run = documentExecutor(schema);
  // Built while the describe body runs, since it.each needs its rows before the tests start.
  const table = [
    ...shapes.flatMap((shape) =>
      documents(schema, shape).map(
        ([field, text, variables]) => [shape[0], field, text, variables] as const,
      ),
    ),
    ...[shapes[0], shapes[2], shapes[3], shapes[5]].flatMap((shape) =>
      documents(schema, shape, OBJECT_NAMES).map(
        ([field, text, variables]) =>
          [`${shape[0]}, named like Object's own`, field, text, variables] as const,
      ),
    ),
  ];

  it.each(table)('%s: %s', async (_shape, _field, text, variables) => {
    const document = parse(text);
    // A request's variables arrive as parsed JSON.
    const sent = () => JSON.parse(JSON.stringify(variables)) as Variables;
    // Both runs record into the same array: splice(0) takes the reference calls out and leaves it
    // empty for the second run.
    seen.length = 0;
    const reference = await execute({ schema, document, variableValues: sent() });
    const expected = seen.splice(0).map(plain);
    const answer = await run({ schema, document, variableValues: sent() });
    expect(seen.map(plain)).toEqual(expected);
    expect(answer.data).toEqual(reference.data);
    // Only the presence of errors is compared; their wording may differ.
    expect(Boolean(answer.errors?.length)).toBe(Boolean(reference.errors?.length));
  });
});

describe('over HTTP', () => {
  let server: RunningServer;
  let token: string;
  let memberId: number;
  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server, DEMO_MEMBER);
    memberId = userId(server, DEMO_MEMBER);
  });
  afterAll(() => server.close());

  // The second call sends no `grams`, so that field must be absent from the input object rather
  // than null. The stored 80 then stays while the repetitions go from 5 to 6.
  it('keeps a recorded weight when a variable inside the feedback is left unsent', async () => {
    const { groupId, exerciseId } = server.db
      .prepare(
        `SELECT g.id AS groupId, e.id AS exerciseId FROM exercises e
         JOIN exercise_groups g ON g.id = e.exercise_group_id JOIN workouts w ON w.id = g.workout_id
         JOIN plans p ON p.id = w.plan_id WHERE p.user_id = ? AND p.status = 'PUBLISHED' LIMIT 1`,
      )
      .get(memberId) as { groupId: number; exerciseId: number };
    const feedback = (variables: Variables) =>
      gql(
        server,
        token,
        `mutation ($id: Int!, $e: Int, $reps: Int, $grams: Float) {
          submitExerciseGroupFeedback(id: $id, endedAt: "2030-01-01T10:00:00.000Z", status: COMPLETE,
            exercises: [{ id: $e, actualReps: $reps, actualGrams: $grams }]) { id }
        }`,
        { id: groupId, e: exerciseId, ...variables },
      );
    expect((await feedback({ reps: 5, grams: 80 })).errors).toBeUndefined();
    expect((await feedback({ reps: 6 })).errors).toBeUndefined();
    expect(
      server.db
        .prepare('SELECT actual_reps AS reps, actual_grams AS grams FROM exercises WHERE id = ?')
        .get(exerciseId),
    ).toEqual({ reps: 6, grams: 80 });
  });

  it.each(OBJECT_NAMES)('takes a variable named %s like any other', async (name) => {
    const query = `mutation ($id: Int!, $${name}: String) { updateUser(id: $id, phone: $${name}) { phone } }`;
    // The computed key matters for `__proto__`: it creates an own property, which JSON then
    // carries like any other.
    expect(await gql(server, token, query, { id: memberId, [name]: '0123' })).toEqual({
      data: { updateUser: { phone: '0123' } },
    });
    // Builds on the call above: with the variable unsent the phone argument counts as not given,
    // so the stored number must remain.
    expect(await gql(server, token, query, { id: memberId })).toEqual({
      data: { updateUser: { phone: '0123' } },
    });
  });
});
