/*
 * Passes update checks, downloads and restarts to expo-updates, and narrows its results to the
 * single flag the caller needs.
 */
import * as Updates from 'expo-updates';

import type { AppUpdates } from './types';

export const appUpdates = {
  checkForUpdate: async () => ({ isAvailable: (await Updates.checkForUpdateAsync()).isAvailable }),
  fetchUpdate: async () => ({ isNew: (await Updates.fetchUpdateAsync()).isNew }),
  onUpdateAvailable(listener) {
    // The service reports state changes; an update becoming available is the event we use.
    let available = Updates.latestContext.isUpdateAvailable;
    // Calls the listener on the step from unavailable to available: starting at false, the reports
    // true, true, false, true call it twice.
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isUpdateAvailable && !available) listener();
      available = context.isUpdateAvailable;
    });
    return () => subscription.remove();
  },
  reload: () => Updates.reloadAsync(),
} satisfies AppUpdates;
export type { AppUpdates };
