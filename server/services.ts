import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { bearerToken, loadTokenSecret, TokenService } from './auth';
import { ChatHub } from './chat';
import type { ServerSettings } from './config';
import { openDatabase, type DB } from './db';
import { buildApiSchema } from './graphql';
import { requestContext } from './graphql/context';
import { graphqlEndpoint, graphqlExecutor, type GraphqlEndpoint } from './graphql/endpoint';
import { graphqlLanes, type GraphqlLanes } from './graphql/lanes';
import { HttpError } from './http';
import type { Logger } from './log';
import { DevMailbox } from './mailbox';
import { MediaStore } from './media';
import { PushService } from './push';
import { RATES, RateLimit } from './rateLimit';
import { findUser, type UserRow } from './store';

/** What each limit counts, for its 429 message. */
const RATE_WHAT: Record<keyof typeof RATES, string> = {
  linkPerEmail: 'sign-in links for this address',
  linkPerAddress: 'sign-in links from this network address',
  uploadsPerMember: 'uploads',
  uploadsPerAddress: 'uploads from this network address',
  devicesPerMember: 'device registrations',
  devicesPerAddress: 'device registrations from this network address',
  questionnairePerAddress: 'questionnaires from this network address',
};

/** Everything the routes work with, built once per server. */
export interface Services {
  settings: ServerSettings;
  log: Logger;
  /** The folder of the database and media (a temporary one for an in-memory database). */
  dataDir: string;
  inMemory: boolean;
  db: DB;
  tokens: TokenService;
  media: MediaStore;
  push: PushService;
  chat: ChatHub;
  mailbox: DevMailbox;
  graphql: GraphqlEndpoint;
  /** Where GraphQL requests are answered: reader threads and this thread. */
  lanes: GraphqlLanes;
  /** The web app's origin, which may call the API. */
  appOrigin: string;
  /** Counts a request against a limit; answers 429 when it is used up. */
  limit(name: keyof typeof RATES, key: string): void;
  /** Who sent a request, by its bearer token, or null. */
  viewerOf(req: IncomingMessage): Promise<{ user: UserRow; jti: string } | null>;
  /** The signed-in user of a request, or a 401. */
  requireViewer(req: IncomingMessage): Promise<UserRow>;
  /** Ends the chat sockets, push streams and reader threads (the database stays open). */
  close(): Promise<void>;
}

/** Opens storage and builds sign-in, media, push, chat and GraphQL on it. */
export function buildServices(settings: ServerSettings, log: Logger): Services {
  const inMemory = settings.dataDir === ':memory:';
  const dataDir = inMemory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-data-'))
    : settings.dataDir;
  fs.mkdirSync(dataDir, { recursive: true });

  // Reader threads cannot open another thread's in-memory database: there, it is read here.
  const databaseFile = inMemory ? null : path.join(dataDir, 'velloran.db');
  const db = openDatabase(databaseFile ?? ':memory:');
  const secret = loadTokenSecret(settings.tokenSecret, inMemory ? null : dataDir);
  const tokens = new TokenService(db, secret, settings.tokenTtlSeconds);
  const mediaKey = Buffer.from(crypto.hkdfSync('sha256', secret, 'velloran', 'media-urls', 32));
  const media = new MediaStore(
    db,
    path.join(dataDir, 'media'),
    mediaKey,
    settings.mediaUrlTtlSeconds,
    settings.maxUploadBytes,
  );
  const push = new PushService(db, log, (jti) => tokens.isRevoked(jti));
  const chat = new ChatHub(db, tokens, media, push, log, settings.quotas);
  const limits = new Map(
    (Object.keys(RATES) as (keyof typeof RATES)[]).map((name) => [
      name,
      new RateLimit(RATES[name], RATE_WHAT[name]),
    ]),
  );

  const lanes = graphqlLanes({
    executor: graphqlExecutor(buildApiSchema(), log),
    contextOf: (viewer) => requestContext(db, viewer, { chat, push, media }),
    databaseFile,
    readers: settings.readWorkers,
    log,
  });

  async function viewerOf(req: IncomingMessage): Promise<{ user: UserRow; jti: string } | null> {
    const claims = await tokens.verify(bearerToken(req.headers.authorization));
    const user = claims ? findUser(db, claims.userId) : null;
    return claims && user ? { user, jti: claims.jti } : null;
  }

  return {
    settings,
    log,
    dataDir,
    inMemory,
    db,
    tokens,
    media,
    push,
    chat,
    mailbox: new DevMailbox(),
    graphql: graphqlEndpoint(lanes.answer, log),
    lanes,
    appOrigin: new URL(settings.appUrl).origin,
    limit(name, key) {
      if (settings.quotas) limits.get(name)?.take(key);
    },
    viewerOf,
    async requireViewer(req) {
      const viewer = await viewerOf(req);
      if (!viewer) throw new HttpError(401, 'Unauthorized');
      return viewer.user;
    },
    async close() {
      chat.close();
      push.close();
      await lanes.close();
    },
  };
}
