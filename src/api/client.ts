import { cacheExchange, Client, fetchExchange } from '@urql/core';

import { config } from '@/core/config';
import { httpClient } from '@/platform/http';

import { tokenExchange } from './tokenExchange';

const fetchThroughDeviceLayer = (input: RequestInfo | URL, init?: RequestInit) =>
  httpClient.fetch(
    typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    init,
  );

/** A GraphQL client with the app's stages; `SessionGraphqlProvider` makes one per session. */
export function createGraphqlClient(): Client {
  return new Client({
    url: `${config.apiUrl}/graphql`,
    // The client itself de-duplicates queries in flight.
    exchanges: [cacheExchange, tokenExchange, fetchExchange],
    fetch: fetchThroughDeviceLayer,
    // Every operation is a POST with a JSON body.
    preferGetMethod: false,
  });
}
