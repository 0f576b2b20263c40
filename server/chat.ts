import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { TokenService } from './auth';
import type { DB } from './db';
import type { Logger } from './log';
import type { MediaStore } from './media';
import type { PushService } from './push';
import {
  addMessage,
  all,
  findUser,
  isCoach,
  isParticipant,
  one,
  participantIds,
  type MessageRow,
  type UserRow,
} from './store';

export const MAX_MESSAGE_LENGTH = 5000;
const MAX_ATTACHMENTS = 10;
const MAX_FRAME_BYTES = 64 * 1024;
const CLOSE_POLICY = 1008;
/** "Try again later": the app reconnects after a while and reads what it missed as a page. */
const CLOSE_TRY_LATER = 1013;
/**
 * What may wait to be sent to one socket. A client that reads slower than its conversation
 * moves is closed rather than buffered for: its messages are stored and come with the next page.
 */
export const MAX_BUFFERED_BYTES = 1024 * 1024;
/** Open sockets per sign-in token and per member; a new one beyond these closes the oldest. */
export const MAX_SOCKETS_PER_TOKEN = 5;
export const MAX_SOCKETS_PER_MEMBER = 10;
/** Messages a member may store in a minute and in a day (coaches answer many members). */
export const MESSAGES_PER_MINUTE = 30;
export const MESSAGES_PER_DAY = 1000;
/** Frames a client may send before its token has been checked. */
const MAX_EARLY_FRAMES = 20;
/** How many client tokens are remembered per member for recognising a frame sent again. */
const REMEMBERED_TOKENS = 500;

/** A message as the socket and the message-page query both describe it. */
export function messageRecord(
  db: DB,
  message: MessageRow,
  fresh?: { author: UserRow; attachments: number },
): Record<string, unknown> {
  const author = fresh ? fresh.author : message.authorId ? findUser(db, message.authorId) : null;
  return {
    id: String(message.id),
    createdAt: message.createdAt,
    updatedAt: message.updatedAt,
    authorId: message.authorId,
    author: author
      ? { id: String(author.id), fullName: author.fullName, preferredName: author.preferredName }
      : null,
    messageBody: message.messageBody,
    messageGroupId: message.messageGroupId,
    entityId: message.entityId,
    entityType: message.entityType,
    dataJson: message.dataJson ?? null,
    parentMessageId: message.parentMessageId ?? null,
    // A message just stored has been seen by its author only, and has the attachments it was sent with.
    messageReceipts: fresh
      ? [{ participantId: message.authorId, seenAt: message.createdAt }]
      : all(
          db,
          'SELECT id, participant_id, seen_at FROM message_receipts WHERE message_id = ?',
          message.id,
        ).map((receipt) => ({ participantId: receipt.participantId, seenAt: receipt.seenAt })),
    media:
      fresh?.attachments === 0
        ? []
        : all(
            db,
            `SELECT m.* FROM media m JOIN message_media mm ON mm.media_id = m.id
             WHERE mm.message_id = ? ORDER BY mm.position`,
            message.id,
          ).map((media) => ({ ...media, id: String(media.id) })),
  };
}

interface Client {
  socket: WebSocket;
  user: UserRow;
  jti: string;
  /** Seconds since the epoch at which the token stops being valid. */
  expiresAt: number;
}

/** Timers cannot wait longer than about 24 days; a longer wait is taken in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

interface OutgoingMedia {
  src: string;
  alt: string | null;
  type: string;
}

/** What became of one frame: stored, or refused with a reason. */
interface Outcome {
  client: Client;
  token: string | null;
  stored?: MessageRow;
  attachments?: number;
  /** The frame repeats a token this member's message was stored under: only its echo goes. */
  repeated?: boolean;
  refusal?: { token: string | null; reason: string };
}

type Checked =
  | { ok: true; messageGroupId: number; text: string; media: OutgoingMedia[] }
  | { ok: false; reason: string };

