/*
 * Answers the GraphQL fields that need more than a bare column: relations, counts, message pages,
 * booleans and guarded columns. A resolver in typeResolvers hands a loader and the parent row to
 * ctx.batch.load; the loader's keyOf picks the key, loadMany fetches the rows of many keys and
 * missing stands in for a key without any. Loaders that depend on no argument are built once in
 * RELATION_LOADERS, while those for message pages are built from the field's arguments on each
 * call. A last weight asked for by user or by template skips the batch and runs its own statement.
 */
import type { DB } from '../db';
import { all, isCoach, type ExerciseRow, type MessageRow, type Row, type UserRow } from '../store';
import { byId, groupBy, type RelationLoader } from './batch';
import { type Args, type Context, forbidden, maySee, page } from './context';

/**
 * The parent arrives as a general store row, so a resolver that needs exact columns casts it
 * first.
 */
type FieldResolver = (parent: Row, args: Args, ctx: Context) => unknown;
/**
 * The outer key is the GraphQL type name, the inner one the field name.
 */
export type TypeResolvers = Record<string, Record<string, FieldResolver>>;

/**
 * Shared by the list loaders as their missing value. It is frozen because one array serves many
 * parents: a push by one caller would otherwise show up in the answers of others.
 */
const NONE: readonly Row[] = Object.freeze([]);
/** The keys of a batch as one parameter, so each statement has one text whatever their number. */
const KEYS = 'IN (SELECT value FROM json_each(?))';
/**
 * Keys 3 and 7 become the text [3,7], which json_each turns back into two rows. An empty list
 * becomes [] and matches nothing, so it needs no special case.
 */
const keysParam = (keys: readonly number[]) => JSON.stringify(keys);

/** Rows of `table` by id, for the foreign key `keyOf` of parents of `parentType`. */
function lookup(
  table: string,
  childType: string,
  parentType: string,
  keyOf: (parent: Row) => unknown,
): RelationLoader<Row | null> {
  // The table name goes into the SQL text, as SQL cannot bind a table name. It must therefore be a
  // fixed name from the code, never a request value; the keys alone are bound.
  return {
    kind: `${table} by id`,
    parentType,
    childType,
    // The cast converts nothing. It tells the type checker that the column holds an id, or null
    // where the foreign key is unset.
    keyOf: (parent) => keyOf(parent) as number | null,
    // The statement has no ORDER BY, so rows may come in another order than the keys, and an id
    // named twice still gives one row. An id without a row ends as null through missing.
    loadMany: (db, keys) =>
      byId(all(db, `SELECT * FROM ${table} WHERE id ${KEYS}`, keysParam(keys))),
    missing: null,
  };
}

/** Child rows selected by `sql` (its one parameter the keys), grouped by `column`. */
function children(
  kind: string,
  parentType: string,
  childType: string,
  sql: string,
  column: string,
  keyOf: (parent: Row) => unknown = (parent) => parent.id,
): RelationLoader<readonly Row[]> {
  // The column is given in the camel case of the store's rows although sql uses snake case:
  // template_key in a SELECT is grouped as templateKey. The statement must select that column, or
  // its rows have no parent to go to.
  return {
    kind,
    parentType,
    childType,
    keyOf: (parent) => keyOf(parent) as number | null,
    // The order inside a group comes from sql alone, which is why the statements sort by the key
    // column first and then by the order wanted within one parent.
    loadMany: (db, keys) => groupBy(all(db, sql, keysParam(keys)), column),
    missing: NONE,
  };
}

/** A count per key from `sql`, which selects `key` and `total`. */
function counts(kind: string, parentType: string, sql: string): RelationLoader<number> {
  // There is no childType here, since a number has no fields of its own to resolve.
  return {
    kind,
    parentType,
    keyOf: (parent) => parent.id,
    // GROUP BY yields no row for a key that nothing refers to. A coach without members is thus
    // absent from this map and gets the 0 of missing.
    loadMany: (db, keys) =>
      new Map(
        (db.prepare(sql).all(keysParam(keys)) as { key: number; total: number }[]).map((row) => [
          row.key,
          row.total,
        ]),
      ),
    missing: 0,
  };
}

/** The first child row per key. */
function firstOf(loader: RelationLoader<readonly Row[]>): RelationLoader<Row | null> {
  // The spread keeps the kind, types and key of the list loader; only the loading and the missing
  // value change, from an empty list to null.
  return {
    ...loader,
    // All the rows are still read, and the statement's ORDER BY decides which one counts: for
    // conversations 5 and 9 of one owner, sorted by id, the answer is 5.
    loadMany: (db, keys) =>
      new Map([...loader.loadMany(db, keys)].map(([key, rows]) => [key, rows[0] ?? null])),
    missing: null,
  };
}

