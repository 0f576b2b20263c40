import { useAuth } from '@/session/auth';

import { useTypedQuery } from '../typedHooks';
import { sessionOptions } from './session';

/** The signed-in member's session, always from the server; paused while signed out. */
export function useSessionQuery() {
  const { authenticated } = useAuth();
  return useTypedQuery(sessionOptions(authenticated));
}