/** The "/chat" WebSocket endpoint: members and coaches send and receive conversation messages. */
export class ChatHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly clients = new Set<Client>();
  /** The same clients by member, oldest first. */
  private readonly byUser = new Map<number, Set<Client>>();
  private readonly pending: { client: Client; text: string }[] = [];
  /**
   * The stored message of each recent client token, per member: a member who resends a message
   * whose echo was lost sends the same token, and must not have it stored twice. Held in memory,
   * so a restart forgets them.
   */
  private readonly storedTokens = new Map<number, Map<string, number>>();

  constructor(
    private readonly db: DB,
    private readonly tokens: TokenService,
    private readonly media: MediaStore,
    private readonly push: PushService,
    private readonly log: Logger,
    private readonly quotas = true,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, token: string): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // Frames may arrive while the token is still being checked; they wait for the answer.
      const early: string[] = [];
      let client: Client | null = null;
      ws.on('message', (data, isBinary) => {
        // Once a close is sent the conversation is over: a client that goes on sending after
        // it (a revoked or expired token, say) is not heard.
        if (isBinary || ws.readyState !== WebSocket.OPEN) return;
        if (client) this.safeFrame(client, data.toString());
        else if (early.length < MAX_EARLY_FRAMES) early.push(data.toString());
      });
      let expiry: NodeJS.Timeout | null = null;
      ws.on('close', () => {
        if (expiry) clearTimeout(expiry);
        if (client) this.forget(client);
      });
      ws.on('error', () => ws.terminate());
      void this.authenticate(token).then((user) => {
        if (!user) {
          closeWith(ws, CLOSE_POLICY, 'Unauthorized');
          return;
        }
        if (ws.readyState !== WebSocket.OPEN) return;
        client = { socket: ws, ...user };
        this.makeRoomFor(client);
        this.clients.add(client);
        let own = this.byUser.get(client.user.id);
        if (!own) this.byUser.set(client.user.id, (own = new Set()));
        own.add(client);
        const closeAtExpiry = () => {
          const left = user.expiresAt * 1000 - Date.now();
          if (left <= 0) closeWith(ws, CLOSE_POLICY, 'Token expired');
          else expiry = setTimeout(closeAtExpiry, Math.min(left, LONGEST_TIMER_MS));
        };
        closeAtExpiry();
        // Tells the client it is signed in; the app ignores the list itself.
        send(ws, { type: 'statusList', body: [] });
        for (const text of early.splice(0)) this.safeFrame(client, text);
      });
    });
  }

  private forget(client: Client): void {
    this.clients.delete(client);
    const own = this.byUser.get(client.user.id);
    own?.delete(client);
    if (own?.size === 0) this.byUser.delete(client.user.id);
  }

  /** Closes the oldest open sockets of the same token and member beyond their caps. */
  private makeRoomFor(client: Client): void {
    const open = [...(this.byUser.get(client.user.id) ?? [])].filter(
      (other) => other.socket.readyState === WebSocket.OPEN,
    );
    const sameToken = open.filter((other) => other.jti === client.jti);
    const excess = new Set([
      ...sameToken.slice(0, Math.max(0, sameToken.length + 1 - MAX_SOCKETS_PER_TOKEN)),
      ...open.slice(0, Math.max(0, open.length + 1 - MAX_SOCKETS_PER_MEMBER)),
    ]);
    for (const other of excess) closeWith(other.socket, CLOSE_POLICY, 'Too many chat sockets');
  }

  private async authenticate(token: string): Promise<Omit<Client, 'socket'> | null> {
    const claims = await this.tokens.verify(token).catch(() => null);
    const user = claims ? findUser(this.db, claims.userId) : null;
    return claims && user ? { user, jti: claims.jti, expiresAt: claims.expiresAt } : null;
  }

  /**
   * Frames are stored in groups: those that arrive while the event loop is busy are written in
   * one transaction (one commit instead of one each), then each is echoed and delivered. An echo
   * still goes out only once its message is committed.
   */
  private safeFrame(client: Client, text: string): void {
    this.pending.push({ client, text });
    if (this.pending.length === 1) setImmediate(() => this.flush());
  }

  private flush(): void {
    const frames = this.pending.splice(0).flatMap(({ client, text }) => {
      const frame = parseFrame(text);
      return frame ? [{ client, ...frame }] : [];
    });
    let outcomes: Outcome[];
    try {
      outcomes = this.db.transaction(() => frames.map((frame) => this.onFrame(frame)))();
    } catch (error) {
      // One frame's failure must not cost the others theirs: each goes again on its own.
      this.log.error('chat frames failed together; storing them one by one', error);
      outcomes = frames.map((frame) => {
        try {
          return this.db.transaction(() => this.onFrame(frame))();
        } catch (frameError) {
          this.log.error('chat frame failed', frameError);
          // The sender hears of it, so the app does not wait for an echo that never comes.
          const reason = 'The message could not be stored; send it again';
          return {
            client: frame.client,
            token: frame.token,
            refusal: { token: frame.token, reason },
          };
        }
      });
    }
    for (const outcome of outcomes) {
      try {
        if (outcome.stored && outcome.repeated) {
          send(outcome.client.socket, {
            type: 'newMessage',
            body: { ...messageRecord(this.db, outcome.stored), token: outcome.token },
          });
        } else if (outcome.stored) {
          this.deliver(outcome.stored, outcome.client.user, outcome.token, outcome.attachments);
        } else send(outcome.client.socket, { type: 'invalidMessage', body: outcome.refusal });
      } catch (error) {
        this.log.error('chat delivery failed', error);
      }
    }
  }

  private onFrame({ client, token, body }: Frame): Outcome {
    const checked = this.check(client.user, body);
    if (!checked.ok) return { client, token, refusal: { token, reason: checked.reason } };
    const earlier = this.storedUnder(client.user.id, token);
    if (earlier) return { client, token, stored: earlier, repeated: true };
    const overQuota = this.quotaRefusal(client.user);
    if (overQuota) return { client, token, refusal: { token, reason: overQuota } };
    const stored = addMessage(this.db, {
      messageGroupId: checked.messageGroupId,
      authorId: client.user.id,
      body: checked.text,
      media: checked.media,
    });
    if (token) this.rememberToken(client.user.id, token, stored.id);
    return { client, token, stored, attachments: checked.media.length };
  }

  /** Why a member may not store another message now, or null when they may. */
  private quotaRefusal(user: UserRow): string | null {
    if (!this.quotas || isCoach(user)) return null;
    const now = Date.now();
    const since = (ms: number) =>
      this.db
        .prepare('SELECT COUNT(*) FROM messages WHERE author_id = ? AND created_at > ?')
        .pluck()
        .get(user.id, new Date(now - ms).toISOString()) as number;
    if (since(60_000) >= MESSAGES_PER_MINUTE) {
      return `At most ${MESSAGES_PER_MINUTE} messages a minute: wait a moment and send it again`;
    }
    if (since(24 * 3600_000) >= MESSAGES_PER_DAY) {
      return `At most ${MESSAGES_PER_DAY} messages a day: send it again tomorrow`;
    }
    return null;
  }

  /** The member's message stored under `token`, if it is still there. */
  private storedUnder(userId: number, token: string | null): MessageRow | null {
    const id = token ? this.storedTokens.get(userId)?.get(token) : undefined;
    if (id === undefined) return null;
    // A batch that failed leaves a token whose message was rolled back: that one is stored anew.
    return (
      one<MessageRow>(
        this.db,
        'SELECT * FROM messages WHERE id = ? AND author_id = ?',
        id,
        userId,
      ) ?? null
    );
  }

  private rememberToken(userId: number, token: string, messageId: number): void {
    const tokens = this.storedTokens.get(userId) ?? new Map<string, number>();
    this.storedTokens.set(userId, tokens);
    tokens.set(token, messageId);
    if (tokens.size > REMEMBERED_TOKENS) tokens.delete(tokens.keys().next().value as string);
  }

  private check(user: UserRow, body: unknown): Checked {
    if (!isObject(body)) return { ok: false, reason: 'The message has no body' };
    const messageGroupId = body.messageGroupId;
    if (typeof messageGroupId !== 'number' || !Number.isSafeInteger(messageGroupId)) {
      return { ok: false, reason: 'messageGroupId must be an integer' };
    }
    if (!isParticipant(this.db, messageGroupId, user.id)) {
      return { ok: false, reason: 'Not a conversation of yours' };
    }
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (body.message !== undefined && typeof body.message !== 'string') {
      return { ok: false, reason: 'message must be text' };
    }
    if (text.length > MAX_MESSAGE_LENGTH) {
      return { ok: false, reason: `A message holds at most ${MAX_MESSAGE_LENGTH} characters` };
    }
    const rawMedia = body.media ?? [];
    if (!Array.isArray(rawMedia) || rawMedia.length > MAX_ATTACHMENTS) {
      return { ok: false, reason: `media must be a list of at most ${MAX_ATTACHMENTS}` };
    }
    const media: OutgoingMedia[] = [];
    for (const item of rawMedia) {
      if (
        !isObject(item) ||
        typeof item.src !== 'string' ||
        (item.type !== 'image' && item.type !== 'video') ||
        !this.media.isUploadOf(user.id, item.src)
      ) {
        return { ok: false, reason: 'Attachments must be your own uploaded pictures or videos' };
      }
      media.push({
        src: item.src,
        alt: typeof item.alt === 'string' ? item.alt.slice(0, 500) : null,
        type: item.type,
      });
    }
    if (!text && media.length === 0) return { ok: false, reason: 'The message is empty' };
    return { ok: true, messageGroupId, text, media };
  }

  /** Sends a stored message to every open socket of its participants, and a push to members. */
  /** `attachments` is given for a message this socket just stored (so nothing is read back). */
  deliver(
    message: MessageRow,
    author: UserRow,
    token: string | null = null,
    attachments?: number,
  ): void {
    const record = messageRecord(
      this.db,
      message,
      attachments === undefined ? undefined : { author, attachments },
    );
    const participants = new Set(participantIds(this.db, message.messageGroupId));
    for (const participantId of participants) {
      for (const client of this.byUser.get(participantId) ?? []) {
        const own = client.user.id === author.id;
        send(client.socket, { type: 'newMessage', body: own ? { ...record, token } : record });
      }
    }
    if (!isCoach(author)) return;
    const mediaCount = (record.media as unknown[]).length;
    const preview = message.messageBody || (mediaCount ? 'Sent you a picture' : '');
    for (const participantId of participants) {
      if (participantId === author.id) continue;
      this.push.sendToUser(participantId, {
        title: author.preferredName || author.fullName,
        body: preview,
        data: { messageBody: preview },
      });
    }
  }

  /** Closes the sockets opened with a revoked token, or all of one user's. */
  disconnect(match: { jti?: string; userId?: number }): void {
    for (const client of this.clients) {
      if (client.jti === match.jti || client.user.id === match.userId) {
        closeWith(client.socket, CLOSE_POLICY, 'Signed out');
      }
    }
  }

  close(): void {
    this.pending.length = 0;
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    this.byUser.clear();
    this.wss.close();
  }
}

interface Frame {
  client: Client;
  token: string | null;
  body: unknown;
}

/** A "newMessage" frame's token and body; null for anything else (ignored). */
function parseFrame(text: string): Omit<Frame, 'client'> | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(frame) || frame.type !== 'newMessage') return null;
  const token = typeof frame.token === 'string' ? frame.token.slice(0, 100) : null;
  return { token, body: frame.body };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How long a client may take to answer a close before its connection is cut. */
const CLOSE_ANSWER_MS = 1000;

/** Closes with `code`, and cuts the connection if the client does not answer the close. */
function closeWith(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState === WebSocket.CLOSED) return;
  socket.close(code, reason);
  const cut = setTimeout(() => socket.terminate(), CLOSE_ANSWER_MS);
  cut.unref();
  socket.once('close', () => clearTimeout(cut));
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState !== WebSocket.OPEN) return;
  if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
    closeWith(socket, CLOSE_TRY_LATER, 'Reading too slowly');
    return;
  }
  socket.send(JSON.stringify(frame));
}
