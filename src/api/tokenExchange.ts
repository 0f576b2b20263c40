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

function withBearer(operation: Operation, token: string): Operation {
  const { fetchOptions } = operation.context;
  const options = (typeof fetchOptions === 'function' ? fetchOptions() : fetchOptions) ?? {};
  return makeOperation(operation.kind, operation, {
    ...operation.context,
    fetchOptions: {
      ...options,
      headers: { ...headersRecord(options.headers), Authorization: `Bearer ${token}` },
    },
  });
}

/** Puts the stored bearer token on every operation; never logs it. */
export const tokenExchange = authExchange<TokenAuthState>({
  getAuth: async () => {
    const token = await readToken();
    return token ? { token } : null;
  },
  addAuthToOperation: ({ authState, operation }) =>
    authState ? withBearer(operation, authState.token) : operation,
  willAuthError: ({ authState }) => !authState || isTokenExpired(authState.token, Date.now()),
  didAuthError: ({ error }) => error.graphQLErrors.some((e) => e.message === 'Unauthorized'),
});
