import { makeOperation, type Operation } from '@urql/core';

import { readToken } from '@/session/token';

import { authExchange } from './authExchange';
import { isTokenExpired } from './jwt';

export interface TokenAuthState {
  token: string;
}

function headersRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => (record[key] = value));
  return record;
}

function withHeaders(
  operation: Operation,
  edit: (headers: Record<string, string>) => void,
): Operation {
  const { fetchOptions } = operation.context;
  const options = (typeof fetchOptions === 'function' ? fetchOptions() : fetchOptions) ?? {};
  const headers = headersRecord(options.headers);
  edit(headers);
  return makeOperation(operation.kind, operation, {
    ...operation.context,
    fetchOptions: { ...options, headers },
  });
}

const withBearer = (operation: Operation, token: string) =>
  withHeaders(operation, (headers) => {
    // A resend carries its first send's header (lower-cased); replace it, never add a second.
    delete headers.authorization;
    headers.Authorization = `Bearer ${token}`;
  });

/**
 * An operation resent after a refusal still carries the header of its first send; once the
 * token is gone (signed out, or the store could not be read) it must go without one.
 */
function withoutBearer(operation: Operation): Operation {
  const { fetchOptions } = operation.context;
  const options = typeof fetchOptions === 'function' ? fetchOptions() : fetchOptions;
  if (!new Headers(options?.headers).has('authorization')) return operation;
  return withHeaders(operation, (headers) => delete headers.authorization);
}

/** Puts the stored bearer token on every operation; never logs it. */
export const tokenExchange = authExchange<TokenAuthState>({
  getAuth: async () => {
    const token = await readToken();
    return token ? { token } : null;
  },
  addAuthToOperation: ({ authState, operation }) =>
    authState ? withBearer(operation, authState.token) : withoutBearer(operation),
  willAuthError: ({ authState }) => !authState || isTokenExpired(authState.token, Date.now()),
  didAuthError: ({ error }) => error.graphQLErrors.some((e) => e.message === 'Unauthorized'),
});
