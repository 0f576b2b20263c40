import {
  buildSchema,
  parse,
  print,
  validate,
  visit,
  type FieldNode,
  type OperationDefinitionNode,
} from 'graphql';

import { printSchemaSDL } from '@/api/schema';

export const schema = buildSchema(printSchemaSDL());

/** The validation messages of a document against the schema; empty when it is valid. */
export const validationErrors = (query: string): string[] =>
  validate(schema, parse(query)).map((error) => error.message);

function operationOf(query: string): OperationDefinitionNode {
  const [definition] = parse(query).definitions;
  if (definition?.kind !== 'OperationDefinition') throw new Error('Not an operation');
  return definition;
}

/** Declared variable name to its type text. */
export function declaredVariables(query: string): Record<string, string> {
  return Object.fromEntries(
    (operationOf(query).variableDefinitions ?? []).map((definition) => [
      definition.variable.name.value,
      print(definition.type),
    ]),
  );
}

/** Each root field's arguments, each given as the variable it reads. */
export function rootArguments(query: string): Record<string, Record<string, string>> {
  const fields = operationOf(query).selectionSet.selections as FieldNode[];
  return Object.fromEntries(
    fields.map((field) => [
      field.name.value,
      Object.fromEntries((field.arguments ?? []).map((arg) => [arg.name.value, print(arg.value)])),
    ]),
  );
}

/** Every selected field as a dotted path from the root. */
export function fieldPaths(query: string): Set<string> {
  const paths = new Set<string>();
  const stack: string[] = [];
  visit(operationOf(query), {
    Field: {
      enter(node) {
        stack.push(node.name.value);
        paths.add(stack.join('.'));
      },
      leave() {
        stack.pop();
      },
    },
  });
  return paths;
}
