/*
 * Answers the GraphQL root fields for listing users and exercise templates, and for creating
 * plans, adding workouts to them and publishing them. Each resolver checks the caller through
 * requireCoach, directly or by way of userSearch or coachedMember, before it runs any SQL. The two
 * user queries share one filter builder, so a page and its total agree on who matches. The
 * mutations write first, then read the row back for the answer. A plan has to exist before
 * createWorkout can add to it, and the member gets a push when a plan is created as published or
 * is published later.
 */
import { PLAN_UPLOADED_TITLE } from '../push';
import { all, findUser, insert, one, update, type PlanRow, type Row, type UserRow } from '../store';
import {
  type Args,
  type Context,
  boundedText,
  fail,
  forbidden,
  given,
  instant,
  notFound,
  page,
  requireCoach,
  type RootResolver,
} from './context';

/**
 * Bounds search texts and tempo notes as well as names.
 */
const MAX_NAME_LENGTH = 200;
const MAX_COMMENT_LENGTH = 5000;

/**
 * Matched exactly, case included, by addGroup before it inserts a group.
 */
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

/**
 * Builds the WHERE text and its values side by side: each clause pushes its values in the order of
 * its placeholders. Coach 7 searching "50%" gets "primary_coach_id = ? AND (email LIKE …)" with 7
 * and then the pattern %50\%% twice, once for email and once for full_name.
 */
function userSearch(ctx: Context, args: Args): { sql: string; params: unknown[] } {
  requireCoach(ctx);
  const clauses: string[] = [];
  const params: unknown[] = [];
  // A coach who is not an admin is held to their own members, and a primaryCoachId they send is
  // ignored. For an admin it is an optional filter.
  if (ctx.viewer.role !== 'ADMIN') {
    clauses.push('primary_coach_id = ?');
    params.push(ctx.viewer.id);
  } else if (typeof args.primaryCoachId === 'number') {
    clauses.push('primary_coach_id = ?');
    params.push(args.primaryCoachId);
  }
  boundedText(args.search, 'search', MAX_NAME_LENGTH);
  if (typeof args.search === 'string' && args.search.trim()) {
    clauses.push("(email LIKE ? ESCAPE '\\' OR full_name LIKE ? ESCAPE '\\')");
    // Backslash, % and _ are escaped so that they match literally instead of acting as LIKE
    // wildcards.
    const pattern = `%${args.search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(pattern, pattern);
  }
  // An empty role list counts as no filter.
  if (Array.isArray(args.role) && args.role.length) {
    clauses.push(`role IN (${args.role.map(() => '?').join(', ')})`);
    params.push(...args.role);
  }
  // With no clause, the always-true condition keeps the callers' WHERE valid.
  return { sql: clauses.length ? clauses.join(' AND ') : '1 = 1', params };
}

/** The coach's side: their members, the exercise library and writing plans. */
export const coachQueries: Record<string, RootResolver> = {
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
    boundedText(args.name, 'name', MAX_NAME_LENGTH);
    // An absent name becomes a bare %, which matches any name. The id in the ordering breaks ties
    // between equal names, so pages do not overlap.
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

export const coachMutations: Record<string, RootResolver> = {
  createPlan: (args, ctx) => {
    const member = coachedMember(ctx, args.coachId as number, args.userId as number);
    const startedAt = instant(args.startedAt, 'startedAt');
    const id = insert(ctx.db, 'plans', {
      userId: member.id,
      coachId: ctx.viewer.id,
      status: args.status,
      startedAt,
    });
    // A plan created with another status stays quiet here; publishPlan sends the push later.
    if (args.status === 'PUBLISHED') notifyPlan(ctx, member);
    return one(ctx.db, 'SELECT * FROM plans WHERE id = ?', id);
  },

  createWorkout: (args, ctx) => {
    const member = coachedMember(ctx, args.coachId as number, args.userId as number);
    if (typeof args.planId !== 'number') fail('planId is required');
    const plan = one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', args.planId);
    // A plan of another member gets the same answer as one that does not exist.
    if (!plan || plan.userId !== member.id) return notFound('Plan');
    const name = typeof args.name === 'string' ? args.name.trim() : '';
    if (!name || name.length > 200) fail('name must be between 1 and 200 characters');
    const groups = args.exerciseGroups as Args[];
    // A failure in any group or exercise throws out of the transaction, which rolls back the
    // workout and the groups already inserted, so no half-written workout remains.
    const id = ctx.db.transaction(() => {
      const workoutId = insert(ctx.db, 'workouts', {
        planId: plan.id,
        coachId: ctx.viewer.id,
        name,
        date: instant(args.date, 'date'),
        targetDuration: args.targetDuration ?? null,
        coachComment: boundedText(args.coachComment, 'coachComment', MAX_COMMENT_LENGTH) ?? null,
      });
      groups.forEach((group, index) => addGroup(ctx, workoutId, group, index));
      return workoutId;
    })();
    return one(ctx.db, 'SELECT * FROM workouts WHERE id = ?', id);
  },

  publishPlan: (args, ctx) => {
    requireCoach(ctx);
    boundedText(args.coachComment, 'coachComment', MAX_COMMENT_LENGTH);
    const plan = one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', args.id);
    // Checked against the coach stored on the plan, not the member's present primary coach.
    if (!plan || (plan.coachId !== ctx.viewer.id && ctx.viewer.role !== 'ADMIN')) {
      return notFound('Plan');
    }
    // Leaving coachComment out keeps the stored one, while an explicit null is passed on to the
    // update.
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
  // An admin passes both checks below, whichever coachId is sent. For others, an unknown user and
  // another coach's member both give "Member not found".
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

/**
 * Each key is read from both the exercise argument and the template row, then written to exercises
 * under the same name, so a new entry has to fit all three.
 */
const EXERCISE_TARGETS = [
  'restSeconds',
  'targetGrams',
  'targetMetres',
  'targetReps',
  'targetSeconds',
  'targetSets',
  'tempoNotes',
] as const;

/**
 * Relies on createWorkout's transaction to undo its inserts when a later check fails. The index
 * serves the error messages and the default position.
 */
function addGroup(ctx: Context, workoutId: number, group: Args, index: number): void {
  if (typeof group.type !== 'string' || !GROUP_TYPES.includes(group.type)) {
    fail(`exerciseGroups[${index}].type is required`);
  }
  if (group.exerciseGoupId !== undefined && group.exerciseGoupId !== null) {
    fail('exerciseGoupId is not supported by this server');
  }
  boundedText(group.name, `exerciseGroups[${index}].name`, MAX_NAME_LENGTH);
  boundedText(group.coachComment, `exerciseGroups[${index}].coachComment`, MAX_COMMENT_LENGTH);
  // The position is text: the caller's order if it is not empty, otherwise the one-based place, so
  // the third group gets "3". Exercises below are numbered from 0.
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
    boundedText(exercise.tempoNotes, `exercises[${position}].tempoNotes`, MAX_NAME_LENGTH);
    // Null counts as left out, but 0 does not: with 10 targetReps on the template, null stores 10
    // and 0 stores 0.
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
