import type { DB } from '../db';
import {
  all,
  findUser,
  isCoach,
  one,
  primaryGroupId,
  type ExerciseRow,
  type GroupRow,
  type MessageRow,
  type PlanRow,
  type Row,
  type UserRow,
  type WorkoutRow,
} from '../store';
import { type Args, type Context, forbidden, maySeeUser, page } from './context';

type FieldResolver = (parent: Row, args: Args, ctx: Context) => unknown;
export type TypeResolvers = Record<string, Record<string, FieldResolver>>;

const media = (db: DB, id: unknown) =>
  id ? one(db, 'SELECT * FROM media WHERE id = ?', id) : null;

/** Messages attached to a plan, workout or exercise group, oldest first. */
function attachedMessages(db: DB, entityType: string, entityId: number, args: Args) {
  const { from, limit } = page(args, 100);
  return all<MessageRow>(
    db,
    `SELECT * FROM messages WHERE entity_type = ? AND entity_id = ?
     ORDER BY created_at, id LIMIT ? OFFSET ?`,
    entityType,
    entityId,
    limit,
    from,
  );
}

/** The member's latest recorded weight for a template, other than in `exceptExerciseId`. */
export function lastActualGrams(
  db: DB,
  userId: number,
  templateId: number,
  exceptExerciseId = 0,
): number | null {
  const value = db
    .prepare(
      `SELECT e.actual_grams FROM exercises e
       JOIN exercise_groups g ON g.id = e.exercise_group_id
       JOIN workouts w ON w.id = g.workout_id
       JOIN plans p ON p.id = w.plan_id
       WHERE p.user_id = ? AND e.exercise_template_id = ? AND e.id != ?
         AND e.actual_grams IS NOT NULL
       ORDER BY COALESCE(e.ended_at, e.updated_at) DESC, e.id DESC LIMIT 1`,
    )
    .pluck()
    .get(userId, templateId, exceptExerciseId) as number | undefined;
  return value ?? null;
}

function lastGramsUser(ctx: Context, args: Args, ownerId: number): number {
  const userId = typeof args.userId === 'number' ? args.userId : ownerId;
  if (!maySeeUser(ctx.viewer, userId, ctx.db)) forbidden();
  return userId;
}

function ownerOfExercise(db: DB, exercise: ExerciseRow): number {
  return db
    .prepare(
      `SELECT p.user_id FROM exercise_groups g JOIN workouts w ON w.id = g.workout_id
       JOIN plans p ON p.id = w.plan_id WHERE g.id = ?`,
    )
    .pluck()
    .get(exercise.exerciseGroupId) as number;
}

/** Fields that only the person themselves (or their coach) may read. */
function privateField(field: keyof UserRow): FieldResolver {
  return (user, _args, ctx) => {
    const row = user as UserRow;
    const allowed =
      ctx.viewer.id === row.id || (isCoach(ctx.viewer) && maySeeUser(ctx.viewer, row.id, ctx.db));
    return allowed ? row[field] : null;
  };
}

