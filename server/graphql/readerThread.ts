/** A reader thread: answers GraphQL queries from a read-only connection of its own. */
import { parentPort, workerData } from 'node:worker_threads';

import { openReader } from '../db';
import type { Logger } from '../log';
import { requestContext } from './context';
import { graphqlExecutor } from './endpoint';
import { buildApiSchema } from './index';
import { threadError, type FromReader, type ToReader } from './lanes';

const port = parentPort;
if (!port) throw new Error('The reader runs as a worker thread');
const send = (message: FromReader, transfer: ArrayBuffer[] = []) =>
  port.postMessage(message, transfer);

const db = openReader((workerData as { databaseFile: string }).databaseFile);
const log: Logger = {
  info: (message) => send({ log: 'info', message }),
  error: (message, error) =>
    send({ log: 'error', message, error: error === undefined ? undefined : threadError(error) }),
};
const executor = graphqlExecutor(buildApiSchema(), log);
const encoder = new TextEncoder();

async function serve({ id, request, viewer }: ToReader): Promise<void> {
  try {
    if (!executor.readsOnly(request.params)) {
      send({ id, delegate: true });
      return;
    }
    // One read transaction per request, so it sees the database at one moment, as a request
    // run between two writes on the main thread does.
    db.exec('BEGIN');
    try {
      const [text, init] = await executor.answer(request, requestContext(db, viewer));
      const bytes = text === null ? null : encoder.encode(text);
      send({ id, answer: [bytes, init] }, bytes ? [bytes.buffer as ArrayBuffer] : []);
    } finally {
      if (db.inTransaction) db.exec('COMMIT');
    }
  } catch (error) {
    send({ id, failed: threadError(error) });
  }
}

// The main thread sends one request at a time; they are still served strictly in turn.
let turn = Promise.resolve();
port.on('message', (message: ToReader) => {
  turn = turn.then(() => serve(message));
});
send({ ready: true });
