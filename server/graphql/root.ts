import fs from 'node:fs';

import type { DB } from '../db';
import { nowIso } from '../db';
import { PLAN_UPLOADED_TITLE } from '../push';
import {
  addMessage,
  all,
  findUser,
  insert,
  isCoach,
  isParticipant,
  one,
  primaryGroupId,
  update,
  type ExerciseRow,
  type GroupRow,
  type MessageGroupRow,
  type PlanRow,
  type Row,
  type UserRow,
  type WorkoutRow,
} from '../store';
import { MAX_MESSAGE_LENGTH } from '../chat';
import {
  type Args,
  type Context,
  fail,
  forbidden,
  inRange,
  instant,
  notFound,
  optionalInstant,
  ownedPlan,
  page,
  requireCoach,
  requireUserAccess,
} from './context';
import { groupMessages } from './types';

type RootResolver = (args: Args, ctx: Context) => unknown;

const GROUP_TYPES = [
  'AMRAP',
  'CHIPPER',
  'COOLDOWN',
  'EMOM',
  'INTERVAL',
  'RFT',
  'SET',
  'SINGLE',
  'WARMUP',
];

/** Only the keys the caller sent, so an absent argument leaves the stored value alone. */
function given(args: Args, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (args[key] !== undefined) out[key] = args[key];
  return out;
}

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
  if (publishedOnly || args.published === true) {
    return { sql: "user_id = ? AND status = 'PUBLISHED'", params: [userId] };
  }
  if (args.published === false)
    return { sql: "user_id = ? AND status = 'DRAFT'", params: [userId] };
  return { sql: 'user_id = ?', params: [userId] };
}

function groupOfViewer(ctx: Context, id: number): MessageGroupRow {
  const group = one<MessageGroupRow>(ctx.db, 'SELECT * FROM message_groups WHERE id = ?', id);
  if (!group || !isParticipant(ctx.db, id, ctx.viewer.id)) return notFound('Message group');
  return group;
}

function workoutOfViewer(ctx: Context, id: number): WorkoutRow {
  const workout = one<WorkoutRow>(ctx.db, 'SELECT * FROM workouts WHERE id = ?', id);
  ownedPlan(ctx, workout?.planId, 'Workout');
  return workout as WorkoutRow;
}

