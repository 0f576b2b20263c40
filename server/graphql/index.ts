import {
  buildSchema,
  defaultFieldResolver,
  getNamedType,
  GraphQLError,
  GraphQLObjectType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';

import { printSchemaSDL } from '../../src/api/schema';
import type { Logger } from '../log';
import type { Context } from './context';
import { mutations, queries } from './root';
import { typeResolvers } from './types';

type Resolver = GraphQLFieldResolver<unknown, Context, Record<string, unknown>>;

/** The app's own schema with this server's resolvers; root fields without one answer an error. */
export function buildApiSchema(): GraphQLSchema {
  const schema = buildSchema(printSchemaSDL());
  const roots = { Query: queries, Mutation: mutations } as const;
  for (const [typeName, resolvers] of Object.entries(roots)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new Error(`The schema has no ${typeName}`);
    for (const [fieldName, field] of Object.entries(type.getFields())) {
      const resolver = resolvers[fieldName];
      // The parent and `info` are dropped here, since root resolvers take only the arguments and
      // the context.
      field.resolve = resolver
        ? (((_root, args, ctx) => resolver(args, ctx)) as Resolver)
        : () => {
            throw new GraphQLError(`${fieldName} is not available on this server`, {
              extensions: { code: 'NOT_IMPLEMENTED' },
            });
          };
    }
  }
  for (const [typeName, fields] of Object.entries(typeResolvers)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new Error(`The schema has no ${typeName}`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolver] of Object.entries(fields)) {
      const field = schemaFields[fieldName];
      // A type resolver for an unknown field stops the build at once, while a root field without a
      // resolver fails only when it is queried.
      if (!field) throw new Error(`${typeName}.${fieldName} is not in the schema`);
      field.resolve = resolver as Resolver;
    }
  }
  noteRecords(schema);
  return schema;
}

/**
 * Every field that answers records passes them to the request's batches, so that the related
 * records of all of them are read together (see `Batches`).
 */
function noteRecords(schema: GraphQLSchema): void {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!(type instanceof GraphQLObjectType) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      const named = getNamedType(field.type);
      if (!(named instanceof GraphQLObjectType)) continue;
      // A field without a resolver reads the parent's property of the same name, so records
      // answered that way are noted as well.
      const resolve = (field.resolve ?? defaultFieldResolver) as Resolver;
      field.resolve = (parent, args, ctx, info) => {
        const value = resolve(parent, args, ctx, info);
        ctx.batch.note(named.name, value);
        return value;
      };
    }
  }
}

/** Deliberate errors reach the client as they are; anything unexpected is logged and masked. */
export function formatError(log: Logger) {
  return (error: Readonly<GraphQLError | Error>): GraphQLError | Error => {
    if (!(error instanceof GraphQLError)) {
      log.error('GraphQL request failed', error);
      return new GraphQLError('Internal server error');
    }
    const original = error.originalError;
    const column = missingColumn(original);
    if (column) {
      // A null sent for a value the record must have: the client's mistake, not the server's.
      const message = `${column} must not be null`;
      log.info(`GraphQL request refused: ${message}`);
      return new GraphQLError(message, {
        nodes: error.nodes,
        path: error.path,
        extensions: { code: 'BAD_USER_INPUT' },
      });
    }
    if (original && !(original instanceof GraphQLError)) {
      log.error('GraphQL resolver failed', original);
      return new GraphQLError('Internal server error', { nodes: error.nodes, path: error.path });
    }
    return error;
  };
}

/** The field (as the schema names it) whose NOT NULL column refused a write, if that failed. */
function missingColumn(error: unknown): string | null {
  // Checked by its fields: the driver's errors may come from another realm than this `Error`.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== 'SQLITE_CONSTRAINT_NOTNULL' || typeof message !== 'string') return null;
  const match = /NOT NULL constraint failed: \w+\.(\w+)/.exec(message);
  return match
    ? match[1].replace(/_([a-z])/g, (_all, letter: string) => letter.toUpperCase())
    : null;
}