/**
 * Coaches, authors and participants all load under the one kind "users by id"; they differ in
 * parent type and key column.
 */
const user = (parentType: string, keyOf: (parent: Row) => unknown) =>
  lookup('users', 'User', parentType, keyOf);

/** Child rows of many parents from `sql`, which takes the keys and then `extra` parameters. */
function paged(
  kind: string,
  parentType: string,
  sql: string,
  column: string,
  extra: readonly unknown[],
): RelationLoader<readonly Row[]> {
  // Works as children does, but passes further parameters and has messages as its child type.
  return {
    kind,
    parentType,
    childType: 'Message',
    keyOf: (parent) => parent.id,
    // Bindings follow the question marks from left to right, so sql must use the keys before
    // anything in extra.
    loadMany: (db, keys) => groupBy(all(db, sql, keysParam(keys), ...extra), column),
    missing: NONE,
  };
}

/**
 * A plain LIMIT would cut the batch as a whole, so each entity's messages are numbered from 1 and
 * cut by place. With from 20 and limit 10 the test place > 20 and place <= 30 keeps the 21st to
 * 30th of each entity. Sorting by id after created_at gives messages of the same moment a fixed
 * place, so pages neither repeat nor skip them.
 */
const ATTACHED_PAGE = `SELECT * FROM (
    SELECT *, ROW_NUMBER() OVER (PARTITION BY entity_id ORDER BY created_at, id) AS place
    FROM messages WHERE entity_id ${KEYS} AND entity_type = ?)
  WHERE place > ? AND place <= ? ORDER BY entity_id, created_at, id`;

/** A page of the messages attached to plans, workouts or exercise groups, oldest first. */
function attachedMessages(entityType: string, args: Args): RelationLoader<readonly Row[]> {
  // The page is settled before the loader is made, because both the kind and the bound parameters
  // depend on it.
  const { from, limit } = page(args, 100);
  // The kind carries the range, for example "messages of Plan 0+20", so two fields that ask for
  // different pages in one request do not share a kind.
  return paged(
    `messages of ${entityType} ${from}+${limit}`,
    entityType,
    ATTACHED_PAGE,
    'entityId',
    [entityType, from, from + limit],
  );
}

/**
 * A page of each conversation of a request, newest first. Each is read on its own through the
 * index on (conversation, created_at, id), so a page costs its own rows and not a pass over the
 * whole conversation, however long it has grown.
 */
function conversationPage(args: Args): RelationLoader<readonly Row[]> {
  const { from, limit } = page(args, 25);
  // As with attached messages, the range is part of the kind, which keeps different pages of one
  // conversation apart.
  return {
    kind: `messages of MessageGroup ${from}+${limit}`,
    parentType: 'MessageGroup',
    childType: 'Message',
    keyOf: (parent) => parent.id,
    // This runs one statement per conversation instead of one for the batch. Every key gets an
    // entry, an empty list where the page holds no messages.
    loadMany: (db, keys) =>
      new Map(keys.map((key) => [key, groupMessages(db, key, { from, limit })])),
    missing: NONE,
  };
}

/**
 * These can be shared between requests because they hold no request state: the database and the
 * keys arrive as arguments of loadMany. A primary conversation counts only if its owner is also
 * among its members, and the lowest id wins if there are several. primaryCoaches gives a single
 * user despite its plural name, the non-member participant with the lowest id. totalProgressions
 * counts distinct progressions, so a template used in two steps of one progression adds 1.
 */
