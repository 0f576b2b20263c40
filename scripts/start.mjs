// `npm start`: the local back end with demo data and the web build, on loopback.
import { buildWeb } from './build-web.mjs';
import { appSettingsFor, startStack } from './stack.mjs';

const apiPort = Number(process.env.SERVER_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

console.log('Building the web app...');
// The build names the back end it was started with, so other ports work too.
buildWeb({ outputDir: 'dist-web', env: appSettingsFor(apiPort) });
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
