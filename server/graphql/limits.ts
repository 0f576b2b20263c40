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
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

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
   * Estimated number of values resolved: a list holds its `limit` argument's items, or
   * `listSize`, or `cycleListSize` when it leads back to a type already on the path.
   */
  maxCost: number;
  listSize: number;
  cycleListSize: number;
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
};

interface Tally {
  depth: number;
  aliases: number;
  fields: number;
  cost: number;
}

/** What an operation of `document` measures (the largest of its operations). */
export function measureDocument(
  schema: GraphQLSchema,
  document: DocumentNode,
  limits: QueryLimits = QUERY_LIMITS,
): Tally {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  const largest: Tally = { depth: 0, aliases: 0, fields: 0, cost: 0 };
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const root =
      definition.operation === 'mutation'
        ? schema.getMutationType()
        : definition.operation === 'subscription'
          ? schema.getSubscriptionType()
          : schema.getQueryType();
    if (!root) continue;
    const tally: Tally = { depth: 0, aliases: 0, fields: 0, cost: 0 };
    walk(definition.selectionSet, root, 1, 1, tally, fragments, limits, new Set(), []);
    largest.depth = Math.max(largest.depth, tally.depth);
    largest.aliases = Math.max(largest.aliases, tally.aliases);
    largest.fields = Math.max(largest.fields, tally.fields);
    largest.cost = Math.max(largest.cost, tally.cost);
  }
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

function listSize(node: { arguments?: readonly { name: { value: string }; value: unknown }[] }) {
  const limit = node.arguments?.find((argument) => argument.name.value === 'limit');
  const value = limit?.value as { kind: string; value: string } | undefined;
  return value?.kind === Kind.INT ? Number(value.value) : null;
}

function walk(
  selectionSet: SelectionSetNode,
  type: GraphQLNamedType,
  depth: number,
  multiplier: number,
  tally: Tally,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  limits: QueryLimits,
  spreading: Set<string>,
  path: readonly string[],
): void {
  for (const selection of selectionSet.selections) {
    // Past a bound the answer is known; stop so a hostile document costs little to refuse.
    if (tally.fields > limits.maxFields || tally.depth > limits.maxDepth) return;
    if (selection.kind === Kind.FIELD) {
      tally.fields += 1;
      if (selection.alias && selection.alias.value !== selection.name.value) tally.aliases += 1;
      tally.depth = Math.max(tally.depth, depth);
      tally.cost += multiplier;
      const field = fieldOf(type, selection.name.value, depth === 1);
      if (!field || !selection.selectionSet) continue;
      const named = getNamedType(field.type);
      const loops = path.includes(named.name);
      const size = isList(field.type)
        ? (listSize(selection) ?? (loops ? limits.cycleListSize : limits.listSize))
        : 1;
      walk(
        selection.selectionSet,
        named,
        depth + 1,
        multiplier * size,
        tally,
        fragments,
        limits,
        spreading,
        [...path, type.name],
      );
    } else {
      const fragment =
        selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
      if (!fragment) continue;
      const name = selection.kind === Kind.FRAGMENT_SPREAD ? selection.name.value : null;
      if (name && spreading.has(name)) continue;
      if (name) spreading.add(name);
      walk(
        fragment.selectionSet,
        type,
        depth,
        multiplier,
        tally,
        fragments,
        limits,
        spreading,
        path,
      );
      if (name) spreading.delete(name);
    }
  }
}

/** Errors for a document over the limits; empty when it is within them. */
export function limitErrors(
  schema: GraphQLSchema,
  document: DocumentNode,
  limits: QueryLimits = QUERY_LIMITS,
): GraphQLError[] {
  const tally = measureDocument(schema, document, limits);
  const refuse = (message: string) =>
    new GraphQLError(message, { extensions: { code: 'QUERY_TOO_LARGE' } });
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
