/** Developer diagnostics. Never shown to the member, and never given a token or personal data. */
export interface DiagnosticLog {
  error(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  debug(message: string, detail?: unknown): void;
}
