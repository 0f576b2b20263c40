import {
  GraphQLError,
  getNamedType,
  isListType,
  isNonNullType,
  isObjectType,
  isInterfaceType,
  Kind,
  SchemaMetaFieldDef,
  TypeMetaFieldDef,
  TypeNameMetaFieldDef,
  type ArgumentNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

/** The largest page any paged list serves (`limit` runs from 1 to this). */
export const MAX_PAGE = 100;

/**
 * How big one operation may be. The schema has cycles (exercise, group, exercises...), so a
 * small text can ask for an enormous answer; these bounds are checked before anything runs.
 */
export interface QueryLimits {
  /** Nesting of fields below the root. */
  maxDepth: number;
  /** Fields named more than once under other names. */
  maxAliases: number;
  /** Field selections, with every fragment counted where it is spread. */
  maxFields: number;
  /**
   * Estimated number of values resolved: a list holds its `limit` argument's items (clamped to
   * the pages served, a variable counting as its value or else the largest page), or
   * `listSize`, or `cycleListSize` when it leads back to a type already on the path.
   */
  maxCost: number;
  listSize: number;
  cycleListSize: number;
  /**
   * Selection sets looked at while measuring (each fragment once per type and path it is
   * spread on); past it the document is refused, so measuring any text takes bounded time.
   */
  maxWork: number;
}

// The app's largest document (the plan list) is 9 deep, has no aliases, 171 field selections
// and an estimated cost of 130 000 for a page of 10; these leave it ample room, while a loop
// through the schema's cycles a few levels deep is refused.
export const QUERY_LIMITS: QueryLimits = {
  maxDepth: 14,
  maxAliases: 40,
  maxFields: 1000,
  maxCost: 500_000,
  listSize: 4,
  cycleListSize: 20,
  maxWork: 20_000,
};

/** What an operation measures. */
export interface Tally {
  depth: number;
  aliases: number;
  fields: number;
  cost: number;
  /** Whether a list's size came from a variable, so the cost may change with the variables. */
  variableSizes: boolean;
  /** Whether measuring stopped at `maxWork`. */
  tooComplex: boolean;
}

/** Sums saturate here: fragments spread twice per level double a count at every level. */
const CAP = Number.MAX_SAFE_INTEGER;
const add = (a: number, b: number) => Math.min(a + b, CAP);
const times = (a: number, b: number) => Math.min(a * b, CAP);

/** One selection set's figures, relative to where it sits: cost per item, depth below it. */
interface Summary {
  depth: number;
  aliases: number;
  fields: number;
  cost: number;
}

const EMPTY: Summary = { depth: 0, aliases: 0, fields: 0, cost: 0 };

class TooComplex extends Error {}

/**
 * What an operation of `document` measures (the largest of its operations). `variables` are
 * the request's; without them a list sized by a variable counts as the largest page.
 *
 * Each selection set is measured once per type and set of types above it, and remembered, so
 * a fragment spread any number of times costs one visit: the time grows with the document,
 * not with what it would expand to.
 */
export function measureDocument(
  schema: GraphQLSchema,
  document: DocumentNode,
  limits: QueryLimits = QUERY_LIMITS,
  variables?: Readonly<Record<string, unknown>> | null,
): Tally {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  const setIds = new WeakMap<SelectionSetNode, number>();
  const memo = new Map<string, Summary>();
  const inProgress = new Set<string>();
  let nextId = 0;
  let work = 0;
  let variableSizes = false;

  function sizeOf(args: readonly ArgumentNode[] | undefined, loops: boolean): number {
    const limit = args?.find((argument) => argument.name.value === 'limit');
    if (!limit) return loops ? limits.cycleListSize : limits.listSize;
    const value = limit.value;
    let given: unknown = null;
    if (value.kind === Kind.INT) given = Number(value.value);
    else if (value.kind === Kind.VARIABLE) {
      variableSizes = true;
      given = variables ? variables[value.name.value] : null;
    }
    // A limit outside the served pages is refused by its resolver; a missing or unknown one
    // may mean any page, so it counts as the largest.
    if (typeof given !== 'number' || !Number.isInteger(given)) return MAX_PAGE;
    return Math.min(Math.max(given, 1), MAX_PAGE);
  }

  function measure(
    selectionSet: SelectionSetNode,
    type: GraphQLNamedType,
    isRoot: boolean,
    path: readonly string[],
  ): Summary {
    let id = setIds.get(selectionSet);
    if (id === undefined) setIds.set(selectionSet, (id = nextId += 1));
    const key = `${id}:${type.name}:${path.join(',')}`;
    const known = memo.get(key);
    if (known) return known;
    // A fragment that spreads itself is refused by validation; here it adds nothing.
    if (inProgress.has(key)) return EMPTY;
    work += 1;
    if (work > limits.maxWork) throw new TooComplex();
    inProgress.add(key);
    const below = path.includes(type.name) ? path : [...path, type.name].sort();
    const summary: Summary = { depth: 0, aliases: 0, fields: 0, cost: 0 };
    for (const selection of selectionSet.selections) {
      let inner: Summary;
      let size = 1;
      if (selection.kind === Kind.FIELD) {
        summary.fields = add(summary.fields, 1);
        if (selection.alias && selection.alias.value !== selection.name.value) {
          summary.aliases = add(summary.aliases, 1);
        }
        summary.depth = Math.max(summary.depth, 1);
        summary.cost = add(summary.cost, 1);
        const field = fieldOf(type, selection.name.value, isRoot);
        if (!field || !selection.selectionSet) continue;
        const named = getNamedType(field.type);
        if (isList(field.type)) size = sizeOf(selection.arguments, path.includes(named.name));
        inner = measure(selection.selectionSet, named, false, below);
        summary.depth = Math.max(summary.depth, inner.depth + 1);
      } else {
        const fragment =
          selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
        if (!fragment) continue;
        inner = measure(fragment.selectionSet, type, isRoot, path);
        summary.depth = Math.max(summary.depth, inner.depth);
      }
      summary.fields = add(summary.fields, inner.fields);
      summary.aliases = add(summary.aliases, inner.aliases);
      summary.cost = add(summary.cost, times(size, inner.cost));
    }
    inProgress.delete(key);
    memo.set(key, summary);
    return summary;
  }

  const largest: Tally = {
    depth: 0,
    aliases: 0,
    fields: 0,
    cost: 0,
    variableSizes: false,
    tooComplex: false,
  };
  try {
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      const root =
        definition.operation === 'mutation'
          ? schema.getMutationType()
          : definition.operation === 'subscription'
            ? schema.getSubscriptionType()
            : schema.getQueryType();
      if (!root) continue;
      const tally = measure(definition.selectionSet, root, true, []);
      largest.depth = Math.max(largest.depth, tally.depth);
      largest.aliases = Math.max(largest.aliases, tally.aliases);
      largest.fields = Math.max(largest.fields, tally.fields);
      largest.cost = Math.max(largest.cost, tally.cost);
    }
  } catch (error) {
    if (!(error instanceof TooComplex)) throw error;
    largest.tooComplex = true;
  }
  largest.variableSizes = variableSizes;
  return largest;
}

