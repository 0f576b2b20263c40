/*
 * Starts the server with settings from the environment, prints its address and closes it on
 * SIGTERM or SIGINT. The process exits with 0 after a clean close, and with 1 when closing or
 * starting fails.
 */
import { startServer } from './app';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const server = await startServer(settingsFromEnv());
  const mailbox = server.settings.development ? ` (dev mailbox: ${server.url}/dev/mailbox)` : '';
  console.log(`Velloran back end listening on ${server.url}${mailbox}`);

  let stopping = false;
  const stop = (signal: string) => {
    // Further signals are ignored while closing, so close is called once.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Could not stop cleanly after ${signal}`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error('The back end could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
