// `npm start`: the local back end with demo data and the web build, on loopback.
import { buildWeb } from './build-web.mjs';
import { buildWebWhenChanged } from './web-build-stamp.ts';
import { appSettingsFor, startStack } from './stack.mjs';

const apiPort = Number(process.env.SERVER_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

console.log('Checking the web build in dist-web...');
// The build names the back end it was started with, so other ports work too (and a start on
// another port builds anew).
const started = Date.now();
const { reused, reason } = buildWebWhenChanged({
  outputDir: 'dist-web',
  env: appSettingsFor(apiPort),
  build: buildWeb,
});
console.log(
  reused
    ? 'The web build is up to date (sources, settings and lockfile unchanged): reusing it.'
    : `Built the web app (${reason === 'new' ? 'no earlier build' : 'its inputs changed'}) in ${Math.round((Date.now() - started) / 1000)} s.`,
);
const stack = await startStack({ apiPort, webPort, webRoot: 'dist-web' });
console.log(`\nOpen the app:     http://127.0.0.1:${webPort}`);
console.log(`Dev mailbox:      http://127.0.0.1:${apiPort}/dev/mailbox`);
console.log('Stop with Ctrl+C.');

const stop = async () => {
  await stack.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
