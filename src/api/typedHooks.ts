import type {
  Client,
  CombinedError,
  Operation,
  OperationContext,
  OperationResult,
} from '@urql/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClient, useQuery } from 'urql';
import { pipe, take, toPromise } from 'wonka';

import { errorReporter } from '@/platform/errorReporting';

import { generateDocument } from './document';
import type {
  MutationSelection,
  QuerySelection,
  RequestPolicy,
  SelectionResult,
  TypedQueryOptions,
} from './selection';

export interface TypedQueryState<Data> {
  fetching: boolean;
  data?: Data;
  error?: CombinedError;
  /**
   * True while the data shown is being refreshed by a newer request.
   */
  stale: boolean;
}

/** Runs the query again; without a policy, with the query's own options. */
export type Rerun = (options?: { requestPolicy?: RequestPolicy }) => void;

/**
 * Runs a typed selection on `Query`. Errors never throw: each time the state is computed
 * with an error, the error is reported, and it is held in the state for the screen.
 */
export function useTypedQuery<const S extends QuerySelection>(
  options: TypedQueryOptions<S>,
): [TypedQueryState<SelectionResult<'Query', S>>, Rerun] {
  const { query, variables } = generateDocument('query', options.query);
  const [result, reexecute] = useQuery<SelectionResult<'Query', S>>({
    query,
    variables,
    pause: options.pause,
    requestPolicy: options.requestPolicy,
  });
  if (result.error) errorReporter.captureException(result.error);
  // Keeps its identity as long as `reexecute` does, so it can be listed as an effect dependency.
  const rerun = useCallback<Rerun>(
    (rerunOptions) =>
      reexecute(
        rerunOptions?.requestPolicy ? { requestPolicy: rerunOptions.requestPolicy } : undefined,
      ),
    [reexecute],
  );
  return [
    { fetching: result.fetching, data: result.data, error: result.error, stale: result.stale },
    rerun,
  ];
}

/**
 * Sends one typed mutation through `client`, for engines that live outside any component.
 * Like the hook, it never fails: errors are reported and carried in the result.
 */
export async function sendTypedMutation<S extends MutationSelection>(
  client: Client,
  selection: S,
): Promise<OperationResult<SelectionResult<'Mutation', S>>> {
  const document = generateDocument('mutation', selection);
  const result = await pipe(
    client.mutation<SelectionResult<'Mutation', S>>(document.query, document.variables),
    take(1),
    toPromise,
  );
  if (result.error) errorReporter.captureException(result.error);
  return result;
}

export interface TypedMutationState<Data> {
  fetching: boolean;
  stale: boolean;
  data?: Data;
  error?: CombinedError;
  operation?: Operation;
  extensions?: Record<string, unknown>;
}

/**
 * Variables may be left out only when an empty object would satisfy their type: `{ id?: number }`
 * makes them optional, `{ id: number }` required.
 */
export type ExecuteMutation<Variables, Data> = (
  ...args: object extends Variables
    ? [variables?: Variables, overrides?: Partial<OperationContext>]
    : [variables: Variables, overrides?: Partial<OperationContext>]
) => Promise<OperationResult<Data>>;

/**
 * Shared by every hook instance, hence frozen; `execute` spreads it into a new object.
 */
const INITIAL_MUTATION_STATE: TypedMutationState<never> = Object.freeze({
  fetching: false,
  stale: false,
  data: undefined,
  error: undefined,
  operation: undefined,
  extensions: undefined,
});

/**
 * A mutation built from its variables by `builder`. Execute never fails on GraphQL or
 * network errors: they are reported and carried in the result and the state.
 */
export function useTypedMutation<Variables extends object, S extends MutationSelection>(
  builder: (variables: Variables) => S,
  defaults?: Partial<OperationContext>,
): [
  TypedMutationState<SelectionResult<'Mutation', S>>,
  ExecuteMutation<Variables, SelectionResult<'Mutation', S>>,
] {
  type Data = SelectionResult<'Mutation', S>;
  const client = useClient();
  const mounted = useRef(true);
  const [state, setState] = useState<TypedMutationState<Data>>(INITIAL_MUTATION_STATE);

  useEffect(() => {
    // Set again on each effect run, because React may run the cleanup and then the effect once
    // more for the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gets a new identity when `builder`, `client` or `defaults` does, so an inline builder or
  // defaults object changes it on every render.
  const execute = useCallback(
    async (variables?: Variables, overrides?: Partial<OperationContext>) => {
      // Starting from the initial values clears the previous data and error while the new request
      // runs.
      setState({ ...INITIAL_MUTATION_STATE, fetching: true });
      const document = generateDocument('mutation', builder((variables ?? {}) as Variables));
      // Per-call overrides win over the hook's defaults. `take(1)` ends the stream at the first
      // result, which lets the promise resolve.
      const result = await pipe(
        client.mutation<Data>(document.query, document.variables, { ...defaults, ...overrides }),
        take(1),
        toPromise,
      );
      if (result.error) errorReporter.captureException(result.error);
      // After unmount only the state update is skipped; the caller still gets the result.
      if (mounted.current) {
        setState({
          fetching: false,
          stale: !!result.stale,
          data: result.data,
          error: result.error,
          extensions: result.extensions,
          operation: result.operation,
        });
      }
      return result;
    },
    [builder, client, defaults],
  ) as ExecuteMutation<Variables, Data>;

  return [state, execute];
}
