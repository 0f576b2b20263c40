import crypto from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { bearerToken, loadTokenSecret, TokenService } from './auth';
import { ChatHub } from './chat';
import { settingsFromEnv, type ServerSettings } from './config';
import { openDatabase, type DB } from './db';
import { buildApiSchema } from './graphql';
import { requestContext } from './graphql/context';
import { graphqlEndpoint } from './graphql/endpoint';
import {
  applyCors,
  discardBody,
  hasUnreadBody,
  HttpError,
  originAllowed,
  readBody,
  sendJson,
} from './http';
import { consoleLogger, type Logger } from './log';
import { DevMailbox, mailboxPage } from './mailbox';
import { MediaStore } from './media';
import { PushService } from './push';
import { seedDemo } from './seed';
import { addressOf, RATES, RateLimit } from './rateLimit';
import { QUESTIONNAIRE_PAGE, QUESTIONNAIRE_THANKS, questionnaireAnswers, SITE_PAGES } from './site';
import { findUser, findUserByEmail, isCoach, type UserRow } from './store';

export interface StartOptions extends Partial<ServerSettings> {
  log?: Logger;
}

export interface RunningServer {
  /** The address the server answers at, without a trailing slash. */
  url: string;
  port: number;
  settings: ServerSettings;
  db: DB;
  tokens: TokenService;
  mailbox: DevMailbox;
  close(): Promise<void>;
}

