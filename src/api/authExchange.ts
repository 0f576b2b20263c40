/**
 * An authorisation stage for the GraphQL client: it holds the auth state, reads it again
 * when an operation needs it (at most one read at a time), holds operations while a read
 * is pending, and resends an operation at most once after the server refuses it.
 * Not `@urql/exchange-auth`: that one checks every held operation again after a read and reads
 * once more for each, where this stage sends all operations held during a read with its result.
 */
import { makeOperation, type CombinedError, type Exchange, type Operation } from '@urql/core';
import {
  empty,
  filter,
  fromPromise,
  fromValue,
  makeSubject,
  map,
  merge,
  mergeMap,
  pipe,
  share,
  takeUntil,
} from 'wonka';

export interface AuthConfig<State> {
  getAuth(params: { authState: State | null }): Promise<State | null>;
  addAuthToOperation(params: { authState: State | null; operation: Operation }): Operation;
  willAuthError(params: { authState: State | null; operation: Operation }): boolean;
  didAuthError(params: { authState: State | null; error: CombinedError }): boolean;
}

function withAuthAttempt(operation: Operation, authAttempt: boolean): Operation {
  return makeOperation(operation.kind, operation, { ...operation.context, authAttempt });
}

export function authExchange<State>(config: AuthConfig<State>): Exchange {
  return ({ forward }) => {
    let authState: State | null = null;
    let pendingRead: Promise<void> | null = null;
    const waiting = new Map<number, Operation>();
    const resent = makeSubject<Operation>();

    function updateAuthState(next: State | null): void {
      authState = next;
      pendingRead = null;
      const released = [...waiting.values()];
      waiting.clear();
      released.forEach(resent.next);
    }

    function readAuth(): void {
      pendingRead = Promise.resolve()
        .then(() => config.getAuth({ authState }))
        .then(updateAuthState, () => updateAuthState(null));
    }

    function refreshFor(operation: Operation): void {
      waiting.set(operation.key, withAuthAttempt(operation, true));
      if (!pendingRead) readAuth();
    }

    readAuth();

    return (operations$) => {
      const shared$ = share(operations$);
      const teardowns$ = pipe(
        shared$,
        filter((operation) => operation.kind === 'teardown'),
      );

      const incoming$ = pipe(
        shared$,
        filter((operation) => operation.kind !== 'teardown'),
        mergeMap((operation) => {
          if (waiting.has(operation.key)) return empty;
          if (!pendingRead && config.willAuthError({ authState, operation })) {
            refreshFor(operation);
            return empty;
          }
          if (!pendingRead) return fromValue(withAuthAttempt(operation, false));
          return pipe(
            fromPromise(pendingRead),
            map(() => withAuthAttempt(operation, false)),
            takeUntil(
              pipe(
                teardowns$,
                filter((teardown) => teardown.key === operation.key),
              ),
            ),
          );
        }),
      );

      const authorised$ = pipe(
        merge([resent.source, incoming$]),
        map((operation) => config.addAuthToOperation({ authState, operation })),
      );

      return pipe(
        merge([authorised$, teardowns$]),
        forward,
        filter((result) => {
          const refused =
            !!result.error &&
            !result.operation.context.authAttempt &&
            config.didAuthError({ authState, error: result.error });
          if (refused) refreshFor(result.operation);
          return !refused;
        }),
      );
    };
  };
}
