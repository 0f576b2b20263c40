import { log } from '../log';
import { scrubDetail } from '../log/scrub';
import type { ErrorReporter, ErrorReportingOptions } from './types';

/** The part of a reporting client the app uses. */
export interface ReportingClient {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
}

/** Errors captured while the client is still loading; beyond this the oldest are dropped. */
export const PENDING_REPORTS_LIMIT = 20;

/**
 * Without a DSN reporting is off: the client is never loaded and captures only reach the debug
 * log. With one the client is loaded on demand (it is a large library, kept off the start path);
 * what is captured before it is ready is sent once it is.
 */
export function createErrorReporter(loadClient: () => Promise<ReportingClient>): ErrorReporter {
  let state: 'off' | 'loading' | 'on' = 'off';
  let client: ReportingClient | null = null;
  let pending: unknown[] = [];
  return {
    init(options) {
      if (state !== 'off' || options.dsn.trim().length === 0) return;
      state = 'loading';
      loadClient().then(
        (loaded) => {
          loaded.init(options);
          client = loaded;
          state = 'on';
          for (const error of pending) loaded.captureException(error);
          pending = [];
        },
        (error: unknown) => {
          log.warn('could not load error reporting', scrubDetail(error));
          state = 'off';
          for (const report of pending) log.debug('error report (reporting off)', report);
          pending = [];
        },
      );
    },
    captureException(error) {
      const safe = scrubDetail(error);
      if (state === 'on' && client) client.captureException(safe);
      else if (state === 'loading') pending = [...pending, safe].slice(-PENDING_REPORTS_LIMIT);
      else log.debug('error report (reporting off)', safe);
    },
  };
}
