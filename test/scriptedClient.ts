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
import { filter, make, mergeMap, pipe, share, takeUntil } from 'wonka';

interface Pending {
  operation: Operation;
  respond: (result: OperationResult) => void;
}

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

  const take = (): Pending => {
    const next = pending.shift();
    if (!next) throw new Error('no operation is waiting for an answer');
    return next;
  };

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
    waiting: (): number => pending.length,
    answer(data: object): void {
      const { operation, respond } = take();
      respond(makeResult(operation, { data }));
    },
    fail(message: string): void {
      const { operation, respond } = take();
      respond(makeErrorResult(operation, new Error(message)));
    },
    /** Answers with a GraphQL error from the server, rather than a failure to reach it. */
    reject(message: string): void {
      const { operation, respond } = take();
      respond(makeResult(operation, { data: null, errors: [{ message }] }));
    },
  };
}

export type ScriptedClient = ReturnType<typeof scriptedClient>;
