/*
 * Assembles the back end into one HTTP server and returns a handle to it. Settings are merged
 * first, then the services are built, demo data is seeded if asked for, and the lanes are awaited;
 * only then does the port open. Plain requests go through the router, whose failures become JSON
 * answers in one place, while upgrades bypass it and go to chat. Closing the handle stops the
 * services and connections before the database.
 */
import fs from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import type { TokenService } from './auth';
import { settingsFromEnv, type ServerSettings } from './config';
import type { DB } from './db';
import { discardBody, hasUnreadBody, HttpError, sendJson } from './http';
import { consoleLogger, type Logger } from './log';
import type { DevMailbox } from './mailbox';
import { routeTable, router, type Address } from './routes';
import { seedDemo } from './seed';
import { buildServices } from './services';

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

/** Starts the back end: storage, sign-in, GraphQL, media, chat and push on one port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  // The defaults come from an empty environment, so the process's own variables are not passed in
  // here; the caller's options win over them.
  const { log = consoleLogger, ...overrides } = options;
  const settings: ServerSettings = { ...settingsFromEnv({} as NodeJS.ProcessEnv), ...overrides };
  const services = buildServices(settings, log);
  const { db, media, chat } = services;

  if (settings.seed === 'demo') await seedDemo(db, media, log, { videos: settings.seedVideos });
  try {
    await services.lanes.ready;
  } catch (error) {
    // The caller gets no handle when this fails, so what is already open has to be closed here.
    await services.close();
    db.close();
    throw error;
  }

  // The routes are built before the real port is known, so they are given this object and its
  // fields are filled in after listening. It must be changed in place, not replaced.
  const address: Address = { publicUrl: settings.publicUrl, port: settings.port };
  const route = router(routeTable(services, address), services);

  const server = http.createServer((req, res) => {
    route(req, res)
      .catch((error: unknown) => {
        if (!(error instanceof HttpError)) log.error(`${req.method} request failed`, error);
        else if (error.status >= 400)
          log.info(`${req.method} ${pathOf(req)} answered ${error.status}: ${error.message}`);
        // Once the headers are out the status cannot change; cutting the connection shows the
        // client that the answer is incomplete.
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

  // An upgrade comes with no response object, so refusals are written to the socket as raw HTTP. A
  // throw out of this listener would be an uncaught exception, hence the two try blocks.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let url: URL;
    try {
      // The base lets a bare path such as `/chat?token=x` parse; `//` still throws, as its host is
      // empty.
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
  // With port 0 the system picks a free port, so the real number is read back.
  const port = (server.address() as AddressInfo).port;
  address.port = port;
  // A wildcard host is for listening, not for connecting, so the address names loopback instead.
  // An IPv6 host gets brackets in the next line: `::1` becomes `[::1]`.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  address.publicUrl ||= url;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    settings: { ...settings, port, publicUrl: address.publicUrl },
    db,
    tokens: services.tokens,
    mailbox: services.mailbox,
    close() {
      // A second call gets the first one's promise, so the steps run once.
      closing ??= (async () => {
        await services.close();
        // The close below waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        db.close();
        if (services.inMemory) fs.rmSync(services.dataDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}

function pathOf(req: IncomingMessage): string {
  return (req.url ?? '/').split('?')[0];
}
