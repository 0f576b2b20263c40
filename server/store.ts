/*
 * Reads and writes the database so that callers work with camel-case keys while the tables keep
 * snake-case columns. Row reads fetch bare value arrays and rebuild them under converted names;
 * writes turn the keys back into columns, add time stamps and convert values the driver cannot
 * bind. Single-value lookups skip the conversion and pluck their column directly. Everything is
 * synchronous, which lets a message and its related rows be stored inside one transaction. The
 * name conversions are cached at module level and shared by all connections.
 */
import type { Statement } from 'better-sqlite3';

import type { DB } from './db';
import { nowIso } from './db';

/** Rows as the resolvers see them: the column names in camel case. */
export type Row = Record<string, unknown> & { id: number };

export interface UserRow extends Row {
  email: string;
  fullName: string;
  preferredName: string;
  role: Role;
  phone: string | null;
  coachNotes: string | null;
  expoToken: string | null;
  /**
   * SQLite has no boolean type, so flags are read as numbers; sqlValue writes true as 1 and false
   * as 0.
   */
  allowOfflineCaching: number;
  avatarMediaId: number | null;
  primaryCoachId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface PlanRow extends Row {
  userId: number;
  coachId: number | null;
  status: 'DRAFT' | 'PUBLISHED';
  startedAt: string;
}

export interface WorkoutRow extends Row {
  planId: number;
  coachId: number | null;
  name: string;
}

export interface GroupRow extends Row {
  workoutId: number;
  parentGroupId: number | null;
  position: string;
}

export interface ExerciseRow extends Row {
  exerciseGroupId: number;
  exerciseTemplateId: number;
  progressionId: number | null;
  actualGrams: number | null;
}

export interface MessageRow extends Row {
  messageGroupId: number;
  authorId: number | null;
  messageBody: string;
  entityType: string | null;
  entityId: number | null;
  createdAt: string;
}

export interface MessageGroupRow extends Row {
  name: string;
  isPrimary: number;
  ownerId: number | null;
}

export type Role = 'ADMIN' | 'COACH' | 'MEMBER' | 'SENIOR_COACH';

/**
 * Admins are listed too, so isCoach() is also true for them. Code that must tell the two apart has
 * to compare the role itself.
 */
export const COACH_ROLES: readonly Role[] = ['ADMIN', 'COACH', 'SENIOR_COACH'];

export function isCoach(user: UserRow): boolean {
  return COACH_ROLES.includes(user.role);
}

/** A member sees only themselves; a coach also their members; an admin everyone. */
export function maySeeUser(db: DB, viewer: UserRow, userId: number): boolean {
  if (viewer.id === userId || viewer.role === 'ADMIN') return true;
  if (!isCoach(viewer)) return false;
  // The plucked value is undefined for an unknown user and null for a member without a coach.
  // Neither equals a numeric id, so both cases are refused.
  const coachId = db.prepare('SELECT primary_coach_id FROM users WHERE id = ?').pluck().get(userId);
  return coachId === viewer.id;
}

const camelNames = new Map<string, string>();

function camel(key: string): string {
  let name = camelNames.get(key);
  if (name === undefined) {
    // "primary_coach_id" becomes "primaryCoachId". An underscore before a digit is kept.
    name = key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
    camelNames.set(key, name);
  }
  return name;
}

/**
 * Weak keys let an entry go together with its statement. The names are reused only when the same
 * statement object comes back.
 */
const columnNames = new WeakMap<Statement, string[]>();

/** Rows of a statement with camel-case keys, built once from its values (half the work of two). */
function camelRows<T extends Row>(statement: Statement, values: unknown[][]): T[] {
  let names = columnNames.get(statement);
  if (!names) {
    names = statement.columns().map((column) => camel(column.name));
    columnNames.set(statement, names);
  }
  const rows: T[] = new Array(values.length);
  for (let index = 0; index < values.length; index += 1) {
    const row: Record<string, unknown> = {};
    const value = values[index];
    // Names and values are paired by position. If a join returns two columns of the same name, the
    // later one overwrites the earlier, so such columns need aliases.
    for (let column = 0; column < names.length; column += 1) row[names[column]] = value[column];
    rows[index] = row as T;
  }
  return rows;
}

/**
 * Gives the first row or null when nothing matches. The type parameter is only a cast: nothing
 * checks that the selected columns fit it.
 */
export function one<T extends Row>(db: DB, sql: string, ...params: unknown[]): T | null {
  const statement = db.prepare(sql);
  // Raw mode returns arrays instead of objects, which camelRows needs. It is a lasting setting of
  // the statement object, not of this one call.
  const values = statement.raw(true).get(...params) as unknown[] | undefined;
  return values ? camelRows<T>(statement, [values])[0] : null;
}

export function all<T extends Row>(db: DB, sql: string, ...params: unknown[]): T[] {
  const statement = db.prepare(sql);
  return camelRows<T>(statement, statement.raw(true).all(...params) as unknown[][]);
}

const snakeNames = new Map<string, string>();

/** The column of a camel-case key (keys come from fixed lists in the code). */
function snake(key: string): string {
  let name = snakeNames.get(key);
  if (name === undefined) {
    // Undoes camel(): "primaryCoachId" becomes "primary_coach_id". A key must not start with a
    // capital, or its column would start with an underscore.
    name = key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    snakeNames.set(key, name);
  }
  return name;
}

/**
 * For these tables insert() adds no createdAt or updatedAt, so just the caller's keys become
 * columns.
 */
const UNTIMED_TABLES = new Set(['message_group_members', 'template_media', 'message_media']);

/** Inserts a row (keys in camel case) with its time stamps and answers the new id. */
export function insert(db: DB, table: string, values: Record<string, unknown>): number {
  const now = nowIso();
  // The caller's values are spread last, so a given createdAt wins over the current time;
  // addMessage relies on this. A key present with undefined wins as well and is stored as NULL.
  const withTimes: Record<string, unknown> = UNTIMED_TABLES.has(table)
    ? { ...values }
    : { createdAt: now, updatedAt: now, ...values };
  const columns = Object.keys(withTimes).map(snake);
  // Table and column names cannot be bound as parameters and go straight into the SQL, so they
  // must come from the code, never from input. The keys messageId, mediaId and position give
  // "(message_id, media_id, position) VALUES (?, ?, ?)".
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return Number(db.prepare(sql).run(...Object.values(withTimes).map(sqlValue)).lastInsertRowid);
}

/** Updates the given columns (keys in camel case, from a fixed list in the caller) of one row. */
export function update(db: DB, table: string, id: number, values: Record<string, unknown>): void {
  // Here the time stamp comes last and replaces any updatedAt from the caller, the reverse of
  // insert(). It also keeps the SET list from being empty when no values are given.
  const entries = Object.entries({ ...values, updatedAt: nowIso() });
  const assignments = entries.map(([key]) => `${snake(key)} = ?`);
  db.prepare(`UPDATE ${table} SET ${assignments.join(', ')} WHERE id = ?`).run(
    ...entries.map(([, value]) => sqlValue(value)),
    id,
  );
}

/**
 * The driver refuses to bind booleans and undefined. In update() this means that a key with
 * undefined clears its column; to leave a column alone, leave out the key.
 */
function sqlValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value === undefined ? null : value;
}

