// Starts what the app needs to be used: the local back end (when present) and the web build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * The app's settings for a back end on loopback at `apiPort`; a setting given in the
 * environment wins, so a build can still point elsewhere.
 */
export function appSettingsFor(apiPort) {
  const api = `http://127.0.0.1:${apiPort}`;
  const derived = {
    EXPO_PUBLIC_API_URL: api,
    EXPO_PUBLIC_CHAT_SOCKET_URL: `ws://127.0.0.1:${apiPort}/chat`,
    EXPO_PUBLIC_ASSET_URL: `${api}/assets`,
    EXPO_PUBLIC_WEBSITE_URL: `${api}/site`,
    EXPO_PUBLIC_QUESTIONNAIRE_URL: `${api}/site/questionnaire`,
    EXPO_PUBLIC_COACH_WEB_ORIGIN: `${api}/coach`,
  };
  // `||` makes an empty variable count as not given, so the derived address is used for it.
  return Object.fromEntries(
    Object.entries(derived).map(([name, value]) => [name, process.env[name] || value]),
  );
}

/**
 * Any status below 500 counts as up, even a 404. A refused connection makes `fetch` throw, which
 * only leads to another try 200 ms later, until the deadline passes.
 */
async function waitForHttp(url, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Waits for the back end's health check before the web server starts listening, so the page is not
 * served ahead of its API. `dataDir` is spread after `inMemory` and wins when both are given.
 */
export async function startStack({
  apiPort,
  webPort,
  webRoot,
  inMemory = false,
  seed = 'demo',
  quiet = false,
  dataDir,
}) {
  let serverProcess = null;
  const serverEntry = path.join(root, 'server', 'main.ts');
  // Without a server entry file the web build is served alone, and `serverProcess` stays null for
  // `stop`.
  if (fs.existsSync(serverEntry)) {
    serverProcess = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        SERVER_PORT: String(apiPort),
        SERVER_APP_URL: `http://127.0.0.1:${webPort}`,
        SERVER_SEED: seed,
        ...(inMemory ? { SERVER_DATA_DIR: ':memory:' } : {}),
        ...(dataDir ? { SERVER_DATA_DIR: dataDir } : {}),
      },
    });
    await waitForHttp(`http://127.0.0.1:${apiPort}/health`);
  }
  const web = await serveWeb({ root: webRoot, port: webPort });
  return {
    async stop() {
      // `close` calls back only after open connections have ended, so the back end is still
      // running until the last page request is finished.
      await new Promise((resolve) => web.close(resolve));
      if (serverProcess && serverProcess.exitCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot be missed. A back
        // end that already has an exit code is skipped, because its exit event would not come
        // again.
        const exited = new Promise((resolve) => serverProcess.once('exit', resolve));
        serverProcess.kill('SIGTERM');
        await exited;
      }
    },
  };
}
