/** A GraphQL client whose answers the test gives, one operation at a time. */
import {
  cacheExchange,
  Client,
  type Exchange,
  makeErrorResult,
  makeResult,
  type Operation,
  type OperationResult,
} from '@urql/core';
import type { OperationDefinitionNode } from 'graphql';
import { filter, make, mergeMap, pipe, share, takeUntil } from 'wonka';

interface Pending {
  operation: Operation;
  respond: (result: OperationResult) => void;
}

/** The names an operation's answer carries at its root (an alias where one is given). */
function rootFields(operation: Operation): string[] {
  const definition = operation.query.definitions.find(
    (node): node is OperationDefinitionNode => node.kind === 'OperationDefinition',
  );
  return (definition?.selectionSet.selections ?? []).flatMap((selection) =>
    selection.kind === 'Field' ? [(selection.alias ?? selection.name).value] : [],
  );
}

const asks = (operation: Operation, fields: readonly string[]) =>
  fields.every((field) => rootFields(operation).includes(field));

/** With `cache`, the client's own result cache answers repeated queries, as the app's client does. */
export function scriptedClient({ cache = false }: { cache?: boolean } = {}) {
  const sent: Operation[] = [];
  const pending: Pending[] = [];

  const exchange: Exchange = () => (incoming$) => {
    const operations$ = share(incoming$);
    return pipe(
      operations$,
      filter((operation) => operation.kind === 'query' || operation.kind === 'mutation'),
      mergeMap((operation) => {
        const teardown$ = pipe(
          operations$,
          filter((other) => other.kind === 'teardown' && other.key === operation.key),
        );
        return pipe(
          make<OperationResult>((observer) => {
            sent.push(operation);
            const entry: Pending = {
              operation,
              respond: (result) => {
                observer.next(result);
                observer.complete();
              },
            };
            pending.push(entry);
            return () => {
              const index = pending.indexOf(entry);
              if (index >= 0) pending.splice(index, 1);
            };
          }),
          takeUntil(teardown$),
        );
      }),
    );
  };

  // The oldest waiting operation that asks for every one of `fields` at its root.
  const take = (fields: readonly string[]): Pending => {
    const index = pending.findIndex((entry) => asks(entry.operation, fields));
    if (index < 0) {
      const wanted = fields.length > 0 ? ` for ${fields.join(', ')}` : '';
      throw new Error(`no operation${wanted} is waiting for an answer`);
    }
    return pending.splice(index, 1)[0];
  };
  const only = (field: string | undefined) => (field === undefined ? [] : [field]);

  const createClient = (): Client =>
    new Client({
      url: 'http://graphql.test/graphql',
      exchanges: cache ? [cacheExchange, exchange] : [exchange],
    });

  return {
    client: createClient(),
    /** A further client on the same script, with a cache of its own, as each session gets. */
    createClient,
    /** Every operation sent, in order. */
    sent,
    /** The operations sent that ask for `field` at their root, in order. */
    sentFor: (field: string): Operation[] => sent.filter((operation) => asks(operation, [field])),
    /** How many operations wait for an answer; with `field`, those that ask for it. */
    waiting: (field?: string): number =>
      pending.filter((entry) => asks(entry.operation, only(field))).length,
    /** Answers the oldest waiting operation that asks for every root field `data` gives. */
    answer(data: object): void {
      const { operation, respond } = take(Object.keys(data));
      respond(makeResult(operation, { data }));
    },
    /** Fails the oldest waiting operation (that asks for `field`), as when the server is not reached. */
    fail(message: string, field?: string): void {
      const { operation, respond } = take(only(field));
      respond(makeErrorResult(operation, new Error(message)));
    },
    /** Answers with a GraphQL error from the server, rather than a failure to reach it. */
    reject(message: string, field?: string): void {
      const { operation, respond } = take(only(field));
      respond(makeResult(operation, { data: null, errors: [{ message }] }));
    },
  };
}

export type ScriptedClient = ReturnType<typeof scriptedClient>;
