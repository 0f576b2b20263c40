/*
 * Keeps what it is given for tests to read: the captured errors in order, unscrubbed, and the
 * latest options. Errors are kept even when `init` was not called.
 */
import type { ErrorReporter, ErrorReportingOptions } from './types';

let captured: unknown[] = [];
let options: ErrorReportingOptions | null = null;

export const errorReporter = {
  init: (given: ErrorReportingOptions) => void (options = given),
  captureException: (error: unknown) => void captured.push(error),
  captured: (): readonly unknown[] => captured,
  options: (): ErrorReportingOptions | null => options,
  reset(): void {
    captured = [];
    options = null;
  },
} satisfies ErrorReporter & Record<string, unknown>;
export type { ErrorReporter };
