import crypto from 'node:crypto';
import path from 'node:path';

import type { DB } from '../db';
import type { Logger } from '../log';
import type { MediaStore } from '../media';
import { addMessage, insert, update } from '../store';
import {
  A11Y_TESTER,
  CHAT_TESTER,
  COACH,
  CONVERSATION,
  EARLIER_CHECK_INS,
  earlierCheckIn,
  EVERY_GROUP_TYPE,
  GROUP_NOTES,
  GROUPS_TESTER,
  OFFLINE_TESTER,
  MEMBER,
  MEMBER_PHONE,
  OTHER,
  OTHER_CONVERSATION,
  type Person,
  PLAN_COMMENTS,
  PLAN_NOTE,
  PROFILE_TESTERS,
  PROGRESS_TESTER,
  PROGRESSIONS,
  TEMPLATES,
  type TemplateSeed,
  WORKOUT_NOTES,
  WORKOUTS_TESTER,
  type WorkoutSeed,
  week,
  welcomeComment,
} from './data';
import { addSampleVideos, exerciseVideoKey } from './videos';

const SEED_FILES = path.join(__dirname, '..', 'public', 'seed');
/**
 * A fixed 24 hours, so adding it across a clock change moves the local time by an hour. Dates
 * built from weekStart begin at noon, which leaves room for that shift without landing on another
 * day.
 */
const DAY = 24 * 3600 * 1000;

/** Sunday (the app's first day of the week) at local noon, `weeks` away from this one. */
function weekStart(weeks: number, now = new Date()): Date {
  // Works on a copy, so the caller's date is untouched. getDay is 0 on Sunday, so on Wednesday the
  // 17th with weeks = -1 the day becomes 17 - 3 - 7 = 7, the Sunday of the week before. setDate
  // rolls zero or negative days back into the previous month.
  const start = new Date(now);
  start.setHours(12, 0, 0, 0);
  start.setDate(start.getDate() - start.getDay() + 7 * weeks);
  return start;
}

/**
 * Row ids by template slug and by progression name. Both maps must be filled before addPlan runs,
 * since it looks up its foreign keys here.
 */
interface Ids {
  templates: Map<string, number>;
  progressions: Map<string, number>;
}

/**
 * Returns the new row's id. coachId is null for the coach, who has to be inserted first so that
 * members can point to that row. Everyone with the MEMBER role gets the same phone number.
 */
function addUser(db: DB, person: Person, role: string, coachId: number | null): number {
  return insert(db, 'users', {
    email: person.email,
    fullName: person.fullName,
    preferredName: person.preferredName,
    role,
    primaryCoachId: coachId,
    allowOfflineCaching: 1,
    phone: role === 'MEMBER' ? MEMBER_PHONE : null,
  });
}

/** The member's conversation with the coach, named after the two of them. */
function addConversation(db: DB, member: Person, memberId: number, coachId: number): number {
  const name = `${member.preferredName} & ${COACH.preferredName}`;
  // The group row comes first because both membership rows need its id. The member, not the coach,
  // is the owner.
  const groupId = insert(db, 'message_groups', { name, isPrimary: 1, ownerId: memberId });
  insert(db, 'message_group_members', { messageGroupId: groupId, userId: memberId });
  insert(db, 'message_group_members', { messageGroupId: groupId, userId: coachId });
  return groupId;
}

/**
 * Writes a published plan with its workouts, groups and exercises, each level needing the id of
 * the one above. workoutIds keeps the order of the standard week followed by extraWorkouts, and
 * callers rely on that: they pick the first, second or last id by index.
 */
