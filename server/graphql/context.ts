import { GraphQLError } from 'graphql';

import type { ChatHub } from '../chat';
import type { DB } from '../db';
import type { MediaStore } from '../media';
import type { PushService } from '../push';
import { Batches } from './batch';
import {
  isCoach,
  isParticipant,
  maySeeUser,
  one,
  type MessageGroupRow,
  type PlanRow,
  type UserRow,
  type WorkoutRow,
} from '../store';

/** What every resolver is given: the signed-in user and the server's services. */
export type Context = {
  viewer: UserRow;
  db: DB;
  chat: ChatHub;
  push: PushService;
  media: MediaStore;
  /** This request's batched reads of related records. */
  batch: Batches;
  /** Whom the viewer may see, as settled during this request. */
  access: Map<number, boolean>;
};

export type Args = Record<string, unknown>;

/** A root field's resolver: the field's arguments and the request's context. */
export type RootResolver = (args: Args, ctx: Context) => unknown;

export function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

export const notFound = (what: string): never => fail(`${what} not found`, 'NOT_FOUND');
export const forbidden = (): never => fail('Forbidden', 'FORBIDDEN');

/**
 * Whether the viewer may see a user (themselves; a coach their members; an admin everyone), asked
 * of the database once per user and request.
 */
export function maySee(ctx: Context, userId: number): boolean {
  let allowed = ctx.access.get(userId);
  if (allowed === undefined) {
    allowed = maySeeUser(ctx.db, ctx.viewer, userId);
    ctx.access.set(userId, allowed);
  }
  return allowed;
}

export function requireUserAccess(ctx: Context, userId: number): void {
  if (!maySee(ctx, userId)) forbidden();
}

export function requireCoach(ctx: Context): void {
  if (!isCoach(ctx.viewer)) fail('This needs a coach account', 'FORBIDDEN');
}

/** The plan holding a workout, exercise group or exercise, checked against the viewer. */
export function ownedPlan(ctx: Context, planId: number | null | undefined, what: string): PlanRow {
  const plan = planId ? one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', planId) : null;
  if (!plan || !maySee(ctx, plan.userId)) return notFound(what);
  // Drafts are the coach's until published.
  if (plan.status !== 'PUBLISHED' && plan.userId === ctx.viewer.id && !isCoach(ctx.viewer)) {
    return notFound(what);
  }
  return plan;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;
const HTTP_DATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{1,2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The calendar parts of an ISO 8601 or HTTP date text, or null for any other text. */
function calendarParts(text: string): number[] | null {
  const iso = ISO_DATE.exec(text);
  if (iso) return iso.slice(1).map((part) => Number(part ?? 0));
  const http = HTTP_DATE.exec(text);
  if (!http) return null;
  const month = MONTHS.indexOf(http[2]) + 1;
  return [http[3], String(month), http[1], http[4], http[5], http[6]].map(Number);
}

function existingDateTime([year, month, day, hour, minute, second]: number[]): boolean {
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/**
 * Reads a date-time text (ISO 8601 or the HTTP date form) into the ISO form the server stores.
 * A day or time that does not exist ("2024-02-30") is refused rather than moved to another one.
 */
export function instant(value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const parts = text.length <= 64 ? calendarParts(text) : null;
  const parsed = parts && existingDateTime(parts) ? Date.parse(text) : NaN;
  const year = new Date(parsed).getUTCFullYear();
  if (!Number.isFinite(parsed) || year < 2000 || year > 2200) {
    fail(`${field} must be a date and time, for example "Tue, 15 Nov 2024 08:12:31 GMT"`);
  }
  return new Date(parsed).toISOString();
}

/** A text argument of at most `max` characters (absent stays absent). */
export function boundedText(value: unknown, field: string, max: number): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') return fail(`${field} must be text`);
  if (value.length > max) fail(`${field} holds at most ${max} characters`);
  return value;
}

export function optionalInstant(value: unknown, field: string): string | null | undefined {
  if (value === undefined || value === null) return value;
  return instant(value, field);
}

export function inRange(value: unknown, field: string, min: number, max: number): void {
  if (value === undefined || value === null) return;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    fail(`${field} must be between ${min} and ${max}`);
  }
}

/** Page bounds: from at least 0, limit between 1 and 100 (default 20). */
export function page(args: Args, defaultLimit = 20): { from: number; limit: number } {
  const from = typeof args.from === 'number' ? args.from : 0;
  const limit = typeof args.limit === 'number' ? args.limit : defaultLimit;
  if (from < 0) fail('from must not be negative');
  if (limit < 1 || limit > 100) fail('limit must be between 1 and 100');
  return { from, limit };
}

/** The context of one GraphQL execution for `viewer`. */
export function requestContext(
  db: DB,
  viewer: UserRow,
  services: Partial<Pick<Context, 'chat' | 'push' | 'media'>> = {},
): Context {
  return { viewer, db, batch: new Batches(db), access: new Map(), ...services } as Context;
}

/** Only the keys the caller sent, so an absent argument leaves the stored value alone. */
export function given(args: Args, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (args[key] !== undefined) out[key] = args[key];
  return out;
}

export function groupOfViewer(ctx: Context, id: number): MessageGroupRow {
  const group = one<MessageGroupRow>(ctx.db, 'SELECT * FROM message_groups WHERE id = ?', id);
  if (!group || !isParticipant(ctx.db, id, ctx.viewer.id)) return notFound('Message group');
  return group;
}

export function workoutOfViewer(ctx: Context, id: number): WorkoutRow {
  const workout = one<WorkoutRow>(ctx.db, 'SELECT * FROM workouts WHERE id = ?', id);
  ownedPlan(ctx, workout?.planId, 'Workout');
  return workout as WorkoutRow;
}