function userSearch(ctx: Context, args: Args): { sql: string; params: unknown[] } {
  requireCoach(ctx);
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (ctx.viewer.role !== 'ADMIN') {
    clauses.push('primary_coach_id = ?');
    params.push(ctx.viewer.id);
  } else if (typeof args.primaryCoachId === 'number') {
    clauses.push('primary_coach_id = ?');
    params.push(args.primaryCoachId);
  }
  if (typeof args.search === 'string' && args.search.trim()) {
    clauses.push("(email LIKE ? ESCAPE '\\' OR full_name LIKE ? ESCAPE '\\')");
    const pattern = `%${args.search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(pattern, pattern);
  }
  if (Array.isArray(args.role) && args.role.length) {
    clauses.push(`role IN (${args.role.map(() => '?').join(', ')})`);
    params.push(...args.role);
  }
  return { sql: clauses.length ? clauses.join(' AND ') : '1 = 1', params };
}

/** Upserts the member's own feedback text on a workout or group (the forms show the first one). */
function saveFeedbackMessage(ctx: Context, entityType: string, entityId: number, text: unknown) {
  if (typeof text !== 'string' || !text.trim()) return;
  const body = text.trim();
  if (body.length > MAX_MESSAGE_LENGTH) {
    fail(`message holds at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  const existing = one<Row>(
    ctx.db,
    'SELECT id FROM messages WHERE entity_type = ? AND entity_id = ? AND author_id = ?',
    entityType,
    entityId,
    ctx.viewer.id,
  );
  if (existing) {
    update(ctx.db, 'messages', existing.id, { messageBody: body });
    return;
  }
  const groupId = primaryGroupId(ctx.db, ctx.viewer.id);
  if (!groupId) return;
  addMessage(ctx.db, {
    messageGroupId: groupId,
    authorId: ctx.viewer.id,
    body,
    entityType,
    entityId,
  });
}

function checkRatings(args: Args): void {
  inRange(args.perceivedExertion, 'perceivedExertion', 0, 10);
  inRange(args.enjoymentRating, 'enjoymentRating', 0, 10);
}

export const queries: Record<string, RootResolver> = {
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
    groupOfViewer(ctx, args.messageGroupId as number);
    return groupMessages(ctx.db, args.messageGroupId as number, args);
  },

  users: (args, ctx) => {
    const { sql, params } = userSearch(ctx, args);
    const { from, limit } = page(args, 20);
    return all(
      ctx.db,
      `SELECT * FROM users WHERE ${sql} ORDER BY id LIMIT ? OFFSET ?`,
      ...params,
      limit,
      from,
    );
  },

  totalUsers: (args, ctx) => {
    const { sql, params } = userSearch(ctx, args);
    return ctx.db
      .prepare(`SELECT COUNT(*) FROM users WHERE ${sql}`)
      .pluck()
      .get(...params);
  },

  exerciseTemplates: (args, ctx) => {
    requireCoach(ctx);
    const { from, limit } = page(args, 50);
    const name =
      typeof args.name === 'string' ? `%${args.name.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : '%';
    return all(
      ctx.db,
      `SELECT * FROM exercise_templates WHERE name LIKE ? ESCAPE '\\' ${args.hideHidden ? 'AND hidden = 0' : ''}
       ORDER BY name, id LIMIT ? OFFSET ?`,
      name,
      limit,
      from,
    );
  },
};

export const mutations: Record<string, RootResolver> = {
  updateUser: (args, ctx) => {
    const id = args.id as number;
    if (id !== ctx.viewer.id && ctx.viewer.role !== 'ADMIN') forbidden();
    const user = findUser(ctx.db, id) ?? notFound('User');
    for (const key of ['role', 'primaryCoachId', 'coachNotes', 'userGoals', 'lifeEvents']) {
      if (args[key] !== undefined && ctx.viewer.role !== 'ADMIN') {
        fail(`${key} cannot be changed from this account`, 'FORBIDDEN');
      }
    }
    for (const key of ['fullName', 'preferredName']) {
      const value = args[key];
      if (value === undefined) continue;
      if (typeof value !== 'string' || !value.trim() || value.length > 200) {
        fail(`${key} must be between 1 and 200 characters`);
      }
    }
    const changes = given(args, [
      'fullName',
      'preferredName',
      'phone',
      'expoToken',
      'allowOfflineCaching',
      'role',
      'primaryCoachId',
      'coachNotes',
    ]);
    if (typeof changes.fullName === 'string') changes.fullName = changes.fullName.trim();
    if (typeof changes.preferredName === 'string')
      changes.preferredName = changes.preferredName.trim();
    if (typeof changes.expoToken === 'string' && changes.expoToken.length > 500) {
      fail('expoToken is too long');
    }
    ctx.db.transaction(() => {
      const picture = args.media as
        { src?: unknown; alt?: unknown; type?: unknown } | null | undefined;
      if (picture) {
        const src = typeof picture.src === 'string' ? picture.src : '';
        if (!ctx.media.isUploadOf(user.id, src)) fail('media.src must be a picture you uploaded');
        changes.avatarMediaId = insert(ctx.db, 'media', {
          src,
          alt: typeof picture.alt === 'string' ? picture.alt.slice(0, 500) : null,
          type: typeof picture.type === 'string' ? picture.type.slice(0, 50) : 'image',
        });
      } else if (picture === null) {
        changes.avatarMediaId = null;
      }
      if (Object.keys(changes).length) update(ctx.db, 'users', user.id, changes);
    })();
    return findUser(ctx.db, user.id);
  },

  deleteMe: (_args, ctx) => {
    const { viewer, db } = ctx;
    const uploads = db
      .prepare('SELECT key FROM objects WHERE owner_id = ?')
      .pluck()
      .all(viewer.id) as string[];
    db.transaction(() => {
      // The member's own conversations go with them; rows that reference them cascade.
      db.prepare('DELETE FROM message_groups WHERE owner_id = ?').run(viewer.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(viewer.id);
    })();
    for (const key of uploads) {
      try {
        fs.rmSync(ctx.media.fileOf(key), { force: true });
      } catch {
        // a file already gone is what we want anyway
      }
    }
    ctx.chat.disconnect({ userId: viewer.id });
    return { id: viewer.id };
  },

  submitExerciseGroupFeedback: (args, ctx) => {
    const group = one<GroupRow>(ctx.db, 'SELECT * FROM exercise_groups WHERE id = ?', args.id);
    if (!group) return notFound('Exercise group');
    const workout = workoutOfViewer(ctx, group.workoutId);
    if (ownedPlan(ctx, workout.planId, 'Exercise group').userId !== ctx.viewer.id) forbidden();
    const endedAt = instant(args.endedAt, 'endedAt');
    checkRatings(args);
    inRange(args.actualSets, 'actualSets', 0, 10000);
    inRange(args.actualTime, 'actualTime', 0, 100000);
    const feedback = (args.exercises as Args[] | null | undefined) ?? [];
    const exercises = all<ExerciseRow>(
      ctx.db,
      'SELECT * FROM exercises WHERE exercise_group_id = ?',
      group.id,
    );
    for (const item of feedback) {
      if (!exercises.some((exercise) => exercise.id === item.id)) {
        fail(`Exercise ${String(item.id)} is not in this exercise group`);
      }
      inRange(item.actualReps, 'actualReps', 0, 100000);
      inRange(item.actualSets, 'actualSets', 0, 10000);
      inRange(item.actualGrams, 'actualGrams', 0, 1000000);
    }
    ctx.db.transaction(() => {
      update(ctx.db, 'exercise_groups', group.id, {
        ...given(args, [
          'status',
          'actualSets',
          'actualTime',
          'perceivedExertion',
          'enjoymentRating',
        ]),
        endedAt,
        startedAt: group.startedAt ?? workout.startedAt ?? null,
      });
      for (const item of feedback) {
        update(ctx.db, 'exercises', item.id as number, {
          ...given(item, ['actualReps', 'actualSets', 'actualGrams']),
          endedAt,
        });
      }
      saveFeedbackMessage(ctx, 'ExerciseGroup', group.id, args.message);
    })();
    return one(ctx.db, 'SELECT * FROM exercise_groups WHERE id = ?', group.id);
  },

  updateUserWorkout: (args, ctx) => {
    const workout = workoutOfViewer(ctx, args.id as number);
    if (ownedPlan(ctx, workout.planId, 'Workout').userId !== ctx.viewer.id) forbidden();
    checkRatings(args);
    const startedAt = optionalInstant(args.startedAt, 'startedAt');
    const endedAt = optionalInstant(args.endedAt, 'endedAt');
    const start = startedAt ?? (workout.startedAt as string | null);
    if (endedAt && start && endedAt < start) fail('endedAt must not be before startedAt');
    ctx.db.transaction(() => {
      update(ctx.db, 'workouts', workout.id, {
        ...given(args, ['status', 'perceivedExertion', 'enjoymentRating']),
        ...(startedAt !== undefined ? { startedAt } : {}),
        ...(endedAt !== undefined ? { endedAt } : {}),
      });
      saveFeedbackMessage(ctx, 'Workout', workout.id, args.message);
    })();
    return one(ctx.db, 'SELECT * FROM workouts WHERE id = ?', workout.id);
  },

  readMessages: (args, ctx) => {
    if (args.participantId !== ctx.viewer.id) forbidden();
    const groupId = groupOfViewer(ctx, args.messageGroupId as number).id;
    const now = nowIso();
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO message_receipts
           (message_id, message_group_id, participant_id, seen_at, created_at, updated_at)
         SELECT id, message_group_id, ?, ?, ?, ? FROM messages WHERE message_group_id = ?`,
      )
      .run(ctx.viewer.id, now, now, now, groupId);
    return one(
      ctx.db,
      `SELECT r.* FROM message_receipts r JOIN messages m ON m.id = r.message_id
       WHERE r.message_group_id = ? AND r.participant_id = ?
       ORDER BY m.created_at DESC, m.id DESC LIMIT 1`,
      groupId,
      ctx.viewer.id,
    );
  },

  createPlan: (args, ctx) => {
    const member = coachedMember(ctx, args.coachId as number, args.userId as number);
    const startedAt = instant(args.startedAt, 'startedAt');
    const id = insert(ctx.db, 'plans', {
      userId: member.id,
      coachId: ctx.viewer.id,
      status: args.status,
      startedAt,
    });
    if (args.status === 'PUBLISHED') notifyPlan(ctx, member);
    return one(ctx.db, 'SELECT * FROM plans WHERE id = ?', id);
  },

  createWorkout: (args, ctx) => {
    const member = coachedMember(ctx, args.coachId as number, args.userId as number);
    if (typeof args.planId !== 'number') fail('planId is required');
    const plan = one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', args.planId);
    if (!plan || plan.userId !== member.id) return notFound('Plan');
    const name = typeof args.name === 'string' ? args.name.trim() : '';
    if (!name || name.length > 200) fail('name must be between 1 and 200 characters');
    const groups = args.exerciseGroups as Args[];
    const id = ctx.db.transaction(() => {
      const workoutId = insert(ctx.db, 'workouts', {
        planId: plan.id,
        coachId: ctx.viewer.id,
        name,
        date: instant(args.date, 'date'),
        targetDuration: args.targetDuration ?? null,
        coachComment: args.coachComment ?? null,
      });
      groups.forEach((group, index) => addGroup(ctx, workoutId, group, index));
      return workoutId;
    })();
    return one(ctx.db, 'SELECT * FROM workouts WHERE id = ?', id);
  },

  publishPlan: (args, ctx) => {
    requireCoach(ctx);
    const plan = one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', args.id);
    if (!plan || (plan.coachId !== ctx.viewer.id && ctx.viewer.role !== 'ADMIN')) {
      return notFound('Plan');
    }
    update(ctx.db, 'plans', plan.id, {
      status: 'PUBLISHED',
      ...given(args, ['coachComment']),
    });
    const member = findUser(ctx.db, plan.userId);
    if (member) notifyPlan(ctx, member);
    return one(ctx.db, 'SELECT * FROM plans WHERE id = ?', plan.id);
  },
};

