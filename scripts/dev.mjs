// `npm run dev`: the local back end with demo data and the Expo dev server for the web, both on
// loopback. The dev server rebuilds on every saved change, so a reload of the page shows it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { appSettingsFor } from './stack.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const apiPort = Number(process.env.SERVER_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const api = `http://127.0.0.1:${apiPort}`;
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });

async function waitForHttp(url, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

// Each in its own process group, so stopping it also stops the helpers it starts.
const start = (args, env) =>
  spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, TMPDIR: tmp, ...env },
  });

const server = start(['--import', 'tsx', 'server/main.ts'], {
  SERVER_PORT: String(apiPort),
  SERVER_APP_URL: `http://127.0.0.1:${webPort}`,
  SERVER_SEED: 'demo',
});
const web = start(
  ['node_modules/expo/bin/cli', 'start', '--web', '--localhost', '--port', String(webPort)],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    ...appSettingsFor(apiPort),
  },
);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of [web, server]) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of [server, web]) child.on('exit', () => stop(1));

try {
  await waitForHttp(`${api}/health`);
  await waitForHttp(`http://127.0.0.1:${webPort}`);
} catch (error) {
  console.error(error.message);
  stop(1);
}
console.log(`\nOpen the app:     http://127.0.0.1:${webPort}  (reload after a change)`);
console.log(`Dev mailbox:      ${api}/dev/mailbox`);
console.log('Stop with Ctrl+C.');