export function findUser(db: DB, id: number): UserRow | null {
  return one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', id);
}

/**
 * NOCASE ignores case for the ASCII letters only.
 */
export function findUserByEmail(db: DB, email: string): UserRow | null {
  return one<UserRow>(db, 'SELECT * FROM users WHERE email = ? COLLATE NOCASE', email);
}

export function isParticipant(db: DB, messageGroupId: number, userId: number): boolean {
  return Boolean(
    db
      .prepare('SELECT 1 FROM message_group_members WHERE message_group_id = ? AND user_id = ?')
      .get(messageGroupId, userId),
  );
}

export function participantIds(db: DB, messageGroupId: number): number[] {
  return db
    .prepare('SELECT user_id FROM message_group_members WHERE message_group_id = ?')
    .pluck()
    .all(messageGroupId) as number[];
}

/** The member's primary conversation with their coach, or null. */
export function primaryGroupId(db: DB, userId: number): number | null {
  // The owner must also be listed as a member of the group, hence the same id bound twice. If
  // several groups qualify, the lowest id wins.
  const id = db
    .prepare(
      `SELECT g.id FROM message_groups g
       JOIN message_group_members m ON m.message_group_id = g.id
       WHERE g.is_primary = 1 AND g.owner_id = ? AND m.user_id = ? ORDER BY g.id LIMIT 1`,
    )
    .pluck()
    .get(userId, userId) as number | undefined;
  return id ?? null;
}

export interface NewMessage {
  messageGroupId: number;
  authorId: number;
  body: string;
  media?: readonly { src: string; alt?: string | null; type?: string | null }[];
  entityType?: string | null;
  entityId?: number | null;
  createdAt?: string;
}

/** Stores a message with its attachments; the author's own message counts as read by them. */
export function addMessage(db: DB, message: NewMessage): MessageRow {
  // One time stamp serves all the rows below, so message, media, receipt and group agree exactly.
  const createdAt = message.createdAt ?? nowIso();
  // Either all the rows are stored or none: an exception in here rolls everything back. The
  // message comes first because the later rows need its id.
  const id = db.transaction(() => {
    const messageId = insert(db, 'messages', {
      messageGroupId: message.messageGroupId,
      authorId: message.authorId,
      messageBody: message.body,
      entityType: message.entityType ?? null,
      entityId: message.entityId ?? null,
      createdAt,
      updatedAt: createdAt,
    });
    (message.media ?? []).forEach((item, position) => {
      const mediaId = insert(db, 'media', {
        src: item.src,
        alt: item.alt ?? null,
        type: item.type ?? null,
        createdAt,
        updatedAt: createdAt,
      });
      insert(db, 'message_media', { messageId, mediaId, position });
    });
    insert(db, 'message_receipts', {
      messageId,
      messageGroupId: message.messageGroupId,
      participantId: message.authorId,
      seenAt: createdAt,
      createdAt,
      updatedAt: createdAt,
    });
    // Not done through update(), which would put the current time in place of a given createdAt.
    db.prepare('UPDATE message_groups SET updated_at = ? WHERE id = ?').run(
      createdAt,
      message.messageGroupId,
    );
    return messageId;
  })();
  return one<MessageRow>(db, 'SELECT * FROM messages WHERE id = ?', id) as MessageRow;
}
