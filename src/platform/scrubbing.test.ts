// The real log and error-reporter modules of both platforms (Jest maps `@/platform/x` to the
// fakes, so they are loaded here by path), with only the reporting SDKs replaced.
import type { ErrorReporter } from './errorReporting/types';
import type { DiagnosticLog } from './log/types';

// Jest hoists these calls above the imports, so the reporters get the mock functions whenever they
// load their SDK.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
jest.mock('@sentry/react', () => ({ init: jest.fn(), captureException: jest.fn() }));

const TOKEN = 'eyJhbGciOi.secret-part.sig';

const PLATFORMS = [
  ['native', './log/index', './errorReporting/index.native', '@sentry/react-native'],
  ['web', './log/index', './errorReporting/index.web', '@sentry/react'],
] as const;

interface Sdk {
  init: jest.Mock;
  captureException: jest.Mock;
}

/**
 * Loads new instances of the log and reporter for each test, so an earlier init cannot carry over.
 * The isolateModules callback runs synchronously, which is why modules is set before it is used.
 */
function load(logPath: string, reporterPath: string, sdkName: string) {
  let modules!: { log: DiagnosticLog; errorReporter: ErrorReporter };
  jest.isolateModules(() => {
    modules = {
      log: jest.requireActual<{ log: DiagnosticLog }>(logPath).log,
      errorReporter: jest.requireActual<{ errorReporter: ErrorReporter }>(reporterPath)
        .errorReporter,
    };
  });
  // The reporter loads the SDK on demand, after the isolated load: the shared mock is the one.
  const sdk = jest.requireMock<Sdk>(sdkName);
  // The SDK mocks are shared between tests, so calls from the previous one would otherwise be
  // counted here.
  sdk.init.mockClear();
  sdk.captureException.mockClear();
  return { ...modules, sdk };
}

/**
 * Gives the reporter's on-demand SDK load time to finish before a test checks its calls.
 */
const sdkLoaded = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts the token in the message, the stack and a nested header of the cause, both as a query
 * parameter and after "Bearer", so scrubbing one place or one form is not enough.
 */
function erroredRequest(): Error {
  const error = new Error(`GET https://api.example/media?token=${TOKEN} failed`);
  error.stack = `Error: at fetch (https://api.example/media?token=${TOKEN})\n    at Bearer ${TOKEN}`;
  error.cause = { headers: { Authorization: `Bearer ${TOKEN}` } };
  return error;
}

/**
 * The token is followed by "&x=1" and sits beside a number, to show that redaction stops at the
 * ampersand and leaves other values alone.
 */
const EXTRA = { request: { url: `https://api.example/a?token=${TOKEN}&x=1`, tries: 2 } };

describe.each(PLATFORMS)('on %s', (_platform, logPath, reporterPath, sdkName) => {
  it('logs messages, errors and extra data without the token', () => {
    const sink = [
      jest.spyOn(console, 'error').mockImplementation(() => undefined),
      jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    ];
    const { log } = load(logPath, reporterPath, sdkName);
    log.error(`refused: Bearer ${TOKEN}`, erroredRequest());
    log.warn('retrying', EXTRA);
    log.debug(`link ?token=${TOKEN}`, [`Bearer ${TOKEN}`]);

    const written = JSON.stringify(sink.map((spy) => spy.mock.calls));
    expect(written).not.toContain(TOKEN);
    // The exact text matters: a search for the whole token would still pass if a part of it were
    // left behind.
    expect(sink[0].mock.calls[0]).toEqual([
      'refused: Bearer [redacted]',
      'Error: GET https://api.example/media?token=[redacted] failed',
    ]);
    expect(sink[1].mock.calls[0][1]).toEqual({
      request: { url: 'https://api.example/a?token=[redacted]&x=1', tries: 2 },
    });
  });

  it('reports an error, its stack, its cause and extra data without the token when a DSN is set', async () => {
    const { errorReporter, sdk } = load(logPath, reporterPath, sdkName);
    errorReporter.init({ dsn: 'https://key@reports.example/1', tracesSampleRate: 0.2 });
    await sdkLoaded();
    expect(sdk.init).toHaveBeenCalledWith({
      dsn: 'https://key@reports.example/1',
      tracesSampleRate: 0.2,
    });
    errorReporter.captureException(erroredRequest());
    errorReporter.captureException(EXTRA);

    const [[error], [extra]] = sdk.captureException.mock.calls as [[Error], [unknown]];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('GET https://api.example/media?token=[redacted] failed');
    expect(error.stack).toContain('Bearer [redacted]');
    // The stack and cause are listed by hand because JSON.stringify leaves out an Error's own
    // message and stack, which would let a leak there go unseen.
    expect(JSON.stringify([error.stack, error.cause, extra])).not.toContain(TOKEN);
  });

  it('sends nothing without a DSN and keeps the report, scrubbed, in the debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { errorReporter, sdk } = load(logPath, reporterPath, sdkName);
    // A DSN of blanks counts as none, so reporting stays off.
    errorReporter.init({ dsn: '  ', tracesSampleRate: 1 });
    errorReporter.captureException(erroredRequest());
    // Waits before the negative checks; without it they could pass merely because a load had not
    // finished yet.
    await sdkLoaded();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(
      'error report (reporting off)',
      'Error: GET https://api.example/media?token=[redacted] failed',
    );
  });
});
