/*
 * Tests the browser update service against a stamped page and a faked fetch. Each case sets the
 * running version in a meta tag, then serves a table of paths from which the adapter reads the
 * version file and the bundle files. The recorded paths show what was requested and in which
 * order.
 */
import { appUpdates } from './index.web';

function stampPage(version: string | null) {
  // The old stamp goes first, so a page carries one version at most and null leaves it with none.
  document.head.querySelector('meta[name="velloran-version"]')?.remove();
  if (version === null) return;
  const meta = document.createElement('meta');
  meta.name = 'velloran-version';
  meta.content = version;
  document.head.appendChild(meta);
}

function serve(files: Record<string, { status?: number; body: string }>) {
  const asked: string[] = [];
  // The page's own fetch, which this test environment lacks.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // Parsing without a base needs an absolute address, which the adapter builds from the page's
    // location.
    const url = new URL(String(input));
    asked.push(url.pathname);
    const file = files[url.pathname];
    // A path outside the table answers 404, and a listed file without a status answers 200.
    const status = file ? (file.status ?? 200) : 404;
    const body = file?.body ?? 'missing';
    // Only what the adapter reads of an answer; this environment has no Response either.
    return {
      ok: status < 300,
      status,
      json: async () => JSON.parse(body) as unknown,
      arrayBuffer: async () => new ArrayBuffer(body.length),
    } as Response;
  }) as typeof fetch;
  return asked;
}

const versionFile = (version: string, files: string[] = ['/_expo/static/js/web/index-b.js']) => ({
  body: JSON.stringify({ version, files }),
});

/**
 * Kept before any test replaces it, so each test's fake can be undone afterwards.
 */
const pageFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = pageFetch;
});

describe('the browser update service', () => {
  it.each([
    ['the served version is the running one', 'A', versionFile('A'), false],
    ['another version is served', 'A', versionFile('B'), true],
    ['the page carries no version (development server)', null, versionFile('B'), false],
    ['the version file names no version', 'A', { body: '{}' }, false],
  ])(
    'sees no update unless another version is served: %s',
    async (_case, running, served, expected) => {
      stampPage(running);
      serve({ '/version.json': served });
      expect(await appUpdates.checkForUpdate()).toEqual({ isAvailable: expected });
    },
  );

  it('loads the new build’s files before it says the download is new', async () => {
    stampPage('A');
    const asked = serve({
      '/version.json': versionFile('B'),
      '/_expo/static/js/web/index-b.js': { body: 'bundle' },
    });
    expect(await appUpdates.fetchUpdate()).toEqual({ isNew: true });
    expect(asked).toEqual(['/version.json', '/_expo/static/js/web/index-b.js']);
  });

  // The version file lists a bundle file that the table lacks, so its 404 must reject the whole
  // download.
  it('fails a download whose files cannot be loaded', async () => {
    stampPage('A');
    serve({ '/version.json': versionFile('B') });
    await expect(appUpdates.fetchUpdate()).rejects.toThrow('answered 404');
  });
});
