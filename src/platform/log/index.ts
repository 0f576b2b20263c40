/*
 * Makes the token-scrubbing console log the one `log` callers import.
 */
import { consoleLog } from './console';
import type { DiagnosticLog } from './types';

export const log = consoleLog satisfies DiagnosticLog;
export type { DiagnosticLog };
