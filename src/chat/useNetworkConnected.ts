import { useEffect, useState } from 'react';

import { networkState } from '@/platform/networkState';

/** Whether the device reports a network connection; false until the first report. */
export function useNetworkConnected(): boolean {
  const [connected, setConnected] = useState(false);
  useEffect(() => networkState.watch(setConnected), []);
  return connected;
}
