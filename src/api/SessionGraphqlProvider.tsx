import React, { useMemo } from 'react';
import { type Client, Provider } from 'urql';

import { useAuth } from '@/session/auth';

import { createGraphqlClient } from './client';

interface Props {
  children: React.ReactNode;
  /** Makes each client; tests give a scripted one. */
  createClient?: () => Client;
}

/**
 * The GraphQL client of the current session. Every wipe of local state brings a new client with
 * an empty document cache, so no answer kept for one member can answer the next on this device.
 */
export function SessionGraphqlProvider({ children, createClient = createGraphqlClient }: Props) {
  const { sessionKey } = useAuth();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new session is what makes a new client
  const client = useMemo(() => createClient(), [createClient, sessionKey]);
  return <Provider value={client}>{children}</Provider>;
}
