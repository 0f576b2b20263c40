import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DB } from './db';
import { nowIso } from './db';
import { HttpError } from './http';
import type { Logger } from './log';
import { findUser } from './store';

/** The notification as a device receives it. */
export interface PushPayload {
  title: string;
  body: string;
  data: { type?: string; messageBody?: string };
}

export const PLAN_UPLOADED_TITLE = 'A workout plan was uploaded.';

const HEARTBEAT_MS = 25_000;

/**
 * A stand-in for the phone's push service that browsers can use: a device registers and gets a
 * token, the member stores that token as `expoToken`, and pushes to it arrive on the device's
 * server-sent event stream.
 */
export class PushService {
  /** The open streams of each device token, with the member the device belongs to. */
  private readonly streams = new Map<string, { userId: number; open: Set<ServerResponse> }>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly db: DB,
    private readonly log: Logger,
    /** Whether the sign-in that registered a device has ended (it may outlive its row). */
    private readonly sessionEnded: (jti: string) => boolean = () => false,
  ) {
    this.heartbeat = setInterval(() => {
      for (const { open } of this.streams.values()) for (const res of open) res.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** A new device token for the member, tied to the sign-in (`sessionJti`) that asked for it. */
  registerDevice(userId: number, sessionJti: string | null = null): string {
    const token = `WebPushToken[${crypto.randomBytes(18).toString('base64url')}]`;
    this.db
      .prepare(
        'INSERT INTO push_devices (token, user_id, session_jti, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(token, userId, sessionJti, nowIso());
    return token;
  }

  /**
   * Log-out of a device: its streams end, its registration goes, and the member's stored token
   * is cleared when it is this device's, so no notification reaches a signed-out device.
   */
  endSession(sessionJti: string): void {
    const devices = this.db
      .prepare('SELECT token, user_id AS userId FROM push_devices WHERE session_jti = ?')
      .all(sessionJti) as { token: string; userId: number }[];
    // Every stream ends before anything is written, so a failed write leaves none open.
    for (const device of devices) this.endStreams(device.token);
    this.db.transaction(() => {
      for (const device of devices) {
        this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(device.token);
        this.db
          .prepare('UPDATE users SET expo_token = NULL WHERE id = ? AND expo_token = ?')
          .run(device.userId, device.token);
      }
    })();
  }

  /** Ends every stream of the member's devices (their rows go with the member). */
  endUser(userId: number): void {
    for (const [token, streams] of this.streams) {
      if (streams.userId === userId) this.endStreams(token);
    }
  }

  private endStreams(deviceToken: string): void {
    for (const res of this.streams.get(deviceToken)?.open ?? []) res.end();
    this.streams.delete(deviceToken);
  }

  /** The member of a registered device whose sign-in still holds; null for any other token. */
  private ownerOf(deviceToken: string): number | null {
    const device = this.db
      .prepare('SELECT user_id AS userId, session_jti AS jti FROM push_devices WHERE token = ?')
      .get(deviceToken) as { userId: number; jti: string | null } | undefined;
    if (!device) return null;
    // A log-out that could not clear the registration still ended the sign-in behind it.
    return device.jti && this.sessionEnded(device.jti) ? null : device.userId;
  }

  /** GET /push/stream?device=…: the device token is the credential (EventSource sends no headers). */
  openStream(req: IncomingMessage, res: ServerResponse, deviceToken: string): void {
    const userId = deviceToken ? this.ownerOf(deviceToken) : null;
    if (userId === null) throw new HttpError(404, 'Unknown device');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    let streams = this.streams.get(deviceToken);
    if (!streams) this.streams.set(deviceToken, (streams = { userId, open: new Set() }));
    const { open } = streams;
    open.add(res);
    req.on('close', () => {
      open.delete(res);
      if (open.size === 0 && this.streams.get(deviceToken)?.open === open) {
        this.streams.delete(deviceToken);
      }
    });
  }

  /** Sends to the member's stored token; answers how many open streams received it. */
  sendToUser(userId: number, payload: PushPayload): number {
    const user = findUser(this.db, userId);
    const token = user?.expoToken;
    if (!token) return 0;
    // Only a device the member registered themselves receives their notifications.
    if (this.ownerOf(token) !== userId) return 0;
    const open = this.streams.get(token)?.open;
    if (!open) return 0;
    const frame = `event: notification\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const res of open) res.write(frame);
    this.log.info(`push "${payload.title}" sent to user ${userId}`);
    return open.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const { open } of this.streams.values()) for (const res of open) res.end();
    this.streams.clear();
  }
}