export const typeResolvers: TypeResolvers = {
  User: {
    allowOfflineCaching: (user) => Boolean(user.allowOfflineCaching),
    avatar: (user, _args, ctx) => media(ctx.db, user.avatarMediaId),
    primaryCoach: (user, _args, ctx) =>
      user.primaryCoachId ? findUser(ctx.db, user.primaryCoachId as number) : null,
    primaryMessageGroupId: (user, _args, ctx) => primaryGroupId(ctx.db, user.id),
    expoToken: privateField('expoToken'),
    phone: privateField('phone'),
    coachNotes: (user, _args, ctx) =>
      isCoach(ctx.viewer) || ctx.viewer.id === user.id ? user.coachNotes : null,
    totalMembers: (user, _args, ctx) =>
      ctx.db.prepare('SELECT COUNT(*) FROM users WHERE primary_coach_id = ?').pluck().get(user.id),
    plans: () => null,
    lifeEvents: () => null,
    userGoals: () => null,
    userMessageGroups: () => null,
  },
  Plan: {
    coach: (plan, _args, ctx) => (plan.coachId ? findUser(ctx.db, plan.coachId as number) : null),
    user: (plan, _args, ctx) => findUser(ctx.db, (plan as PlanRow).userId),
    workouts: (plan, _args, ctx) =>
      all(ctx.db, 'SELECT * FROM workouts WHERE plan_id = ? ORDER BY date, id', plan.id),
    messages: (plan, args, ctx) => attachedMessages(ctx.db, 'Plan', plan.id, args),
  },
  Workout: {
    coach: (workout, _args, ctx) =>
      workout.coachId ? findUser(ctx.db, workout.coachId as number) : null,
    plan: (workout, _args, ctx) =>
      one(ctx.db, 'SELECT * FROM plans WHERE id = ?', (workout as WorkoutRow).planId),
    exerciseGroups: (workout, _args, ctx) =>
      all(
        ctx.db,
        'SELECT * FROM exercise_groups WHERE workout_id = ? ORDER BY position, id',
        workout.id,
      ),
    messages: (workout, args, ctx) => attachedMessages(ctx.db, 'Workout', workout.id, args),
  },
  ExerciseGroup: {
    order: (group) => (group as GroupRow).position,
    exerciseGroup: (group, _args, ctx) =>
      group.parentGroupId
        ? one(ctx.db, 'SELECT * FROM exercise_groups WHERE id = ?', group.parentGroupId)
        : null,
    exercises: (group, _args, ctx) =>
      all(
        ctx.db,
        'SELECT * FROM exercises WHERE exercise_group_id = ? ORDER BY position, id',
        group.id,
      ),
    messages: (group, args, ctx) => attachedMessages(ctx.db, 'ExerciseGroup', group.id, args),
    workout: (group, _args, ctx) =>
      one(ctx.db, 'SELECT * FROM workouts WHERE id = ?', (group as GroupRow).workoutId),
  },
  Exercise: {
    exerciseGroup: (exercise, _args, ctx) =>
      one(ctx.db, 'SELECT * FROM exercise_groups WHERE id = ?', exercise.exerciseGroupId),
    exerciseTemplate: (exercise, _args, ctx) =>
      one(ctx.db, 'SELECT * FROM exercise_templates WHERE id = ?', exercise.exerciseTemplateId),
    progression: (exercise, _args, ctx) =>
      exercise.progressionId
        ? one(ctx.db, 'SELECT * FROM progressions WHERE id = ?', exercise.progressionId)
        : null,
    lastActualGrams: (exercise, args, ctx) => {
      const row = exercise as ExerciseRow;
      const userId = lastGramsUser(ctx, args, ownerOfExercise(ctx.db, row));
      return lastActualGrams(ctx.db, userId, row.exerciseTemplateId, row.id);
    },
  },
  ExerciseTemplate: {
    hidden: (template) => Boolean(template.hidden),
    media: (template, _args, ctx) =>
      all(
        ctx.db,
        `SELECT m.* FROM media m JOIN template_media t ON t.media_id = m.id
         WHERE t.template_id = ? ORDER BY m.id`,
        template.id,
      ),
    lastActualGrams: (template, args, ctx) =>
      lastActualGrams(ctx.db, lastGramsUser(ctx, args, ctx.viewer.id), template.id),
    totalProgressions: (template, _args, ctx) =>
      ctx.db
        .prepare(
          `SELECT COUNT(DISTINCT progression_id) FROM progression_exercises
           WHERE exercise_template_id = ?`,
        )
        .pluck()
        .get(template.id),
  },
  Progression: {
    exercises: (progression, _args, ctx) =>
      all(
        ctx.db,
        'SELECT * FROM progression_exercises WHERE progression_id = ? ORDER BY position, id',
        progression.id,
      ),
  },
  ProgressionExercise: {
    order: (step) => step.position,
    exerciseTemplate: (step, _args, ctx) =>
      one(ctx.db, 'SELECT * FROM exercise_templates WHERE id = ?', step.exerciseTemplateId),
  },
  Message: {
    author: (message, _args, ctx) =>
      message.authorId ? findUser(ctx.db, message.authorId as number) : null,
    media: (message, _args, ctx) =>
      all(
        ctx.db,
        `SELECT m.* FROM media m JOIN message_media mm ON mm.media_id = m.id
         WHERE mm.message_id = ? ORDER BY mm.position`,
        message.id,
      ),
    messageReceipts: (message, _args, ctx) =>
      all(ctx.db, 'SELECT * FROM message_receipts WHERE message_id = ?', message.id),
  },
  MessageGroup: {
    isPrimary: (group) => Boolean(group.isPrimary),
    totalMessages: (group, _args, ctx) =>
      ctx.db
        .prepare('SELECT COUNT(*) FROM messages WHERE message_group_id = ?')
        .pluck()
        .get(group.id),
    messages: (group, args, ctx) => groupMessages(ctx.db, group.id, args),
    primaryCoaches: (group, _args, ctx) =>
      one<UserRow>(
        ctx.db,
        `SELECT u.* FROM users u JOIN message_group_members m ON m.user_id = u.id
         WHERE m.message_group_id = ? AND u.role != 'MEMBER' ORDER BY u.id LIMIT 1`,
        group.id,
      ),
  },
  MessageReceipt: {
    participant: (receipt, _args, ctx) => findUser(ctx.db, receipt.participantId as number),
  },
};

/** A page of a conversation, newest first. */
export function groupMessages(db: DB, messageGroupId: number, args: Args): MessageRow[] {
  const { from, limit } = page(args, 25);
  return all<MessageRow>(
    db,
    `SELECT * FROM messages WHERE message_group_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    messageGroupId,
    limit,
    from,
  );
}
