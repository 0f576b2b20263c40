import { log } from '../log';
import { scrubSecrets } from '../log/scrub';
import type { ErrorReporter, ErrorReportingOptions } from './types';

/** The part of a reporting client the app uses. */
export interface ReportingClient {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
}

function scrubbed(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(scrubSecrets(error.message));
    copy.name = error.name;
    copy.stack = error.stack ? scrubSecrets(error.stack) : undefined;
    return copy;
  }
  return typeof error === 'string' ? scrubSecrets(error) : error;
}

/** Without a DSN reporting is off and captures only reach the debug log. */
export function createErrorReporter(client: ReportingClient): ErrorReporter {
  let enabled = false;
  return {
    init(options) {
      enabled = options.dsn.trim().length > 0;
      if (enabled) client.init(options);
    },
    captureException(error) {
      const safe = scrubbed(error);
      if (enabled) client.captureException(safe);
      else log.debug('error report (reporting off)', safe);
    },
  };
}
