/*
 * Gives the shared reporter a loader that imports Sentry's React SDK on demand, so without a DSN
 * that import never runs.
 */
import { createErrorReporter } from './reporter';
import type { ErrorReporter } from './types';

export const errorReporter = createErrorReporter(async () => {
  const Sentry = await import('@sentry/react');
  return {
    init: ({ dsn, tracesSampleRate }) => void Sentry.init({ dsn, tracesSampleRate }),
    captureException: (error) => void Sentry.captureException(error),
  };
}) satisfies ErrorReporter;
export type { ErrorReporter };
