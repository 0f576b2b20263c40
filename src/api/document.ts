/**
 * Turns a typed selection into a GraphQL document. Every argument value becomes a variable
 * declared with the argument's type text from the schema. An argument left `undefined` is
 * left out of the document altogether (so the server keeps its own default or current
 * value); `null` is sent as null.
 */
import { fieldInfo, isObjectTypeName } from './schema';
import type { MutationSelection, QuerySelection } from './selection';

export type OperationKind = 'query' | 'mutation';

export interface GeneratedDocument {
  query: string;
  variables: Record<string, unknown>;
}

/**
 * The value's JSON text is kept so that lists and records can be compared by content rather than
 * by identity.
 */
interface Declared {
  type: string;
  json: string;
}

/**
 * One instance serves a whole document, nested selections included, because GraphQL variable names
 * are shared across the operation.
 */
class Variables {
  readonly declarations: string[] = [];
  readonly values: Record<string, unknown> = {};
  private readonly declared = new Map<string, Declared>();

  /** The variable for one argument value; an equal value of the same type shares it. */
  add(argument: string, type: string, value: unknown): string {
    const json = JSON.stringify(value);
    // Tries id, id_2, id_3 and so on until a name is free or already holds the same type and
    // value. For ids 1, 2, 1 the results are id, id_2, id.
    for (let n = 1; ; n += 1) {
      const name = n === 1 ? argument : `${argument}_${n}`;
      const existing = this.declared.get(name);
      if (existing && existing.type === type && existing.json === json) return name;
      if (existing) continue;
      this.declared.set(name, { type, json });
      this.declarations.push(`$${name}: ${type}`);
      this.values[name] = value;
      return name;
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function renderArguments(
  path: string,
  argumentTypes: Readonly<Record<string, string>>,
  args: unknown,
  variables: Variables,
): string {
  if (!isRecord(args)) throw new Error(`Arguments of ${path} must be a record`);
  const parts: string[] = [];
  for (const [name, value] of Object.entries(args)) {
    // Skipped before the type lookup, so an argument without a value is not reported even if the
    // schema does not know it.
    if (value === undefined) continue;
    const type = argumentTypes[name];
    if (!type) throw new Error(`${path} takes no argument "${name}"`);
    parts.push(`${name}: $${variables.add(name, type, value)}`);
  }
  // With every argument left out, the parentheses must go too: GraphQL does not allow an empty
  // pair.
  return parts.length ? `(${parts.join(', ')})` : '';
}

function renderSelectionSet(typeName: string, selection: unknown, variables: Variables): string {
  if (!isRecord(selection)) throw new Error(`The selection on ${typeName} must be a record`);
  const parts: string[] = [];
  for (const [field, value] of Object.entries(selection)) {
    if (value === undefined) continue;
    if (field === '__typename') {
      parts.push(field);
      continue;
    }
    const path = `${typeName}.${field}`;
    const info = fieldInfo(typeName, field);
    if (!info) throw new Error(`${path} is not in the schema`);
    let args: unknown;
    let sub: unknown;
    // A field is given as true, as a nested selection, or as a pair of arguments and nested
    // selection. False does not switch a field off: it counts as a sub-selection and ends in an
    // error. Use undefined to omit a field.
    if (Array.isArray(value)) [args, sub] = value;
    else if (value !== true) sub = value;
    const argumentText =
      args === undefined ? '' : renderArguments(path, info.args, args, variables);
    // Throws when exactly one side holds: an object type without a sub-selection, or a scalar with
    // one.
    if (isObjectTypeName(info.type) !== (sub !== undefined)) {
      throw new Error(`${path} ${sub === undefined ? 'needs' : 'takes no'} sub-selection`);
    }
    const subText = sub === undefined ? '' : ` ${renderSelectionSet(info.type, sub, variables)}`;
    parts.push(`${field}${argumentText}${subText}`);
  }
  // Also reached when every field was undefined, since an empty pair of braces is not valid
  // GraphQL.
  if (!parts.length) throw new Error(`The selection on ${typeName} is empty`);
  return `{ ${parts.join(' ')} }`;
}

export function generateDocument(kind: 'query', selection: QuerySelection): GeneratedDocument;
export function generateDocument(kind: 'mutation', selection: MutationSelection): GeneratedDocument;
/**
 * This general form is for callers that know the kind only at run time; it gives up the
 * compile-time check of the two above.
 */
export function generateDocument(kind: OperationKind, selection: object): GeneratedDocument;
export function generateDocument(kind: OperationKind, selection: object): GeneratedDocument {
  const variables = new Variables();
  // Must run before the declarations are read, because rendering is what fills them. A query for
  // getUser with id 1 ends as "query ($id: Int!) { getUser(id: $id) { id } }".
  const root = renderSelectionSet(kind === 'query' ? 'Query' : 'Mutation', selection, variables);
  const declarations = variables.declarations.length
    ? ` (${variables.declarations.join(', ')})`
    : '';
  return { query: `${kind}${declarations} ${root}`, variables: variables.values };
}
