import { GraphQLError } from 'graphql';

import type { ChatHub } from '../chat';
import type { DB } from '../db';
import type { MediaStore } from '../media';
import type { PushService } from '../push';
import { isCoach, one, type PlanRow, type UserRow } from '../store';

/** What every resolver is given: the signed-in user and the server's services. */
export type Context = {
  viewer: UserRow;
  db: DB;
  chat: ChatHub;
  push: PushService;
  media: MediaStore;
};

export type Args = Record<string, unknown>;

export function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

export const notFound = (what: string): never => fail(`${what} not found`, 'NOT_FOUND');
export const forbidden = (): never => fail('Forbidden', 'FORBIDDEN');

/** A member sees only themselves; a coach also their members; an admin everyone. */
export function maySeeUser(viewer: UserRow, userId: number, db: DB): boolean {
  if (viewer.id === userId || viewer.role === 'ADMIN') return true;
  if (!isCoach(viewer)) return false;
  const user = one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', userId);
  return user?.primaryCoachId === viewer.id;
}

export function requireUserAccess(ctx: Context, userId: number): void {
  if (!maySeeUser(ctx.viewer, userId, ctx.db)) forbidden();
}

export function requireCoach(ctx: Context): void {
  if (!isCoach(ctx.viewer)) fail('This needs a coach account', 'FORBIDDEN');
}

/** The plan holding a workout, exercise group or exercise, checked against the viewer. */
export function ownedPlan(ctx: Context, planId: number | null | undefined, what: string): PlanRow {
  const plan = planId ? one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', planId) : null;
  if (!plan || !maySeeUser(ctx.viewer, plan.userId, ctx.db)) return notFound(what);
  // Drafts are the coach's until published.
  if (plan.status !== 'PUBLISHED' && plan.userId === ctx.viewer.id && !isCoach(ctx.viewer)) {
    return notFound(what);
  }
  return plan;
}

/** Reads a date-time text (ISO 8601 or the HTTP date form) into the ISO form the server stores. */
export function instant(value: unknown, field: string): string {
  const parsed = typeof value === 'string' ? Date.parse(value) : NaN;
  const year = new Date(parsed).getUTCFullYear();
  if (!Number.isFinite(parsed) || year < 2000 || year > 2200) {
    fail(`${field} must be a date and time, for example "Tue, 15 Nov 2024 08:12:31 GMT"`);
  }
  return new Date(parsed).toISOString();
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
