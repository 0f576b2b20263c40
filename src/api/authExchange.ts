/**
 * An authorisation stage for the GraphQL client: it holds the auth state, reads it again
 * when an operation needs it (at most one read at a time), holds operations while a read
 * is pending, and resends an operation at most once after the server refuses it.
 */
import {
  createRequest,
  makeOperation,
  type AnyVariables,
  type CombinedError,
  type DocumentInput,
  type Exchange,
  type Operation,
  type OperationContext,
  type OperationResult,
} from '@urql/core';
import {
  empty,
  filter,
  fromPromise,
  fromValue,
  makeSubject,
  map,
  merge,
  mergeMap,
  onPush,
  onStart,
  pipe,
  share,
  take,
  takeUntil,
  toPromise,
} from 'wonka';

/** Runs a mutation through the whole pipeline and gives its first result. */
export type AuthMutate = <Data = unknown, Variables extends AnyVariables = AnyVariables>(
  query: DocumentInput<Data, Variables>,
  variables: Variables,
  context?: Partial<OperationContext>,
) => Promise<OperationResult<Data>>;

export interface AuthConfig<State> {
  getAuth(params: { authState: State | null; mutate: AuthMutate }): Promise<State | null>;
  addAuthToOperation(params: { authState: State | null; operation: Operation }): Operation;
  willAuthError(params: { authState: State | null; operation: Operation }): boolean;
  didAuthError(params: { authState: State | null; error: CombinedError }): boolean;
}

function withAuthAttempt(operation: Operation, authAttempt: boolean): Operation {
  return makeOperation(operation.kind, operation, { ...operation.context, authAttempt });
}

export function authExchange<State>(config: AuthConfig<State>): Exchange {
  return ({ client, forward }) => {
    let authState: State | null = null;
    let pendingRead: Promise<void> | null = null;
    const waiting = new Map<number, Operation>();
    const resent = makeSubject<Operation>();
    const results = makeSubject<OperationResult>();

    function updateAuthState(next: State | null): void {
      authState = next;
      pendingRead = null;
      const released = [...waiting.values()];
      waiting.clear();
      released.forEach(resent.next);
    }

    function readAuth(): void {
      pendingRead = Promise.resolve()
        .then(() => config.getAuth({ authState, mutate }))
        .then(updateAuthState, () => updateAuthState(null));
    }

    function refreshFor(operation: Operation): void {
      waiting.set(operation.key, withAuthAttempt(operation, true));
      if (!pendingRead) readAuth();
    }

    const mutate: AuthMutate = (query, variables, context) => {
      const operation = client.createRequestOperation(
        'mutation',
        createRequest(query, variables),
        context,
      );
      return pipe(
        results.source,
        // Sent straight on as an auth attempt, so a refusal cannot start another read.
        onStart(() => resent.next(withAuthAttempt(operation, true))),
        filter(
          (result) =>
            result.operation.key === operation.key &&
            result.operation.context._instance === operation.context._instance,
        ),
        take(1),
        toPromise,
      ) as Promise<OperationResult<never>>;
    };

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
        onPush(results.next),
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