const RELATION_LOADERS = {
  avatar: lookup('media', 'Media', 'User', (u) => u.avatarMediaId),
  primaryCoach: user('User', (u) => u.primaryCoachId),
  primaryMessageGroup: firstOf(
    children(
      'primary conversation',
      'User',
      'MessageGroup',
      `SELECT g.* FROM message_groups g
       JOIN message_group_members m ON m.message_group_id = g.id AND m.user_id = g.owner_id
       WHERE g.is_primary = 1 AND g.owner_id ${KEYS} ORDER BY g.owner_id, g.id`,
      'ownerId',
    ),
  ),
  totalMembers: counts(
    'members of a coach',
    'User',
    `SELECT primary_coach_id AS key, COUNT(*) AS total FROM users
     WHERE primary_coach_id ${KEYS} GROUP BY primary_coach_id`,
  ),
  planCoach: user('Plan', (p) => p.coachId),
  planUser: user('Plan', (p) => p.userId),
  workouts: children(
    'workouts of plans',
    'Plan',
    'Workout',
    `SELECT * FROM workouts WHERE plan_id ${KEYS} ORDER BY plan_id, date, id`,
    'planId',
  ),
  workoutCoach: user('Workout', (w) => w.coachId),
  workoutPlan: lookup('plans', 'Plan', 'Workout', (w) => w.planId),
  exerciseGroups: children(
    'groups of workouts',
    'Workout',
    'ExerciseGroup',
    `SELECT * FROM exercise_groups WHERE workout_id ${KEYS} ORDER BY workout_id, position, id`,
    'workoutId',
  ),
  parentGroup: lookup('exercise_groups', 'ExerciseGroup', 'ExerciseGroup', (g) => g.parentGroupId),
  exercises: children(
    'exercises of groups',
    'ExerciseGroup',
    'Exercise',
    `SELECT * FROM exercises WHERE exercise_group_id ${KEYS}
     ORDER BY exercise_group_id, position, id`,
    'exerciseGroupId',
  ),
  groupWorkout: lookup('workouts', 'Workout', 'ExerciseGroup', (g) => g.workoutId),
  exerciseGroup: lookup('exercise_groups', 'ExerciseGroup', 'Exercise', (e) => e.exerciseGroupId),
  exerciseTemplate: lookup(
    'exercise_templates',
    'ExerciseTemplate',
    'Exercise',
    (e) => e.exerciseTemplateId,
  ),
  progression: lookup('progressions', 'Progression', 'Exercise', (e) => e.progressionId),
  lastActualGrams: {
    kind: 'last weight of the owner',
    parentType: 'Exercise',
    // The exercise's own id is enough of a key, since the query finds both the owner and the
    // template from it.
    keyOf: (exercise) => exercise.id,
    loadMany: (db, keys) => {
      // The outer query climbs from exercise to plan to learn the owner; the inner one takes that
      // owner's latest other exercise of the same template with a weight. Say exercise 10 has
      // 40000 and ended first, 11 has 42500 and ended later, and 12 has none: asking for 12 gives
      // 42500, asking for 11 gives 40000. An exercise without an end time is placed by its last
      // update.
      const rows = db
        .prepare(
          `SELECT e.id AS exerciseId, p.user_id AS ownerId,
             (SELECT e2.actual_grams FROM exercises e2
              JOIN exercise_groups g2 ON g2.id = e2.exercise_group_id
              JOIN workouts w2 ON w2.id = g2.workout_id
              JOIN plans p2 ON p2.id = w2.plan_id
              WHERE p2.user_id = p.user_id AND e2.exercise_template_id = e.exercise_template_id
                AND e2.id != e.id AND e2.actual_grams IS NOT NULL
              ORDER BY COALESCE(e2.ended_at, e2.updated_at) DESC, e2.id DESC LIMIT 1) AS grams
           FROM exercises e
           JOIN exercise_groups g ON g.id = e.exercise_group_id
           JOIN workouts w ON w.id = g.workout_id
           JOIN plans p ON p.id = w.plan_id
           WHERE e.id ${KEYS}`,
        )
        .all(keysParam(keys)) as { exerciseId: number; ownerId: number; grams: number | null }[];
      // The whole row is kept, not just grams, because the resolver needs ownerId to decide
      // whether the viewer may see the weight.
      return new Map(rows.map((row) => [row.exerciseId, row]));
    },
    missing: null,
  } satisfies RelationLoader<{ ownerId: number; grams: number | null } | null>,
  templateMedia: children(
    'media of templates',
    'ExerciseTemplate',
    'Media',
    `SELECT m.*, t.template_id AS template_key FROM media m
     JOIN template_media t ON t.media_id = m.id
     WHERE t.template_id ${KEYS} ORDER BY t.template_id, m.id`,
    'templateKey',
  ),
  totalProgressions: counts(
    'progressions of templates',
    'ExerciseTemplate',
    `SELECT exercise_template_id AS key, COUNT(DISTINCT progression_id) AS total
     FROM progression_exercises WHERE exercise_template_id ${KEYS} GROUP BY exercise_template_id`,
  ),
  progressionSteps: children(
    'steps of progressions',
    'Progression',
    'ProgressionExercise',
    `SELECT * FROM progression_exercises WHERE progression_id ${KEYS}
     ORDER BY progression_id, position, id`,
    'progressionId',
  ),
  stepTemplate: lookup(
    'exercise_templates',
    'ExerciseTemplate',
    'ProgressionExercise',
    (step) => step.exerciseTemplateId,
  ),
  author: user('Message', (m) => m.authorId),
  messageMedia: children(
    'media of messages',
    'Message',
    'Media',
    `SELECT m.*, mm.message_id AS message_key FROM media m
     JOIN message_media mm ON mm.media_id = m.id
     WHERE mm.message_id ${KEYS} ORDER BY mm.message_id, mm.position`,
    'messageKey',
  ),
  receipts: children(
    'receipts of messages',
    'Message',
    'MessageReceipt',
    `SELECT * FROM message_receipts WHERE message_id ${KEYS} ORDER BY message_id, id`,
    'messageId',
  ),
  totalMessages: counts(
    'messages of conversations',
    'MessageGroup',
    `SELECT message_group_id AS key, COUNT(*) AS total FROM messages
     WHERE message_group_id ${KEYS} GROUP BY message_group_id`,
  ),
  primaryCoaches: firstOf(
    children(
      'coaches of conversations',
      'MessageGroup',
      'User',
      `SELECT u.*, m.message_group_id AS group_key FROM users u
       JOIN message_group_members m ON m.user_id = u.id
       WHERE m.message_group_id ${KEYS} AND u.role != 'MEMBER' ORDER BY m.message_group_id, u.id`,
      'groupKey',
    ),
  ),
  participant: user('MessageReceipt', (r) => r.participantId),
} as const;