const PUBLIC_DIR = path.join(__dirname, 'public');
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
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Starts the back end: storage, sign-in, GraphQL, media, chat and push on one port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { log = consoleLogger, ...overrides } = options;
  const settings: ServerSettings = { ...settingsFromEnv({} as NodeJS.ProcessEnv), ...overrides };
  const inMemory = settings.dataDir === ':memory:';
  const dataDir = inMemory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-data-'))
    : settings.dataDir;
  fs.mkdirSync(dataDir, { recursive: true });

  const db = openDatabase(inMemory ? ':memory:' : path.join(dataDir, 'velloran.db'));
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
  /** Counts a request against a limit; answers 429 when it is used up. */
  const limit = (name: keyof typeof RATES, key: string) => {
    if (settings.quotas) limits.get(name)?.take(key);
  };
  const mailbox = new DevMailbox();
  const appOrigin = new URL(settings.appUrl).origin;

  if (settings.seed === 'demo') await seedDemo(db, media, log, { videos: settings.seedVideos });

  const graphql = graphqlEndpoint(buildApiSchema(), log);

  let publicUrl = settings.publicUrl;
  let listeningPort = settings.port;

  async function viewerOf(req: IncomingMessage): Promise<{ user: UserRow; jti: string } | null> {
    const claims = await tokens.verify(bearerToken(req.headers.authorization));
    const user = claims ? findUser(db, claims.userId) : null;
    return claims && user ? { user, jti: claims.jti } : null;
  }

  async function requireViewer(req: IncomingMessage): Promise<UserRow> {
    const viewer = await viewerOf(req);
    if (!viewer) throw new HttpError(401, 'Unauthorized');
    return viewer.user;
  }

  function sendHtml(res: ServerResponse, status: number, html: string, framable: boolean) {
    const ancestors = framable
      ? [
          "'self'",
          appOrigin,
          ...(settings.development ? ['http://127.0.0.1:*', 'http://localhost:*'] : []),
        ]
      : ["'none'"];
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `frame-ancestors ${ancestors.join(' ')}`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
    res.end(html);
  }

  const routes: Route[] = [
    { method: 'GET', path: '/health', handle: (_req, res) => sendJson(res, 200, { status: 'ok' }) },
    {
      method: ['GET', 'POST'],
      path: '/graphql',
      handle: (req, res) =>
        graphql.handle(req, res, async () => {
          const viewer = await viewerOf(req);
          return viewer ? requestContext(db, viewer.user, { chat, push, media }) : null;
        }),
    },
    {
      method: 'POST',
      path: '/logout',
      handle: async (req, res) => {
        const claims = await tokens.verify(bearerToken(req.headers.authorization), {
          forLogout: true,
        });
        if (!claims) throw new HttpError(401, 'Unauthorized');
        // The revocation comes first and holds in this process even when it cannot be written
        // down; the answer is an error only then, when a restart would take the token back.
        let saved = true;
        try {
          tokens.revoke(claims);
        } catch (error) {
          saved = false;
          log.error('A log-out could not be stored', error);
        }
        chat.disconnect({ jti: claims.jti });
        try {
          push.endSession(claims.jti);
        } catch (error) {
          log.error('A log-out could not clear its push devices', error);
        }
        if (!saved) throw new HttpError(503, 'The sign-out could not be saved; try again');
        res.writeHead(204).end();
      },
    },
    {
      method: 'GET',
      path: '/auth/link/authorize',
      handle: async (req, res, url) => {
        limit('linkPerAddress', addressOf(req));
        const email = (url.searchParams.get('email') ?? '').trim();
        if (email.length > 254 || !EMAIL.test(email)) {
          throw new HttpError(400, 'A valid e-mail address is required');
        }
        // Counted for every address alike, member or not, so a 429 tells nothing either.
        limit('linkPerEmail', email.toLowerCase());
        const user = findUserByEmail(db, email);
        // The answer is the same for strangers, and a token is signed either way so that it also
        // takes the same time; what only members get (the mail, its log line) happens after the
        // answer has gone: the endpoint does not tell who is a member.
        const token = await tokens.issue(user?.id ?? 0);
        res.writeHead(204).end();
        if (user) {
          const link = `${settings.appUrl}/magic-link?token=${token}`;
          if (settings.development) {
            mailbox.deliver(user.email, link);
            log.info(
              `Magic link for ${user.email} is in the dev mailbox: ${publicUrl}/dev/mailbox`,
            );
          } else {
            log.info(`No mail service is set up: the magic link for user ${user.id} was not sent`);
          }
        }
      },
    },
    {
      method: 'GET',
      path: '/dev/mailbox',
      development: true,
      ownOriginOnly: true,
      handle: (req, res) => {
        requireOwnLoopbackHost(req);
        sendHtml(res, 200, mailboxPage(mailbox.list()), false);
      },
    },
    {
      method: 'GET',
      path: '/dev/mailbox.json',
      development: true,
      ownOriginOnly: true,
      handle: (req, res) => {
        requireOwnLoopbackHost(req);
        sendJson(res, 200, mailbox.list());
      },
    },
    {
      method: 'GET',
      path: '/uploads',
      handle: async (req, res, url) => {
        limit('uploadsPerAddress', addressOf(req));
        const viewer = await requireViewer(req);
        limit('uploadsPerMember', String(viewer.id));
        sendJson(res, 200, media.sign(viewer, url.searchParams, publicUrl));
      },
    },
    {
      method: '*',
      prefix: '/media/',
      handle: (req, res, url) =>
        media.handle(req, res, url.pathname.slice('/media/'.length), url.searchParams),
    },
    {
      method: 'POST',
      path: '/push/devices',
      handle: async (req, res) => {
        limit('devicesPerAddress', addressOf(req));
        const viewer = await viewerOf(req);
        if (!viewer) throw new HttpError(401, 'Unauthorized');
        limit('devicesPerMember', String(viewer.user.id));
        sendJson(res, 201, { token: push.registerDevice(viewer.user.id, viewer.jti) });
      },
    },
    {
      method: 'GET',
      path: '/push/stream',
      handle: (req, res, url) => push.openStream(req, res, url.searchParams.get('device') ?? ''),
    },
    {
      method: 'POST',
      path: '/push/timer',
      handle: async (req, res) => {
        const coach = await requireViewer(req);
        if (!isCoach(coach)) throw new HttpError(403, 'This needs a coach account');
        const body = parseJson(await readBody(req, 10_000));
        const member = typeof body.userId === 'number' ? findUser(db, body.userId) : null;
        if (!member || (member.primaryCoachId !== coach.id && coach.role !== 'ADMIN')) {
          throw new HttpError(404, 'Member not found');
        }
        const delivered = push.sendToUser(member.id, {
          title: textField(body.title, 'Timer'),
          body: textField(body.body, 'Time for your next set.'),
          data: { type: 'timer' },
        });
        sendJson(res, 202, { delivered });
      },
    },
    {
      method: 'GET',
      path: '/site/questionnaire',
      handle: (_req, res) => sendHtml(res, 200, QUESTIONNAIRE_PAGE, true),
    },
    {
      method: 'POST',
      path: '/site/questionnaire',
      handle: async (req, res) => {
        // The form posts to itself from inside the app's frame; a page elsewhere may not post
        // it for a visitor, and a script without a browser's Origin may not either.
        const origin = req.headers.origin ?? '';
        const own = [new URL(publicUrl).origin, appOrigin];
        if (
          !own.includes(origin) &&
          !(settings.development && originAllowed(origin, appOrigin, true))
        ) {
          throw new HttpError(403, 'The questionnaire is sent from its own page only');
        }
        limit('questionnairePerAddress', addressOf(req));
        const answers = questionnaireAnswers(await readBody(req, 20_000));
        db.prepare(
          'INSERT INTO questionnaire_answers (answers_json, created_at) VALUES (?, ?)',
        ).run(JSON.stringify(answers), new Date().toISOString());
        sendHtml(res, 200, QUESTIONNAIRE_THANKS, true);
      },
    },
    ...Object.entries(SITE_PAGES).map(([pagePath, page]): Route => ({
      method: 'GET',
      path: pagePath,
      trailingSlash: true,
      handle: (_req, res) => sendHtml(res, 200, page, true),
    })),
    {
      method: 'GET',
      prefix: '/assets/',
      handle: (_req, res, url) => serveAsset(res, url.pathname),
    },
  ];

  /**
   * The dev mailbox hands out working sign-in links: it answers only requests addressed to this
   * server by a loopback name, so a page that rebinds its own name to 127.0.0.1 cannot read it.
   */
  function requireOwnLoopbackHost(req: IncomingMessage): void {
    const own = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${listeningPort}`);
    if (!own.includes((req.headers.host ?? '').toLowerCase())) {
      throw new HttpError(403, 'The dev mailbox answers only on this server’s loopback address');
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      throw new HttpError(400, 'Invalid address');
    }
    const method = req.method ?? 'GET';
    const matching = routes.filter(
      (candidate) =>
        matches(candidate, url.pathname) && (!candidate.development || settings.development),
    );
    if (matching.some((candidate) => candidate.ownOriginOnly)) {
      res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
      if (method === 'OPTIONS') throw new HttpError(403, 'No cross-origin requests here');
    } else if (applyCors(req, res, appOrigin, settings.development)) {
      return;
    }
    if (matching.length === 0) throw new HttpError(404, 'Not found');
    const found = matching.find((candidate) => allows(candidate, method));
    if (!found) throw new HttpError(405, 'Method not allowed');
    await found.handle(req, res, url);
  }

  const server = http.createServer((req, res) => {
    route(req, res)
      .catch((error: unknown) => {
        if (!(error instanceof HttpError)) log.error(`${req.method} request failed`, error);
        else if (error.status >= 400)
          log.info(`${req.method} ${pathOf(req)} answered ${error.status}: ${error.message}`);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const status = error instanceof HttpError ? error.status : 500;
        // The connection cannot carry another request while an unread body is still arriving.
        if (hasUnreadBody(req)) res.setHeader('Connection', 'close');
        if (error instanceof HttpError) {
          for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
        }
        sendJson(res, status, {
          error: error instanceof HttpError ? error.message : 'Internal error',
        });
      })
      .catch((error: unknown) => {
        log.error('Could not answer a failed request', error);
        res.destroy();
      })
      .finally(() => discardBody(req, res));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    try {
      if (url.pathname !== '/chat') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      chat.handleUpgrade(req, socket, head, url.searchParams.get('token') ?? '');
    } catch (error) {
      log.error('A socket upgrade failed', error);
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  publicUrl ||= url;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    settings: { ...settings, port, publicUrl },
    db,
    tokens,
    mailbox,
    close() {
      closing ??= (async () => {
        chat.close();
        push.close();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        db.close();
        if (inMemory) fs.rmSync(dataDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}

/** One entry of the router: a method (or several, or any) on a path or under a prefix. */
interface Route {
  method: string | readonly string[];
  path?: string;
  prefix?: string;
  /** Also answer the path with trailing slashes. */
  trailingSlash?: boolean;
  /** Only served by a development server. */
  development?: boolean;
  /** Never answered to another origin (no CORS). */
  ownOriginOnly?: boolean;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> | void;
}

function matches(route: Route, pathname: string): boolean {
  if (route.prefix) return pathname.startsWith(route.prefix);
  const trimmed = route.trailingSlash ? pathname.replace(/(.)\/+$/, '$1') : pathname;
  return trimmed === route.path;
}

function allows(route: Route, method: string): boolean {
  if (route.method === '*') return true;
  const methods = typeof route.method === 'string' ? [route.method] : route.method;
  return methods.includes(method) || (method === 'HEAD' && methods.includes('GET'));
}

function pathOf(req: IncomingMessage): string {
  return (req.url ?? '/').split('?')[0];
}

function parseJson(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text || '{}');
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  throw new HttpError(400, 'The body must be a JSON object');
}

function textField(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim().slice(0, 200) : fallback;
}

function serveAsset(res: ServerResponse, pathname: string): void {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice('/assets/'.length));
  } catch {
    throw new HttpError(400, 'Invalid path');
  }
  const root = path.join(PUBLIC_DIR, 'assets');
  const file = path.resolve(root, relative);
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
    throw new HttpError(404, 'Not found');
  }
  res.writeHead(200, {
    'Content-Type': ASSET_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'public, max-age=3600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  fs.createReadStream(file).pipe(res);
}
