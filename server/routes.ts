import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { bearerToken } from './auth';
import { applyCors, HttpError, originAllowed, readBody, sendJson } from './http';
import { mailboxPage } from './mailbox';
import { addressOf } from './rateLimit';
import type { Services } from './services';
import { QUESTIONNAIRE_PAGE, QUESTIONNAIRE_THANKS, questionnaireAnswers, SITE_PAGES } from './site';
import { findUser, findUserByEmail, isCoach } from './store';

/** One entry of the router: a method (or several, or any) on a path or under a prefix. */
export interface Route {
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

/** Where the server is reached, known once it listens. */
export interface Address {
  /** The address media links and log lines name. */
  publicUrl: string;
  /** The port it listens on. */
  port: number;
}

const PUBLIC_DIR = path.join(__dirname, 'public');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Every HTTP route of the back end. */
export function routeTable(services: Services, address: Address): Route[] {
  const { settings, log, db, tokens, media, push, chat, mailbox, graphql, appOrigin, limit } =
    services;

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

  /**
   * The dev mailbox hands out working sign-in links: it answers only requests addressed to this
   * server by a loopback name, so a page that rebinds its own name to 127.0.0.1 cannot read it.
   */
  function requireOwnLoopbackHost(req: IncomingMessage): void {
    const own = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${address.port}`);
    if (!own.includes((req.headers.host ?? '').toLowerCase())) {
      throw new HttpError(403, 'The dev mailbox answers only on this server’s loopback address');
    }
  }

  return [
    { method: 'GET', path: '/health', handle: (_req, res) => sendJson(res, 200, { status: 'ok' }) },
    {
      method: ['GET', 'POST'],
      path: '/graphql',
      handle: (req, res) =>
        graphql.handle(req, res, async () => (await services.viewerOf(req))?.user ?? null),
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
              `Magic link for ${user.email} is in the dev mailbox: ${address.publicUrl}/dev/mailbox`,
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
        const viewer = await services.requireViewer(req);
        limit('uploadsPerMember', String(viewer.id));
        sendJson(res, 200, media.sign(viewer, url.searchParams, address.publicUrl));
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
        const viewer = await services.viewerOf(req);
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
        const coach = await services.requireViewer(req);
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
        const own = [new URL(address.publicUrl).origin, appOrigin];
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
}

/** Answers a request from the table: CORS first, then 404, 405 or the route's own answer. */
export function router(routes: readonly Route[], services: Services) {
  const { settings, appOrigin } = services;
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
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
  };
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
