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
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly db: DB,
    private readonly log: Logger,
  ) {
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': ping\n\n');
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
    for (const device of devices) {
      for (const res of this.streams.get(device.token) ?? []) res.end();
      this.streams.delete(device.token);
    }
    this.db.transaction(() => {
      for (const device of devices) {
        this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(device.token);
        this.db
          .prepare('UPDATE users SET expo_token = NULL WHERE id = ? AND expo_token = ?')
          .run(device.userId, device.token);
      }
    })();
  }

  /** GET /push/stream?device=…: the device token is the credential (EventSource sends no headers). */
  openStream(req: IncomingMessage, res: ServerResponse, deviceToken: string): void {
    const known = this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(deviceToken);
    if (!deviceToken || !known) throw new HttpError(404, 'Unknown device');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(deviceToken);
    if (!set) this.streams.set(deviceToken, (set = new Set()));
    set.add(res);
    req.on('close', () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(deviceToken);
    });
  }

  /** Sends to the member's stored token; answers how many open streams received it. */
  sendToUser(userId: number, payload: PushPayload): number {
    const user = findUser(this.db, userId);
    const token = user?.expoToken;
    if (!token) return 0;
    // Only a device the member registered themselves receives their notifications.
    const owned = this.db
      .prepare('SELECT 1 FROM push_devices WHERE token = ? AND user_id = ?')
      .get(token, userId);
    if (!owned) return 0;
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `event: notification\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const res of set) res.write(frame);
    this.log.info(`push "${payload.title}" sent to user ${userId}`);
    return set.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