/** The member a coach acts for: the coach must be the caller and the member's primary coach. */
function coachedMember(ctx: Context, coachId: number, userId: number): UserRow {
  requireCoach(ctx);
  if (coachId !== ctx.viewer.id && ctx.viewer.role !== 'ADMIN') forbidden();
  const member = findUser(ctx.db, userId);
  if (!member || (member.primaryCoachId !== ctx.viewer.id && ctx.viewer.role !== 'ADMIN')) {
    return notFound('Member');
  }
  return member;
}

function notifyPlan(ctx: Context, member: UserRow): void {
  ctx.push.sendToUser(member.id, {
    title: PLAN_UPLOADED_TITLE,
    body: `${ctx.viewer.preferredName} has published your new plan.`,
    data: {},
  });
}

const EXERCISE_TARGETS = [
  'restSeconds',
  'targetGrams',
  'targetMetres',
  'targetReps',
  'targetSeconds',
  'targetSets',
  'tempoNotes',
] as const;

function addGroup(ctx: Context, workoutId: number, group: Args, index: number): void {
  if (typeof group.type !== 'string' || !GROUP_TYPES.includes(group.type)) {
    fail(`exerciseGroups[${index}].type is required`);
  }
  if (group.exerciseGoupId !== undefined && group.exerciseGoupId !== null) {
    fail('exerciseGoupId is not supported by this server');
  }
  const groupId = insert(ctx.db, 'exercise_groups', {
    workoutId,
    position: typeof group.order === 'string' && group.order ? group.order : String(index + 1),
    ...given(group, [
      'name',
      'type',
      'targetSets',
      'targetTime',
      'intervalMinutes',
      'workSeconds',
      'restSeconds',
      'coachComment',
    ]),
  });
  const exercises = (group.exercises as Args[] | null | undefined) ?? [];
  exercises.forEach((exercise, position) => {
    const template = one<Row>(
      ctx.db,
      'SELECT * FROM exercise_templates WHERE id = ?',
      exercise.exerciseTemplateId ?? 0,
    );
    if (!template) fail(`exerciseGroups[${index}].exercises[${position}]: unknown template`);
    if (
      exercise.progressionId != null &&
      !one(ctx.db, 'SELECT id FROM progressions WHERE id = ?', exercise.progressionId)
    ) {
      fail(`exerciseGroups[${index}].exercises[${position}]: unknown progression`);
    }
    const targets: Record<string, unknown> = {};
    // A target the coach leaves out is the template's.
    for (const key of EXERCISE_TARGETS) targets[key] = exercise[key] ?? template[key] ?? null;
    insert(ctx.db, 'exercises', {
      exerciseGroupId: groupId,
      exerciseTemplateId: template.id,
      progressionId: exercise.progressionId ?? null,
      position,
      ...targets,
    });
  });
}
