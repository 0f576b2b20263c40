/*
 * Answers what a member reads: the session, a user, plans with their total, and conversations with
 * their messages. Both plan queries go through one filter that checks access and narrows by
 * status, so a page and its total count the same rows. Conversations are found through the
 * viewer's membership, and messages are read only after the group has been looked up for that
 * viewer.
 */
import type { DB } from '../db';
import { all, findUser, isCoach } from '../store';
import {
  type Args,
  type Context,
  groupOfViewer,
  notFound,
  page,
  requireUserAccess,
  type RootResolver,
} from './context';
import { groupMessages } from './types';

/**
 * Counts messages by others, in the user's groups, that have no receipt from the user. Messages
 * attached to a plan or workout have an `entity_type` and are left out. The id is bound three
 * times: as member, as author to exclude, and as reader.
 */
function unreadCount(db: DB, userId: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM messages msg
       JOIN message_group_members m ON m.message_group_id = msg.message_group_id AND m.user_id = ?
       WHERE msg.author_id != ? AND msg.entity_type IS NULL
         AND NOT EXISTS (SELECT 1 FROM message_receipts r
                         WHERE r.message_id = msg.id AND r.participant_id = ?)`,
    )
    .pluck()
    .get(userId, userId, userId) as number;
}

function planFilter(ctx: Context, args: Args): { sql: string; params: unknown[] } {
  const userId = args.userId as number;
  requireUserAccess(ctx, userId);
  // Members only ever see what their coach has published.
  const publishedOnly = ctx.viewer.id === userId && !isCoach(ctx.viewer);
  // For members asking about themselves this overrides the argument: `published: false` still
  // gives published plans. For other viewers false gives drafts, and leaving it out applies no
  // status filter.
  if (publishedOnly || args.published === true) {
    return { sql: "user_id = ? AND status = 'PUBLISHED'", params: [userId] };
  }
  if (args.published === false)
    return { sql: "user_id = ? AND status = 'DRAFT'", params: [userId] };
  return { sql: 'user_id = ?', params: [userId] };
}

/** What a member asks about themselves, their plans and their conversations. */
export const memberQueries: Record<string, RootResolver> = {
  session: (_args, { viewer, db }) => ({
    id: viewer.id,
    email: viewer.email,
    fullName: viewer.fullName,
    preferredName: viewer.preferredName,
    role: viewer.role,
    expoToken: viewer.expoToken,
    allowOfflineCaching: Boolean(viewer.allowOfflineCaching),
    getUnreadMessageCount: unreadCount(db, viewer.id),
  }),

  getUser: (args, ctx) => {
    requireUserAccess(ctx, args.id as number);
    return findUser(ctx.db, args.id as number) ?? notFound('User');
  },

  plans: (args, ctx) => {
    const { sql, params } = planFilter(ctx, args);
    const { from, limit } = page(args, 10);
    return all(
      ctx.db,
      `SELECT * FROM plans WHERE ${sql} ORDER BY started_at DESC, id DESC LIMIT ? OFFSET ?`,
      ...params,
      limit,
      from,
    );
  },

  totalPlans: (args, ctx) => {
    const { sql, params } = planFilter(ctx, args);
    return ctx.db
      .prepare(`SELECT COUNT(*) FROM plans WHERE ${sql}`)
      .pluck()
      .get(...params);
  },

  messageGroups: (args, ctx) => {
    const { from, limit } = page(args, 50);
    return all(
      ctx.db,
      `SELECT g.* FROM message_groups g
       JOIN message_group_members m ON m.message_group_id = g.id AND m.user_id = ?
       ORDER BY g.is_primary DESC, g.updated_at DESC, g.id LIMIT ? OFFSET ?`,
      ctx.viewer.id,
      limit,
      from,
    );
  },

  getMessageGroup: (args, ctx) => groupOfViewer(ctx, args.id as number),

  messages: (args, ctx) => {
    // The result is not used; the call is here to refuse a group the viewer may not open.
    groupOfViewer(ctx, args.messageGroupId as number);
    return groupMessages(ctx.db, args.messageGroupId as number, args);
  },
};
