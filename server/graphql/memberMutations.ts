/*
 * Resolvers through which members edit their profile, delete their account, record feedback on
 * workouts and exercise groups, and mark conversations as seen. Those that take a record id check
 * access before writing; account deletion uses the viewer's own id instead. Changes that touch
 * several rows share one transaction, so a refusal raised inside it undoes the writes before it.
 * Both feedback resolvers pass their free text to one helper, inside their own transaction. Apart
 * from account deletion, the answer is a row read back after the write.
 */
import fs from 'node:fs';

import { MAX_MESSAGE_LENGTH } from '../chat';
import { nowIso } from '../db';
import {
  addMessage,
  all,
  findUser,
  insert,
  one,
  primaryGroupId,
  update,
  type ExerciseRow,
  type GroupRow,
  type Row,
} from '../store';
import {
  type Args,
  type Context,
  fail,
  forbidden,
  given,
  groupOfViewer,
  inRange,
  instant,
  notFound,
  optionalInstant,
  ownedPlan,
  boundedText,
  type RootResolver,
  workoutOfViewer,
} from './context';

const MAX_PHONE_LENGTH = 40;
const MAX_TOKEN_LENGTH = 500;

/** Upserts the member's own feedback text on a workout or group (the forms show the first one). */
function saveFeedbackMessage(ctx: Context, entityType: string, entityId: number, text: unknown) {
  // Blank text counts as no text: sending "   " leaves an earlier message as it was and does not
  // erase it.
  if (typeof text !== 'string' || !text.trim()) return;
  const body = text.trim();
  if (body.length > MAX_MESSAGE_LENGTH) {
    fail(`message holds at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  // Matching on the author as well keeps this from overwriting someone else's message about the
  // same workout or group.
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
  // A new message needs a group to be posted in. For a member without one the text is dropped,
  // while the rest of the feedback is still saved.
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

/**
 * Both feedback resolvers call this before opening their transaction, so they share one 0 to 10
 * scale.
 */
function checkRatings(args: Args): void {
  inRange(args.perceivedExertion, 'perceivedExertion', 0, 10);
  inRange(args.enjoymentRating, 'enjoymentRating', 0, 10);
}

/** What a member records: their profile, workout feedback and read receipts. */
export const memberMutations: Record<string, RootResolver> = {
  updateUser: (args, ctx) => {
    const id = args.id as number;
    if (id !== ctx.viewer.id && ctx.viewer.role !== 'ADMIN') forbidden();
    const user = findUser(ctx.db, id) ?? notFound('User');
    // The test is for undefined, so a member who sends null for one of these is refused too, even
    // when the stored value is already null.
    for (const key of ['role', 'primaryCoachId', 'coachNotes', 'userGoals', 'lifeEvents']) {
      if (args[key] !== undefined && ctx.viewer.role !== 'ADMIN') {
        fail(`${key} cannot be changed from this account`, 'FORBIDDEN');
      }
    }
    const fullName = args.fullName;
    if (fullName !== undefined) {
      if (typeof fullName !== 'string' || !fullName.trim() || fullName.length > 200) {
        fail('fullName must be between 1 and 200 characters');
      }
    }
    // A member may clear the name they like to be called by; the full name then stands in.
    const preferredName = args.preferredName;
    // Clearing is done with an empty or blank string, which is trimmed below; null is not a string
    // and is refused.
    if (preferredName !== undefined) {
      if (typeof preferredName !== 'string' || preferredName.length > 200) {
        fail('preferredName holds at most 200 characters');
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
    // Trimming comes after the length check, so surrounding spaces count towards the 200
    // characters.
    if (typeof changes.fullName === 'string') changes.fullName = changes.fullName.trim();
    if (typeof changes.preferredName === 'string')
      changes.preferredName = changes.preferredName.trim();
    boundedText(changes.phone, 'phone', MAX_PHONE_LENGTH);
    boundedText(changes.expoToken, 'expoToken', MAX_TOKEN_LENGTH);
    ctx.db.transaction(() => {
      const picture = args.media as
        { src?: unknown; alt?: unknown; type?: unknown } | null | undefined;
      // Three cases: an object stores a new media row and points the avatar at it, null removes
      // the avatar, and leaving the argument out keeps the current one.
      if (picture) {
        const src = typeof picture.src === 'string' ? picture.src : '';
        // Checked against the account being edited, not the viewer, so an administrator changing
        // another member's picture needs an upload of that member.
        if (!ctx.media.isUploadOf(user.id, src)) fail('media.src must be a picture you uploaded');
        changes.avatarMediaId = insert(ctx.db, 'media', {
          src,
          alt: typeof picture.alt === 'string' ? picture.alt.slice(0, 500) : null,
          type: typeof picture.type === 'string' ? picture.type.slice(0, 50) : 'image',
        });
      } else if (picture === null) {
        changes.avatarMediaId = null;
      }
      // With nothing to change the update is skipped, and the call simply answers the current
      // user.
      if (Object.keys(changes).length) update(ctx.db, 'users', user.id, changes);
    })();
    return findUser(ctx.db, user.id);
  },

  deleteMe: (_args, ctx) => {
    const { viewer, db } = ctx;
    // The keys are collected before the user is deleted, because the files are removed only
    // afterwards. pluck() makes each result the bare key instead of a row object.
    const uploads = db
      .prepare('SELECT key FROM objects WHERE owner_id = ?')
      .pluck()
      .all(viewer.id) as string[];
    db.transaction(() => {
      // The member's own conversations go with them; rows that reference them cascade.
      db.prepare('DELETE FROM message_groups WHERE owner_id = ?').run(viewer.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(viewer.id);
    })();
    // Files go only after the transaction has committed: removing a file cannot be rolled back, so
    // a failed delete must leave them in place.
    for (const key of uploads) {
      try {
        fs.rmSync(ctx.media.fileOf(key), { force: true });
      } catch {
        // a file already gone is what we want anyway
      }
    }
    ctx.chat.disconnect({ userId: viewer.id });
    ctx.push.endUser(viewer.id);
    return { id: viewer.id };
  },

  submitExerciseGroupFeedback: (args, ctx) => {
    const group = one<GroupRow>(ctx.db, 'SELECT * FROM exercise_groups WHERE id = ?', args.id);
    if (!group) return notFound('Exercise group');
    const workout = workoutOfViewer(ctx, group.workoutId);
    // Reaching the workout is not enough: only the user the plan belongs to may record results on
    // it.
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
    // Every item is checked before the first write, and an exercise from another group refuses the
    // whole submission.
    for (const item of feedback) {
      if (!exercises.some((exercise) => exercise.id === item.id)) {
        fail(`Exercise ${String(item.id)} is not in this exercise group`);
      }
      inRange(item.actualReps, 'actualReps', 0, 100000);
      inRange(item.actualSets, 'actualSets', 0, 10000);
      inRange(item.actualGrams, 'actualGrams', 0, 1000000);
    }
    // The group and each listed exercise get the same endedAt; exercises not listed stay
    // untouched. The group keeps a start it already has, otherwise takes the workout's, otherwise
    // null.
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
    // When only endedAt is sent, it is compared with the stored start. The comparison is on text,
    // so it follows time order only while both values share one format.
    const start = startedAt ?? (workout.startedAt as string | null);
    if (endedAt && start && endedAt < start) fail('endedAt must not be before startedAt');
    ctx.db.transaction(() => {
      // An omitted time is left out of the update, so the stored one survives.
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
    // One statement adds a receipt for every message in the group. OR IGNORE skips rows that would
    // break a uniqueness constraint, so a receipt kept that way retains its earlier seen_at.
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO message_receipts
           (message_id, message_group_id, participant_id, seen_at, created_at, updated_at)
         SELECT id, message_group_id, ?, ?, ?, ? FROM messages WHERE message_group_id = ?`,
      )
      .run(ctx.viewer.id, now, now, now, groupId);
    // Answers the viewer's receipt for the newest message, with the higher id winning when two
    // were created at the same instant.
    return one(
      ctx.db,
      `SELECT r.* FROM message_receipts r JOIN messages m ON m.id = r.message_id
       WHERE r.message_group_id = ? AND r.participant_id = ?
       ORDER BY m.created_at DESC, m.id DESC LIMIT 1`,
      groupId,
      ctx.viewer.id,
    );
  },
};
