/*
 * Wraps Sentry's React Native SDK in the two calls of a reporting client, passing on just the DSN
 * and sample rate.
 */
import * as Sentry from '@sentry/react-native';

import { createErrorReporter } from './reporter';
import type { ErrorReporter } from './types';

export const errorReporter = createErrorReporter({
  init: ({ dsn, tracesSampleRate }) => void Sentry.init({ dsn, tracesSampleRate }),
  captureException: (error) => void Sentry.captureException(error),
}) satisfies ErrorReporter;
export type { ErrorReporter };
