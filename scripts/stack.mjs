// Starts what the app needs to be used: the local back end (when present) and the web build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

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
      await new Promise((resolve) => web.close(resolve));
      if (serverProcess && serverProcess.exitCode === null) {
        const exited = new Promise((resolve) => serverProcess.once('exit', resolve));
        serverProcess.kill('SIGTERM');
        await exited;
      }
    },
  };
}