function addPlan(
  db: DB,
  ids: Ids,
  memberId: number,
  coachId: number,
  weeks: number,
  comment: string,
  extraWorkouts: WorkoutSeed[] = [],
): { planId: number; workoutIds: number[] } {
  const start = weekStart(weeks);
  const planId = insert(db, 'plans', {
    userId: memberId,
    coachId,
    status: 'PUBLISHED',
    coachComment: comment,
    startedAt: start.toISOString(),
    createdAt: new Date(start.getTime() - 2 * DAY).toISOString(),
  });
  // The argument to week grows with each later plan: weeks of -2, -1 and 0 give 0, 2500 and 5000.
  // A plan further back than two weeks would pass a negative number.
  const workoutIds = [...week((weeks + 2) * 2500), ...extraWorkouts].map((workout) => {
    const workoutId = insert(db, 'workouts', {
      planId,
      coachId,
      name: workout.name,
      date: new Date(start.getTime() + workout.dayOffset * DAY).toISOString(),
      targetDuration: workout.targetDuration,
      coachComment: workout.coachComment ?? null,
    });
    workout.groups.forEach((group, index) => {
      // An explicit entry in orders wins. Otherwise groups are numbered from 1 as strings, while
      // exercises inside a group are numbered from 0.
      const groupId = insert(db, 'exercise_groups', {
        workoutId,
        position: workout.orders?.[index] ?? String(index + 1),
        type: group.type,
        name: group.name ?? null,
        coachComment: group.coachComment ?? null,
        targetSets: group.targetSets ?? null,
        targetTime: group.targetTime ?? null,
        intervalMinutes: group.intervalMinutes ?? null,
        workSeconds: group.workSeconds ?? null,
        restSeconds: group.restSeconds ?? null,
      });
      group.exercises.forEach((exercise, position) => {
        // The cast hides a possible undefined from the type checker, so each slug used in a
        // workout must exist in TEMPLATES.
        const template = TEMPLATES.find((t) => t.slug === exercise.template) as TemplateSeed;
        // Each target falls back from the exercise to its template and then to null. Because ??
        // only skips null and undefined, a target of 0 on the exercise is kept and does not fall
        // through to the template.
        insert(db, 'exercises', {
          exerciseGroupId: groupId,
          exerciseTemplateId: ids.templates.get(exercise.template),
          progressionId: exercise.progression ? ids.progressions.get(exercise.progression) : null,
          position,
          targetSets: exercise.targetSets ?? template.targetSets ?? null,
          targetReps: exercise.targetReps ?? template.targetReps ?? null,
          targetGrams: exercise.targetGrams ?? template.targetGrams ?? null,
          targetSeconds: exercise.targetSeconds ?? template.targetSeconds ?? null,
          targetMetres: exercise.targetMetres ?? template.targetMetres ?? null,
          restSeconds: exercise.restSeconds ?? template.restSeconds ?? null,
          tempoNotes: exercise.tempoNotes ?? template.tempoNotes ?? null,
        });
      });
    });
    return workoutId;
  });
  return { planId, workoutIds };
}

/** Records the member's results on every group of a workout, as the app would have sent them. */
function recordResults(db: DB, workoutId: number, startedAt: Date, finished: boolean): void {
  // One end time, 52 minutes after the start, is shared by the groups, their exercises and, when
  // finished is true, the workout itself.
  const endedAt = new Date(startedAt.getTime() + 52 * 60 * 1000).toISOString();
  const groups = db
    .prepare('SELECT id FROM exercise_groups WHERE workout_id = ? ORDER BY position')
    .pluck()
    .all(workoutId) as number[];
  for (const groupId of groups) {
    update(db, 'exercise_groups', groupId, {
      startedAt: startedAt.toISOString(),
      endedAt,
      status: 'COMPLETE',
      actualSets: 3,
      perceivedExertion: 7,
      enjoymentRating: 8,
    });
    // Raw queries return the snake_case column names, whereas insert and update are given
    // camelCase fields.
    const exercises = db
      .prepare(
        'SELECT id, target_grams, target_reps, target_sets FROM exercises WHERE exercise_group_id = ?',
      )
      .all(groupId) as {
      id: number;
      target_grams: number | null;
      target_reps: number | null;
      target_sets: number | null;
    }[];
    for (const exercise of exercises) {
      // Results copy the targets, so an exercise without a target gets a null result. A target of
      // 22500 grams is stored as 22.5, and a target of 0 becomes null as well.
      update(db, 'exercises', exercise.id, {
        actualReps: exercise.target_reps,
        actualSets: exercise.target_sets,
        // Weights are recorded in kilograms.
        actualGrams: exercise.target_grams ? exercise.target_grams / 1000 : null,
        endedAt,
      });
    }
  }
  // With finished false the workout gets only a start time, although all its groups are already
  // complete. Note the differing values: groups use COMPLETE, workouts COMPLETED.
  update(db, 'workouts', workoutId, {
    startedAt: startedAt.toISOString(),
    ...(finished ? { endedAt, status: 'COMPLETED', perceivedExertion: 7, enjoymentRating: 9 } : {}),
  });
}

