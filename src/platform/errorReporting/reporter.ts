import { log } from '../log';
import { scrubDetail } from '../log/scrub';
import type { ErrorReporter, ErrorReportingOptions } from './types';

/** The part of a reporting client the app uses. */
export interface ReportingClient {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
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
      const safe = scrubDetail(error);
      if (enabled) client.captureException(safe);
      else log.debug('error report (reporting off)', safe);
    },
  };
}
