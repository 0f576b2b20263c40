import { scrubDetail, scrubSecrets } from './scrub';
import type { DiagnosticLog } from './types';

// The console prints an error's name and message; its stack is left to the error reporter.
function safeDetail(detail: unknown): unknown {
  if (detail instanceof Error) return scrubSecrets(`${detail.name}: ${detail.message}`);
  return scrubDetail(detail);
}

function write(sink: (...args: unknown[]) => void, message: string, detail?: unknown): void {
  if (detail === undefined) sink(scrubSecrets(message));
  else sink(scrubSecrets(message), safeDetail(detail));
}

/** The platform log on every platform is the JS console (logcat, os_log, the browser's devtools). */
export const consoleLog: DiagnosticLog = {
  error: (message, detail) => write(console.error, message, detail),
  warn: (message, detail) => write(console.warn, message, detail),
  debug: (message, detail) => write(console.debug, message, detail),
};