/**
 * The weeks before `firstWeek` up to two weeks ago, each with its strength day recorded, so the
 * member's progress has a few weeks of squats to show.
 */
function addEarlierWeeks(db: DB, ids: Ids, memberId: number, coachId: number, firstWeek: number) {
  for (let weeks = firstWeek; weeks < -2; weeks += 1) {
    const { workoutIds } = addPlan(db, ids, memberId, coachId, weeks, PLAN_COMMENTS.earlier);
    recordResults(db, workoutIds[0], new Date(weekStart(weeks).getTime() + DAY), true);
  }
}

/** The tour of group types (the plan's last workout) is under way from an hour ago. */
function startEveryGroupType(db: DB, workoutIds: number[]): void {
  const startedAt = new Date(Date.now() - 3600 * 1000).toISOString();
  // Takes the last id, so the plan must have been made with the tour as its final extra workout.
  update(db, 'workouts', workoutIds[workoutIds.length - 1], { startedAt });
}

/**
 * This week as a member finds it mid-week: the first workout done, the second under way, the
 * others still to start. Times count from the server's clock at seed time.
 */
function markThisWeek(
  db: DB,
  workoutIds: number[],
  chat: { messageGroupId: number; memberId: number },
): void {
  // All times below derive from this single reading, so they stay consistent with each other.
  const now = Date.now();
  // Started 26 hours ago and lasting 52 minutes, this workout ended about 25 hours ago, just
  // before the first of the notes below.
  recordResults(db, workoutIds[0], new Date(now - 26 * 3600 * 1000), true);
  // The member's notes on two groups of the finished workout, so its tile counts messages.
  const groups = db
    .prepare("SELECT id FROM exercise_groups WHERE workout_id = ? AND type IN ('SINGLE', 'SET')")
    .pluck()
    .all(workoutIds[0]) as number[];
  // The first note is 24 hours old, the next 23, and so on. The modulo starts GROUP_NOTES over
  // when there are more groups than notes.
  groups.forEach((entityId, i) =>
    addMessage(db, {
      messageGroupId: chat.messageGroupId,
      authorId: chat.memberId,
      body: GROUP_NOTES[i % GROUP_NOTES.length],
      entityType: 'ExerciseGroup',
      entityId,
      createdAt: new Date(now - (24 - i) * 3600 * 1000).toISOString(),
    }),
  );
  const underWayGroup = db
    .prepare('SELECT id FROM exercise_groups WHERE workout_id = ? ORDER BY position LIMIT 1')
    .pluck()
    .get(workoutIds[1]) as number;
  // The workout began 20 minutes ago and its first group ended 12 minutes ago, so that group took
  // 8 minutes. The workout gets no end time, which leaves it under way.
  const startedAt = new Date(now - 20 * 60 * 1000).toISOString();
  update(db, 'exercise_groups', underWayGroup, {
    startedAt,
    endedAt: new Date(now - 12 * 60 * 1000).toISOString(),
    status: 'COMPLETE',
  });
  update(db, 'workouts', workoutIds[1], { startedAt });
}

/**
 * The seed's own note of the day it wrote the demo data and what the data was then, kept apart
 * from the app's schema: only a database the demo seed filled has it.
 */
const MARK_TABLE = 'demo_seed';

/**
 * What trying the demo writes without making anything of one's own: signing in and out,
 * registering the browser for push (the token lands on the member's row) and reading messages.
 * A re-seed loses nothing there that anyone would miss.
 */
const DEMO_USE_TABLES = new Set([
  'revoked_tokens',
  'push_devices',
  'message_receipts',
  'server_clock',
  MARK_TABLE,
]);
const DEMO_USE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  users: ['expo_token', 'updated_at'],
};

/** The day in the server's own zone, the one the demo's weeks are laid out in. */
function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function tables(db: DB): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
}

/**
 * A hash of every row but those `DEMO_USE_*` name. Every table counts, also one added later, so
 * a kind of record the list does not know about keeps the data rather than losing it.
 */
