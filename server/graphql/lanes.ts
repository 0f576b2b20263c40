import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Logger } from '../log';
import type { UserRow } from '../store';
import type { Context } from './context';
import type { GraphqlAnswer, GraphqlExecutor, GraphqlRequest } from './endpoint';

/** An error as it crosses between threads. */
export interface ThreadError {
  name?: string;
  message: string;
  stack?: string;
}

/** What this thread asks of a reader thread. */
export interface ToReader {
  id: number;
  request: GraphqlRequest;
  viewer: UserRow;
}

/** What a reader thread answers: the answer, "not a read", a failure, a log line, or ready. */
export type FromReader =
  | { id: number; answer: GraphqlAnswer }
  | { id: number; delegate: true }
  | { id: number; failed: ThreadError }
  | { log: 'info' | 'error'; message: string; error?: ThreadError }
  | { ready: true };

export function threadError(error: unknown): ThreadError {
  return error instanceof Error
    ? { name: error.name, message: error.message, stack: error.stack }
    : { message: String(error) };
}

function fromThread(error: ThreadError): Error {
  return Object.assign(new Error(error.message), error);
}

/**
 * Runs jobs one per turn of the event loop, oldest first. Between two of them the loop reads
 * its sockets, so a request that arrives meanwhile (a health check, a new connection) is taken
 * in at once and answered in its turn, instead of after every connection that keeps sending.
 */
export function turnByTurn(): <T>(work: () => Promise<T>) => Promise<T> {
  const queue: (() => void)[] = [];
  let scheduled = false;
  const next = () => {
    scheduled = false;
    queue.shift()?.();
    if (queue.length && !scheduled) {
      scheduled = true;
      setImmediate(next);
    }
  };
  return (work) =>
    new Promise((resolve, reject) => {
      queue.push(() => void Promise.resolve().then(work).then(resolve, reject));
      if (!scheduled) {
        scheduled = true;
        setImmediate(next);
      }
    });
}

export interface GraphqlLanes {
  /** Settles once every reader thread has opened the database. */
  ready: Promise<void>;
  /** Answers requests in the order they come: reads on reader threads, the rest here. */
  answer(request: GraphqlRequest, viewer: UserRow): Promise<GraphqlAnswer>;
  close(): Promise<void>;
}

export interface LaneOptions {
  executor: GraphqlExecutor;
  contextOf(viewer: UserRow): Context;
  /** The database file the readers open; null keeps every request on this thread. */
  databaseFile: string | null;
  readers: number;
  log: Logger;
}

interface Job {
  message: ToReader;
  resolve(answer: GraphqlAnswer): void;
  reject(error: Error): void;
}

interface Reader {
  worker: Worker;
  job: Job | null;
  ready: boolean;
}

/**
 * GraphQL answers in arrival order. With reader threads, each with its own read-only connection,
 * queries run on several cores while this thread only reads and writes sockets; writes (and
 * anything that is not a plain read) stay on this thread's connection, one per turn.
 */
export function graphqlLanes(options: LaneOptions): GraphqlLanes {
  const { executor, contextOf, databaseFile, log } = options;
  const local = turnByTurn();
  const here = (request: GraphqlRequest, viewer: UserRow) =>
    local(() => executor.answer(request, contextOf(viewer)));
  const count = databaseFile ? options.readers : 0;
  if (count === 0) return { ready: Promise.resolve(), answer: here, close: async () => {} };

  const readers: Reader[] = [];
  const idle: Reader[] = [];
  const waiting: Job[] = [];
  let nextId = 1;
  let closed = false;

  function dispatch(reader: Reader) {
    const job = waiting.shift();
    if (!job) {
      idle.push(reader);
      return;
    }
    reader.job = job;
    reader.worker.postMessage(job.message);
  }

  function spawn(onReady: (error?: Error) => void) {
    const reader: Reader = { worker: startReader(databaseFile as string), job: null, ready: false };
    readers.push(reader);
    reader.worker.unref();
    reader.worker.on('message', (message: FromReader) => {
      if ('ready' in message) {
        reader.ready = true;
        onReady();
        dispatch(reader);
      } else if ('log' in message) {
        if (message.log === 'info') log.info(message.message);
        else log.error(message.message, message.error && fromThread(message.error));
      } else {
        const job = reader.job;
        reader.job = null;
        if (job) {
          if ('answer' in message) job.resolve(message.answer);
          else if ('delegate' in message)
            here(job.message.request, job.message.viewer).then(job.resolve, job.reject);
          else job.reject(fromThread(message.failed));
        }
        dispatch(reader);
      }
    });
    reader.worker.on('error', (error) => log.error('A GraphQL reader thread failed', error));
    reader.worker.on('exit', () => {
      readers.splice(readers.indexOf(reader), 1);
      if (idle.includes(reader)) idle.splice(idle.indexOf(reader), 1);
      reader.job?.reject(new Error('The GraphQL reader thread stopped'));
      if (closed) return;
      if (!reader.ready) {
        onReady(new Error('A GraphQL reader thread could not start'));
        return;
      }
      spawn((error) => {
        // Without any reader left, what waits is answered here.
        if (error && readers.length === 0) {
          for (const job of waiting.splice(0)) {
            here(job.message.request, job.message.viewer).then(job.resolve, job.reject);
          }
        }
      });
    });
  }

  const ready = Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve, reject) =>
          spawn((error) => (error ? reject(error) : resolve())),
        ),
    ),
  ).then(() => undefined);

  return {
    ready,
    answer(request, viewer) {
      if (readers.length === 0) return here(request, viewer);
      return new Promise<GraphqlAnswer>((resolve, reject) => {
        waiting.push({ message: { id: nextId++, request, viewer }, resolve, reject });
        const reader = idle.shift();
        if (reader) dispatch(reader);
      });
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('The server is closing'));
      await Promise.all(readers.map((reader) => reader.worker.terminate()));
    },
  };
}

function startReader(databaseFile: string): Worker {
  const entry = path.join(__dirname, `readerThread${path.extname(__filename)}`);
  const workerData = { databaseFile };
  if (!entry.endsWith('.ts')) return new Worker(entry, { workerData });
  // A thread does not inherit the TypeScript loader its parent runs under: it registers it first.
  const loader = JSON.stringify(require.resolve('tsx/cjs/api'));
  return new Worker(`require(${loader}).register(); require(${JSON.stringify(entry)});`, {
    eval: true,
    workerData,
  });
}
