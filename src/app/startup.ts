import { errorReporter } from '@/platform/errorReporting';

import { config } from './config';

/** Runs once at program load, before the root component is registered. */
export function runStartup(): void {
  errorReporter.init({ dsn: config.errorReportingDsn, tracesSampleRate: config.tracesSampleRate });
}