function fingerprint(db: DB): string {
  const hash = crypto.createHash('sha256');
  for (const table of tables(db).sort()) {
    if (DEMO_USE_TABLES.has(table)) continue;
    const skipped = DEMO_USE_COLUMNS[table] ?? [];
    const columns = (db.pragma(`table_info(${table})`) as { name: string }[])
      .map((column) => column.name)
      .filter((name) => !skipped.includes(name));
    const order = columns.map((_, i) => i + 1).join(', ');
    hash.update(`${table}\0`);
    for (const row of db
      .prepare(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY ${order}`)
      .raw()
      .iterate()) {
      hash.update(`${JSON.stringify(row)}\n`);
    }
  }
  return hash.digest('hex');
}

function readMark(db: DB): { seededOn: string; fingerprint: string } | null {
  if (!tables(db).includes(MARK_TABLE)) return null;
  const row = db.prepare(`SELECT seeded_on, fingerprint FROM ${MARK_TABLE}`).get() as
    { seeded_on: string; fingerprint: string } | undefined;
  return row ? { seededOn: row.seeded_on, fingerprint: row.fingerprint } : null;
}

function writeMark(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${MARK_TABLE} (seeded_on TEXT NOT NULL, fingerprint TEXT NOT NULL);
    DELETE FROM ${MARK_TABLE};`);
  db.prepare(`INSERT INTO ${MARK_TABLE} (seeded_on, fingerprint) VALUES (?, ?)`).run(
    localDay(new Date()),
    fingerprint(db),
  );
}

/**
 * Fills an empty database with the demo coach, members, plans and conversation, dated from
 * today. A database the seed filled on an earlier day is written afresh when it still holds
 * only what the seed wrote there (see `DEMO_USE_TABLES`), so "this week" stays this week; one
 * with records of its own, or not filled by the seed, is left alone.
 */
export async function seedDemo(
  db: DB,
  media: MediaStore,
  log: Logger,
  options: { videos: boolean },
): Promise<void> {
  const existing = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (existing > 0) {
    const mark = readMark(db);
    if (!mark || mark.seededOn === localDay(new Date())) return;
    if (fingerprint(db) !== mark.fingerprint) {
      log.info(
        `The demo data is from ${mark.seededOn} and has been changed since, so it is kept; npm run reset-demo writes it afresh for today`,
      );
      return;
    }
    log.info(`The demo data was written on ${mark.seededOn}; writing it afresh for today`);
  }
  // Emptying every table at once leaves references dangling for a moment; they are checked as a
  // whole before the new data commits. (The setting has no effect inside a transaction.)
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables(db)) db.prepare(`DELETE FROM ${table}`).run();
      writeDemo(db, media);
      if (options.videos) addSampleVideos(media, log, TEMPLATES);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length) throw new Error(`The demo data broke ${broken.length} references`);
      writeMark(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  log.info(`Demo data ready: sign in as ${MEMBER.email} (coach: ${COACH.email})`);
}

function writeDemo(db: DB, media: MediaStore): void {
  const ids: Ids = { templates: new Map(), progressions: new Map() };
  const coachId = addUser(db, COACH, 'COACH', null);
  media.putFile(COACH.avatar.key, path.join(SEED_FILES, COACH.avatar.file), 'image/jpeg');
  const avatarId = insert(db, 'media', {
    src: COACH.avatar.key,
    alt: COACH.fullName,
    type: 'image',
  });
  update(db, 'users', coachId, { avatarMediaId: avatarId });
  const memberId = addUser(db, MEMBER, 'MEMBER', coachId);
  const otherId = addUser(db, OTHER, 'MEMBER', coachId);
  update(db, 'users', memberId, { coachNotes: MEMBER.coachNotes });

  for (const template of TEMPLATES) {
    const { slug, ...fields } = template;
    const id = insert(db, 'exercise_templates', { ...fields, hidden: 0 });
    ids.templates.set(slug, id);
    const mediaId = insert(db, 'media', {
      src: exerciseVideoKey(slug),
      alt: `${template.name} demonstration`,
      type: 'video',
    });
    insert(db, 'template_media', { templateId: id, mediaId });
  }
  for (const [name, steps] of Object.entries(PROGRESSIONS)) {
    const progressionId = insert(db, 'progressions', { name });
    ids.progressions.set(name, progressionId);
    steps.forEach((step, position) => {
      const template = TEMPLATES.find((t) => t.slug === step.template) as TemplateSeed;
      insert(db, 'progression_exercises', {
        progressionId,
        exerciseTemplateId: ids.templates.get(step.template),
        mainTag: step.tag,
        position,
        targetSets: template.targetSets ?? 3,
        targetReps: step.reps ?? null,
        targetGrams: template.targetGrams ?? null,
        restSeconds: template.restSeconds ?? null,
        tempoNotes: template.tempoNotes ?? null,
      });
    });
  }

  const groupId = addConversation(db, MEMBER, memberId, coachId);
  const otherGroupId = addConversation(db, OTHER, otherId, coachId);

  addEarlierWeeks(db, ids, memberId, coachId, -6);
  const twoAgo = addPlan(db, ids, memberId, coachId, -2, PLAN_COMMENTS.weekOne);
  const lastWeek = addPlan(db, ids, memberId, coachId, -1, PLAN_COMMENTS.weekTwo);
  const thisWeek = addPlan(db, ids, memberId, coachId, 0, PLAN_COMMENTS.thisWeek, [
    EVERY_GROUP_TYPE,
  ]);
  addPlan(db, ids, otherId, coachId, 0, PLAN_COMMENTS.other);
  markThisWeek(db, thisWeek.workoutIds, { messageGroupId: groupId, memberId });
  startEveryGroupType(db, thisWeek.workoutIds);

  // The browser flows start and end workouts as this member, leaving the demo member's alone.
  const e2eId = addUser(db, WORKOUTS_TESTER, 'MEMBER', coachId);
  addPlan(db, ids, e2eId, coachId, -1, PLAN_COMMENTS.weekTwo);
  addPlan(db, ids, e2eId, coachId, 0, PLAN_COMMENTS.workoutsTesterThisWeek);
  const groupsTesterId = addUser(db, GROUPS_TESTER, 'MEMBER', coachId);
  // Left unstarted: the browser tests start it on this device, which makes it the active workout.
  addPlan(db, ids, groupsTesterId, coachId, 0, PLAN_COMMENTS.groupsTester, [EVERY_GROUP_TYPE]);
  // Weeks of squats behind it and this week's strength day still to do: a heavier squat there
  // is a new best.
  const progressTesterId = addUser(db, PROGRESS_TESTER, 'MEMBER', coachId);
  addEarlierWeeks(db, ids, progressTesterId, coachId, -4);
  for (const weeks of [-2, -1]) {
    const { workoutIds } = addPlan(
      db,
      ids,
      progressTesterId,
      coachId,
      weeks,
      PLAN_COMMENTS.weekTwo,
    );
    recordResults(db, workoutIds[0], new Date(weekStart(weeks).getTime() + DAY), true);
  }
  addPlan(db, ids, progressTesterId, coachId, 0, PLAN_COMMENTS.workoutsTesterThisWeek);
  const offlineTesterId = addUser(db, OFFLINE_TESTER, 'MEMBER', coachId);
  addPlan(db, ids, offlineTesterId, coachId, 0, PLAN_COMMENTS.groupsTester, [EVERY_GROUP_TYPE]);

  recordResults(db, twoAgo.workoutIds[0], new Date(weekStart(-2).getTime() + DAY), false);
  const finishedAt = new Date(weekStart(-1).getTime() + DAY + 7 * 3600 * 1000);
  recordResults(db, lastWeek.workoutIds[0], finishedAt, true);
  addMessage(db, {
    messageGroupId: groupId,
    authorId: memberId,
    body: WORKOUT_NOTES.member,
    entityType: 'Workout',
    entityId: lastWeek.workoutIds[0],
    createdAt: new Date(finishedAt.getTime() + 3600 * 1000).toISOString(),
  });
  addMessage(db, {
    messageGroupId: groupId,
    authorId: coachId,
    body: WORKOUT_NOTES.coach,
    entityType: 'Workout',
    entityId: lastWeek.workoutIds[0],
    createdAt: new Date(finishedAt.getTime() + 5 * 3600 * 1000).toISOString(),
  });
  addMessage(db, {
    messageGroupId: groupId,
    authorId: coachId,
    body: PLAN_NOTE,
    entityType: 'Plan',
    entityId: thisWeek.planId,
    createdAt: weekStart(0).toISOString(),
  });

  seedConversation(db, media, groupId, memberId, coachId);
  const chatMemberId = addUser(db, CHAT_TESTER, 'MEMBER', coachId);
  const chatGroupId = addConversation(db, CHAT_TESTER, chatMemberId, coachId);
  seedConversation(db, media, chatGroupId, chatMemberId, coachId);
  const a11yTesterId = addUser(db, A11Y_TESTER, 'MEMBER', coachId);
  addPlan(db, ids, a11yTesterId, coachId, 0, PLAN_COMMENTS.groupsTester, [EVERY_GROUP_TYPE]);
  seedConversation(
    db,
    media,
    addConversation(db, A11Y_TESTER, a11yTesterId, coachId),
    a11yTesterId,
    coachId,
  );
  // The other member's lines, an hour apart, in the hours before this week began.
  const otherStart = weekStart(0).getTime();
  OTHER_CONVERSATION.forEach(([who, body], i) =>
    addMessage(db, {
      messageGroupId: otherGroupId,
      authorId: who === 'coach' ? coachId : otherId,
      body,
      createdAt: new Date(otherStart - (OTHER_CONVERSATION.length - i) * 3600 * 1000).toISOString(),
    }),
  );

  for (const tester of PROFILE_TESTERS) {
    const id = addUser(db, tester, 'MEMBER', coachId);
    addConversation(db, tester, id, coachId);
    addPlan(db, ids, id, coachId, 0, welcomeComment(tester.preferredName));
  }
}

function seedConversation(
  db: DB,
  media: MediaStore,
  groupId: number,
  memberId: number,
  coachId: number,
): void {
  const start = weekStart(-2).getTime() - DAY;
  const step = (Date.now() - 3600 * 1000 - start) / CONVERSATION.length;
  // The welcome comes first, then months of check-ins half a day apart, then the rest.
  const checkInStep = DAY / 2;
  const welcomeAt = start - (EARLIER_CHECK_INS + 1) * checkInStep;
  const at = (index: number) => (index === 0 ? welcomeAt : start + index * step);
  const checkIn = (index: number) => {
    const [who, text] = earlierCheckIn(index);
    addMessage(db, {
      messageGroupId: groupId,
      authorId: who === 'coach' ? coachId : memberId,
      body: text,
      createdAt: new Date(welcomeAt + (index + 1) * checkInStep).toISOString(),
    });
  };
  CONVERSATION.forEach(([who, text, picture], index) => {
    if (index === 1) for (let i = 0; i < EARLIER_CHECK_INS; i += 1) checkIn(i);
    const authorId = who === 'coach' ? coachId : memberId;
    const attachments = [];
    if (picture) {
      const key = `uploads/${authorId}/seed-${index}-${picture}`;
      media.putFile(key, path.join(SEED_FILES, picture), 'image/jpeg', authorId);
      attachments.push({ src: key, alt: `image uploaded by ${who}`, type: 'image' });
    }
    addMessage(db, {
      messageGroupId: groupId,
      authorId,
      body: text,
      media: attachments,
      createdAt: new Date(at(index)).toISOString(),
    });
  });
  // Everything but the coach's last two messages has been read.
  const lastTwo = db
    .prepare(
      'SELECT id FROM messages WHERE message_group_id = ? AND entity_type IS NULL ORDER BY created_at DESC LIMIT 2',
    )
    .pluck()
    .all(groupId) as number[];
  db.prepare(
    `INSERT OR IGNORE INTO message_receipts
       (message_id, message_group_id, participant_id, seen_at, created_at, updated_at)
     SELECT id, message_group_id, ?, created_at, created_at, created_at FROM messages
     WHERE message_group_id = ? AND id NOT IN (${lastTwo.map(() => '?').join(', ') || 'NULL'})`,
  ).run(memberId, groupId, ...lastTwo);
  db.prepare(
    `INSERT OR IGNORE INTO message_receipts
       (message_id, message_group_id, participant_id, seen_at, created_at, updated_at)
     SELECT id, message_group_id, ?, created_at, created_at, created_at FROM messages
     WHERE message_group_id = ?`,
  ).run(coachId, groupId);
}