/** The member's latest recorded weight for a template, other than in `exceptExerciseId`. */
export function lastActualGrams(
  db: DB,
  userId: number,
  templateId: number,
  exceptExerciseId = 0,
): number | null {
  // The default 0 for exceptExerciseId excludes nothing, as ids that SQLite hands out start at 1.
  // The order is the same as in the batched query above, so both agree on which weight is the
  // latest.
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
  // With no matching row get() gives undefined, which becomes null here.
  return value ?? null;
}

/** Fields that only the person themselves (or their coach) may read. */
function privateField(field: keyof UserRow): FieldResolver {
  return (user, _args, ctx) => {
    const row = user as UserRow;
    // Being able to see the person is not enough: a viewer who is neither that person nor a coach
    // is turned down before maySee is asked.
    const allowed = ctx.viewer.id === row.id || (isCoach(ctx.viewer) && maySee(ctx, row.id));
    // A refusal is null and not an error, so the other fields of the user still resolve.
    return allowed ? row[field] : null;
  };
}

/**
 * ctx.batch.load gives its result directly and not as a promise, so a resolver may read from it on
 * the spot, as primaryMessageGroupId does.
 */
export const typeResolvers: TypeResolvers = {
  User: {
    // SQLite has no boolean type, so the stored number is turned into one here; null counts as
    // false.
    allowOfflineCaching: (user) => Boolean(user.allowOfflineCaching),
    avatar: (user, _args, ctx) => ctx.batch.load(RELATION_LOADERS.avatar, user),
    primaryCoach: (user, _args, ctx) => ctx.batch.load(RELATION_LOADERS.primaryCoach, user),
    primaryMessageGroupId: (user, _args, ctx) =>
      ctx.batch.load(RELATION_LOADERS.primaryMessageGroup, user)?.id ?? null,
    expoToken: privateField('expoToken'),
    phone: privateField('phone'),
    coachNotes: (user, _args, ctx) =>
      isCoach(ctx.viewer) || ctx.viewer.id === user.id ? user.coachNotes : null,
    totalMembers: (user, _args, ctx) => ctx.batch.load(RELATION_LOADERS.totalMembers, user),
    // This and the next three fields answer null for every user without a query.
    plans: () => null,
    lifeEvents: () => null,
    userGoals: () => null,
    userMessageGroups: () => null,
  },
  Plan: {
    coach: (plan, _args, ctx) => ctx.batch.load(RELATION_LOADERS.planCoach, plan),
    user: (plan, _args, ctx) => ctx.batch.load(RELATION_LOADERS.planUser, plan),
    workouts: (plan, _args, ctx) => ctx.batch.load(RELATION_LOADERS.workouts, plan),
    // The loader cannot come from RELATION_LOADERS, as its range depends on this field's
    // arguments.
    messages: (plan, args, ctx) => ctx.batch.load(attachedMessages('Plan', args), plan),
  },
  Workout: {
    coach: (workout, _args, ctx) => ctx.batch.load(RELATION_LOADERS.workoutCoach, workout),
    plan: (workout, _args, ctx) => ctx.batch.load(RELATION_LOADERS.workoutPlan, workout),
    exerciseGroups: (workout, _args, ctx) =>
      ctx.batch.load(RELATION_LOADERS.exerciseGroups, workout),
    messages: (workout, args, ctx) => ctx.batch.load(attachedMessages('Workout', args), workout),
  },
  ExerciseGroup: {
    // The API calls order what the table stores as position; ProgressionExercise does the same.
    order: (group) => group.position,
    exerciseGroup: (group, _args, ctx) => ctx.batch.load(RELATION_LOADERS.parentGroup, group),
    exercises: (group, _args, ctx) => ctx.batch.load(RELATION_LOADERS.exercises, group),
    messages: (group, args, ctx) => ctx.batch.load(attachedMessages('ExerciseGroup', args), group),
    workout: (group, _args, ctx) => ctx.batch.load(RELATION_LOADERS.groupWorkout, group),
  },
  Exercise: {
    exerciseGroup: (exercise, _args, ctx) =>
      ctx.batch.load(RELATION_LOADERS.exerciseGroup, exercise),
    exerciseTemplate: (exercise, _args, ctx) =>
      ctx.batch.load(RELATION_LOADERS.exerciseTemplate, exercise),
    progression: (exercise, _args, ctx) => ctx.batch.load(RELATION_LOADERS.progression, exercise),
    // There are two ways to a weight: for the user named in the arguments, or for the owner of the
    // plan the exercise belongs to.
    lastActualGrams: (exercise, args, ctx) => {
      const row = exercise as ExerciseRow;
      if (typeof args.userId === 'number') {
        // The user is known up front, so access is checked before any query. The code below relies
        // on forbidden() not returning.
        if (!maySee(ctx, args.userId)) forbidden();
        return lastActualGrams(ctx.db, args.userId, row.exerciseTemplateId, row.id);
      }
      // Here the owner is known only once the row is loaded, so the check has to follow the load.
      // An exercise that leads to no plan has no row and answers null.
      const found = ctx.batch.load(RELATION_LOADERS.lastActualGrams, row);
      if (found && !maySee(ctx, found.ownerId)) forbidden();
      return found?.grams ?? null;
    },
  },
  ExerciseTemplate: {
    hidden: (template) => Boolean(template.hidden),
    media: (template, _args, ctx) => ctx.batch.load(RELATION_LOADERS.templateMedia, template),
    lastActualGrams: (template, args, ctx) => {
      // Without a userId the question is about the viewer. No exercise is left out, since a
      // template is not itself a record of a weight.
      const userId = typeof args.userId === 'number' ? args.userId : ctx.viewer.id;
      if (!maySee(ctx, userId)) forbidden();
      return lastActualGrams(ctx.db, userId, template.id);
    },
    totalProgressions: (template, _args, ctx) =>
      ctx.batch.load(RELATION_LOADERS.totalProgressions, template),
  },
  Progression: {
    exercises: (progression, _args, ctx) =>
      ctx.batch.load(RELATION_LOADERS.progressionSteps, progression),
  },
  ProgressionExercise: {
    order: (step) => step.position,
    exerciseTemplate: (step, _args, ctx) => ctx.batch.load(RELATION_LOADERS.stepTemplate, step),
  },
  Message: {
    author: (message, _args, ctx) => ctx.batch.load(RELATION_LOADERS.author, message),
    media: (message, _args, ctx) => ctx.batch.load(RELATION_LOADERS.messageMedia, message),
    messageReceipts: (message, _args, ctx) => ctx.batch.load(RELATION_LOADERS.receipts, message),
  },
  MessageGroup: {
    isPrimary: (group) => Boolean(group.isPrimary),
    totalMessages: (group, _args, ctx) => ctx.batch.load(RELATION_LOADERS.totalMessages, group),
    messages: (group, args, ctx) => ctx.batch.load(conversationPage(args), group),
    primaryCoaches: (group, _args, ctx) => ctx.batch.load(RELATION_LOADERS.primaryCoaches, group),
  },
  MessageReceipt: {
    participant: (receipt, _args, ctx) => ctx.batch.load(RELATION_LOADERS.participant, receipt),
  },
};

/** A page of a conversation, newest first. */
export function groupMessages(db: DB, messageGroupId: number, args: Args): MessageRow[] {
  // Offset 0 is the newest message, so from 25 with limit 25 gives the 26th to 50th newest. The id
  // settles equal times, which keeps neighbouring pages from overlapping.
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