function fieldOf(type: GraphQLNamedType, name: string, isRoot: boolean) {
  if (name === TypeNameMetaFieldDef.name) return TypeNameMetaFieldDef;
  if (isRoot && name === SchemaMetaFieldDef.name) return SchemaMetaFieldDef;
  if (isRoot && name === TypeMetaFieldDef.name) return TypeMetaFieldDef;
  if (isObjectType(type) || isInterfaceType(type)) {
    return (type.getFields()[name] as GraphQLField<unknown, unknown> | undefined) ?? null;
  }
  return null;
}

function isList(type: GraphQLOutputType): boolean {
  return isListType(isNonNullType(type) ? type.ofType : type);
}

const refuse = (message: string) =>
  new GraphQLError(message, { extensions: { code: 'QUERY_TOO_LARGE' } });

/** Errors for a tally over the limits; empty when it is within them. */
export function refusals(tally: Tally, limits: QueryLimits = QUERY_LIMITS): GraphQLError[] {
  if (tally.tooComplex) {
    return [refuse('The query is too complex: it spreads its fragments in too many places')];
  }
  if (tally.depth > limits.maxDepth) {
    return [refuse(`The query is nested too deeply: at most ${limits.maxDepth} levels`)];
  }
  if (tally.fields > limits.maxFields) {
    return [refuse(`The query selects too many fields: at most ${limits.maxFields}`)];
  }
  if (tally.aliases > limits.maxAliases) {
    return [refuse(`The query uses too many aliases: at most ${limits.maxAliases}`)];
  }
  if (tally.cost > limits.maxCost) {
    return [refuse('The query asks for too much at once; ask for fewer nested lists')];
  }
  return [];
}
