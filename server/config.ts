import os from 'node:os';
import path from 'node:path';

/** Everything the back end can be told from outside; every field has a working default. */
export interface ServerSettings {
  host: string;
  port: number;
  /** A folder, or ":memory:" for an in-memory database with a temporary media folder. */
  dataDir: string;
  /** The web app's address: the magic link points here and its origin may call the API. */
  appUrl: string;
  /** The address this server is reached at, for the media addresses it signs; derived when empty. */
  publicUrl: string;
  seed: 'demo' | 'none';
  /** Development adds the dev mailbox and allows loopback origins. */
  development: boolean;
  /** HS256 key for sign-in tokens; generated once into the data folder when empty. */
  tokenSecret: string;
  tokenTtlSeconds: number;
  mediaUrlTtlSeconds: number;
  maxUploadBytes: number;
  /** Whether the demo seed renders its sample videos (needs ffmpeg). */
  seedVideos: boolean;
  /** Rate limits and message quotas; only a load test on a development server turns them off. */
  quotas: boolean;
  /**
   * Threads that answer GraphQL queries, each with a read-only connection of its own; 0 answers
   * everything on the main thread. An in-memory database is always read on the main thread.
   */
  readWorkers: number;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..');
/** Each reader holds a connection and a copy of the schema; more than this is a mistake. */
const MAX_READ_WORKERS = 64;

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  }
  return parsed;
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Reads the settings from the environment (see server/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const seed = text(env.SERVER_SEED, 'none');
  if (seed !== 'demo' && seed !== 'none') {
    throw new Error(`SERVER_SEED must be "demo" or "none", got "${seed}"`);
  }
  const dataDir = text(env.SERVER_DATA_DIR, path.join(PROJECT_ROOT, '.data'));
  if (env.SERVER_QUOTAS === 'off' && env.NODE_ENV === 'production') {
    throw new Error('SERVER_QUOTAS=off is for load tests on a development server only');
  }
  const readWorkers = integer(
    env.SERVER_READ_WORKERS,
    // One core is left to the main thread, which parses requests and writes the answers.
    Math.min(4, os.availableParallelism() - 1),
    'SERVER_READ_WORKERS',
  );
  if (readWorkers > MAX_READ_WORKERS) {
    throw new Error(`SERVER_READ_WORKERS must be at most ${MAX_READ_WORKERS}, got ${readWorkers}`);
  }
  return {
    host: text(env.SERVER_HOST, '127.0.0.1'),
    port: integer(env.SERVER_PORT, 4000, 'SERVER_PORT'),
    dataDir: dataDir === ':memory:' ? dataDir : path.resolve(dataDir),
    appUrl: text(env.SERVER_APP_URL, 'http://127.0.0.1:8081').replace(/\/+$/, ''),
    publicUrl: text(env.SERVER_PUBLIC_URL, '').replace(/\/+$/, ''),
    seed,
    development: env.NODE_ENV !== 'production',
    tokenSecret: text(env.SERVER_TOKEN_SECRET, ''),
    tokenTtlSeconds: integer(
      env.SERVER_TOKEN_TTL_SECONDS,
      30 * 24 * 3600,
      'SERVER_TOKEN_TTL_SECONDS',
    ),
    mediaUrlTtlSeconds: 15 * 60,
    maxUploadBytes: integer(
      env.SERVER_MAX_UPLOAD_BYTES,
      50 * 1024 * 1024,
      'SERVER_MAX_UPLOAD_BYTES',
    ),
    seedVideos: env.SERVER_SEED_VIDEOS !== '0',
    quotas: env.SERVER_QUOTAS !== 'off',
    readWorkers,
  };
}
