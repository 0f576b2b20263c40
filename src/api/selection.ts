/**
 * Typed selections: a record of fields on a schema type, where a field's value is `true`
 * (a scalar), a nested record (an object's sub-fields), `[args, nested]` (an object field
 * called with arguments) or `[args]` (a scalar field called with arguments). The result
 * type of a selection is inferred from the schema data.
 */
import type {
  ENUMS,
  EnumName,
  INPUT_LIST_FIELDS,
  INPUT_TYPES,
  InputTypeName,
  LIST_FIELDS,
  OBJECT_TYPES,
  ObjectTypeName,
  ScalarName,
} from './schema';

type Objects = typeof OBJECT_TYPES;
type Inputs = typeof INPUT_TYPES;

interface ScalarTypes {
  Int: number;
  Float: number;
  String: string;
  Boolean: boolean;
  ID: string;
}

type EnumValue<N extends EnumName> = (typeof ENUMS)[N][number];

type NamedType<D> = D extends readonly [infer N extends string, unknown] ? N : D;
type ArgTypes<D> = D extends readonly [string, infer A] ? A : never;

type ListFieldOf<T> = T extends keyof typeof LIST_FIELDS ? (typeof LIST_FIELDS)[T][number] : never;
type InputListFieldOf<T> = T extends keyof typeof INPUT_LIST_FIELDS
  ? (typeof INPUT_LIST_FIELDS)[T][number]
  : never;

// ---- argument values, from the GraphQL type text of each argument

type NamedValue<N> = N extends ScalarName
  ? ScalarTypes[N]
  : N extends EnumName
    ? EnumValue<N>
    : N extends InputTypeName
      ? InputRecord<N>
      : never;

/** A value of an input type: every field optional and nullable. */
export type InputRecord<N extends InputTypeName> = {
  [F in keyof Inputs[N]]?: F extends InputListFieldOf<N>
    ? readonly NamedValue<Inputs[N][F]>[] | null
    : NamedValue<Inputs[N][F]> | null;
};

type NonNullValue<T extends string> = T extends `[${infer Item}]`
  ? readonly ArgValue<Item>[]
  : NamedValue<T>;

/** The value for a GraphQL type text such as "Int!", "[Role!]" or "[CreateExerciseGroup!]!". */
export type ArgValue<T extends string> = T extends `${infer Inner}!`
  ? NonNullValue<Inner>
  : NonNullValue<T> | null;

type RequiredKeys<A> = { [K in keyof A]: A[K] extends `${string}!` ? K : never }[keyof A];

/** The argument record of a field: required ("…!") arguments must be given. */
export type ArgsRecord<A> = {
  [K in RequiredKeys<A>]: A[K] extends string ? ArgValue<A[K]> : never;
} & {
  [K in Exclude<keyof A, RequiredKeys<A>>]?: A[K] extends string ? ArgValue<A[K]> : never;
};

/** The arguments of root field `F` of `T` ("Query" or "Mutation"). */
export type FieldArgs<T extends ObjectTypeName, F extends keyof Objects[T]> = ArgsRecord<
  ArgTypes<Objects[T][F]>
>;

// ---- selections

type FieldSelection<D> =
  NamedType<D> extends ObjectTypeName
    ? | Selection<NamedType<D>>
      | ([ArgTypes<D>] extends [never]
          ? never
          : readonly [ArgsRecord<ArgTypes<D>>, Selection<NamedType<D>>])
    : true | ([ArgTypes<D>] extends [never] ? never : readonly [ArgsRecord<ArgTypes<D>>]);

/** What may be selected on schema type `T`. */
export type Selection<T extends ObjectTypeName> = {
  readonly [F in keyof Objects[T]]?: FieldSelection<Objects[T][F]>;
} & { readonly __typename?: true };

type OutputValue<N> = N extends ScalarName
  ? ScalarTypes[N]
  : N extends EnumName
    ? EnumValue<N>
    : never;

type FieldResult<D, V> =
  NamedType<D> extends infer N extends ObjectTypeName
    ? V extends readonly [unknown, infer Sub]
      ? SelectionResult<N, Sub>
      : SelectionResult<N, V>
    : OutputValue<NamedType<D>>;

type Listed<T, F, R> = F extends ListFieldOf<T> ? R[] : R;

/** The data a selection `S` on type `T` answers with; every field may be null. */
export type SelectionResult<T extends ObjectTypeName, S> = {
  -readonly [F in keyof S]: F extends '__typename'
    ? T
    : F extends keyof Objects[T]
      ? Listed<T, F, FieldResult<Objects[T][F], S[F]>> | null
      : never;
};

export type QuerySelection = Selection<'Query'>;
export type MutationSelection = Selection<'Mutation'>;

/** Request policies the app uses; absent means: answer from the cache when it can. */
export type RequestPolicy = 'network-only';

/** What `useTypedQuery` is given. */
export interface TypedQueryOptions<S extends QuerySelection> {
  query: S;
  /** While true the query is not run. */
  pause?: boolean;
  requestPolicy?: RequestPolicy;
}
