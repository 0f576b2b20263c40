import { useEffect, useState } from 'react';

import { appState } from '@/platform/appState';

/** Whether the app is in front ("active"), following the platform's app-state changes. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((next) => setForeground(next === 'active')), []);
  return foreground;
}
