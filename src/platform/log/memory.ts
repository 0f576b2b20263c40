/*
 * Collects log calls of all three levels in one list, in call order, with message and detail kept
 * as given.
 */
import type { DiagnosticLog } from './types';

export type LogLevel = 'error' | 'warn' | 'debug';
export interface LogEntry {
  level: LogLevel;
  message: string;
  detail?: unknown;
}

const entries: LogEntry[] = [];

/** Records every line so tests can assert what was (and was not) logged. */
export const log = {
  error: (message, detail) => void entries.push({ level: 'error', message, detail }),
  warn: (message, detail) => void entries.push({ level: 'warn', message, detail }),
  debug: (message, detail) => void entries.push({ level: 'debug', message, detail }),
  entries: (): readonly LogEntry[] => entries,
  // Empties the array in place, so a list obtained earlier from `entries()` empties too.
  reset: (): void => void entries.splice(0),
} satisfies DiagnosticLog & Record<string, unknown>;
export type { DiagnosticLog };
