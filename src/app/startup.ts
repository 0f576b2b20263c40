import { setUpNotificationsAtLoad } from '@/notifications';
import { errorReporter } from '@/platform/errorReporting';

import { config } from '@/core/config';

/** Runs once at program load, before the root component is registered. */
export function runStartup(): void {
  setUpNotificationsAtLoad();
  errorReporter.init({ dsn: config.errorReportingDsn, tracesSampleRate: config.tracesSampleRate });
}
