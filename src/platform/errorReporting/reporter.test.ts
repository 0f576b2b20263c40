/*
 * Takes the error reporter through its states with a fake client: off without a DSN, loading, on,
 * and off again when loading fails. The log is replaced by its in-memory version so that tests can
 * read the entries, and it is emptied after each test.
 */
import { log } from '../log/memory';
import { createErrorReporter, PENDING_REPORTS_LIMIT, type ReportingClient } from './reporter';

// Jest lifts this call above the imports, so the reporter writes to the same in-memory log that
// the tests read.
jest.mock('../log', () => jest.requireActual('../log/memory'));

function fakeClient() {
  const sent: unknown[] = [];
  const client: ReportingClient & { options: unknown } = {
    options: null,
    init: (options) => void (client.options = options),
    captureException: (error) => void sent.push(error),
  };
  return { client, sent };
}

const OPTIONS = { dsn: 'https://key@reports.example/1', tracesSampleRate: 1 };
/**
 * A zero timeout fires after the waiting promise callbacks, so the load and its handlers have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createErrorReporter', () => {
  afterEach(() => log.reset());

  // Spaces alone count as no DSN because the reporter trims it.
  it.each(['', '   '])('never loads the client without a DSN (%p)', async (dsn) => {
    const load = jest.fn(async () => fakeClient().client);
    const reporter = createErrorReporter(load);
    reporter.init({ dsn, tracesSampleRate: 1 });
    reporter.captureException(new Error('boom'));
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(log.entries()).toMatchObject([
      { level: 'debug', message: 'error report (reporting off)' },
    ]);
  });

  it('loads the client once and sends what was captured while it loaded, scrubbed', async () => {
    const { client, sent } = fakeClient();
    const load = jest.fn(async () => client);
    const reporter = createErrorReporter(load);
    reporter.init(OPTIONS);
    // This second call comes while the client is loading and must not start another load.
    reporter.init(OPTIONS);
    reporter.captureException(new Error('GET /chat?token=secret failed'));
    expect(sent).toEqual([]);
    await flush();
    reporter.captureException('later');
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.options).toEqual(OPTIONS);
    expect(sent).toHaveLength(2);
    expect(String((sent[0] as Error).message)).not.toContain('secret');
    expect(sent[1]).toBe('later');
  });

  it('keeps only the latest captures while loading', async () => {
    const { client, sent } = fakeClient();
    const reporter = createErrorReporter(async () => client);
    reporter.init(OPTIONS);
    // With a limit of 20 this captures 25 values, 0 to 24. The oldest five, 0 to 4, are dropped,
    // so the first one sent is 5.
    for (let index = 0; index < PENDING_REPORTS_LIMIT + 5; index += 1)
      reporter.captureException(index);
    await flush();
    expect(sent).toHaveLength(PENDING_REPORTS_LIMIT);
    expect(sent[0]).toBe(5);
  });

  it('falls back to the debug log when the client cannot be loaded', async () => {
    const reporter = createErrorReporter(() => Promise.reject(new Error('no chunk')));
    reporter.init(OPTIONS);
    reporter.captureException('early');
    await flush();
    reporter.captureException('late');
    // 'early' was held during the load and is logged after the warning; 'late' arrives when
    // reporting is already off.
    expect(log.entries().map(({ level, message }) => [level, message])).toEqual([
      ['warn', 'could not load error reporting'],
      ['debug', 'error report (reporting off)'],
      ['debug', 'error report (reporting off)'],
    ]);
  });
});
