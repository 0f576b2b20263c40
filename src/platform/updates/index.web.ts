import type { AppUpdates } from './types';

/**
 * The web build stamps its version into index.html and writes the same version, with the files
 * of the bundle, to version.json beside it. A page runs the version of the index.html it loaded;
 * the served version.json says what a reload would load.
 */
export const VERSION_META_NAME = 'velloran-version';
const VERSION_FILE = 'version.json';

interface ServedVersion {
  version: string;
  files: string[];
}

function runningVersion(): string | null {
  if (typeof document === 'undefined') return null;
  return (
    document.querySelector(`meta[name="${VERSION_META_NAME}"]`)?.getAttribute('content') ?? null
  );
}

function versionFileUrl(): string {
  return new URL(`/${VERSION_FILE}`, window.location.href).href;
}

async function servedVersion(): Promise<ServedVersion | null> {
  const response = await fetch(versionFileUrl(), { cache: 'no-store' });
  if (!response.ok) throw new Error(`${VERSION_FILE} answered ${response.status}`);
  const body = (await response.json()) as Partial<ServedVersion> | null;
  if (typeof body?.version !== 'string' || !body.version) return null;
  const files = Array.isArray(body.files)
    ? body.files.filter((file): file is string => typeof file === 'string')
    : [];
  return { version: body.version, files };
}

const isOther = (served: ServedVersion | null, running: string | null): served is ServedVersion =>
  Boolean(served && running && served.version !== running);

export const appUpdates = {
  async checkForUpdate() {
    // A page without a stamp (the development server) has nothing to compare.
    const running = runningVersion();
    if (!running) return { isAvailable: false };
    return { isAvailable: isOther(await servedVersion(), running) };
  },
  async fetchUpdate() {
    const served = await servedVersion();
    if (!isOther(served, runningVersion())) return { isNew: false };
    // Loading the files once puts them in the browser's cache, so the reload starts at once.
    await Promise.all(
      served.files.map(async (file) => {
        const response = await fetch(new URL(file, window.location.href).href);
        if (!response.ok) throw new Error(`${file} answered ${response.status}`);
        await response.arrayBuffer();
      }),
    );
    return { isNew: true };
  },
  // The server does not tell a page about new builds; the checks find them.
  onUpdateAvailable: (_listener: () => void) => () => undefined,
  reload: async () => window.location.reload(),
} satisfies AppUpdates;
export type { AppUpdates };
