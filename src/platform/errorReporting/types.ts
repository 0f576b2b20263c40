export interface ErrorReportingOptions {
  /** The project's address at the reporting service; empty turns reporting off. */
  dsn: string;
  tracesSampleRate: number;
}

/** Sends unexpected errors to the error-reporting service. */
export interface ErrorReporter {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
}
