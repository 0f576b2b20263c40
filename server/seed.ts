/*
 * Fills an empty database with a coach, members, weekly plans, recorded results and conversations,
 * and then renders sample exercise videos. Constant tables describe the content; helper functions
 * turn them into rows and pass the new row ids on to whatever refers to them. The order matters:
 * exercise templates come before progressions, both before plans, and plans before the results and
 * messages attached to them. All rows are written in one synchronous transaction, while the slow
 * video rendering follows after it. Dates are worked out from the current week, so the data looks
 * recent whenever it is made.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DB } from './db';
import type { Logger } from './log';
import type { MediaStore } from './media';
import { addMessage, insert, update } from './store';
import { findFfmpeg, renderSampleVideo } from './videos';

export const DEMO_MEMBER = 'member@example.com';
export const DEMO_COACH = 'coach@example.com';
export const OTHER_MEMBER = 'other.member@example.com';
/** Has the same plans as the demo member, for browser tests that record results. */
export const GROUPS_E2E_MEMBER = 'groups.e2e@example.com';
/** Has the demo weeks of its own, for browser flows that start and end workouts. */
export const WORKOUTS_E2E_MEMBER = 'workouts.e2e@example.com';
/** The browser tests' chat member, so their messages leave the demo conversation as it is. */
export const CHAT_E2E_MEMBER = 'chat.e2e@example.com';
/**
 * Each entry is email, full name, preferred name, and is unpacked in that order at the end of the
 * seeding.
 */
const E2E_PROFILE_MEMBERS = [
  ['profile.e2e@example.com', 'Robin Park', 'Robin'],
  ['deletion.e2e@example.com', 'Sam Quinn', 'Sam'],
  ['push.e2e@example.com', 'Alex Moss', 'Alex'],
] as const;

const SEED_FILES = path.join(__dirname, 'public', 'seed');
/**
 * In milliseconds. Adding it moves a date by exactly 24 hours, so across a clock change the local
 * hour shifts by one; starting from noon keeps the result on the intended day.
 */
const DAY = 24 * 3600 * 1000;
/** Target durations are in seconds. */
const MINUTE_SECONDS = 60;

type Unit = 'DISTANCE' | 'TIME' | 'WEIGHT';

/**
 * Everything except `slug` is written to the template's row as it stands, so a new field here also
 * needs a column there. The targets double as defaults for exercises that don't set their own.
 */
interface TemplateSeed {
  /**
   * The name by which the other tables refer to a template, and the file name of its video. It
   * must be unique: a repeated slug would replace the earlier id in the lookup map.
   */
  slug: string;
  name: string;
  unit: Unit;
  description: string;
  repLabel?: string;
  tempoNotes?: string;
  targetSets?: number;
  targetReps?: number;
  /**
   * In grams, so 60000 is 60 kg. Zero is a real target and differs from leaving the field out,
   * which is stored as null.
   */
  targetGrams?: number;
  targetMetres?: number;
  targetSeconds?: number;
  restSeconds?: number;
}

/**
 * Slugs used in the weeks and progressions below must exist here. A misspelt one passes the
 * compiler, because the lookup result is cast, and then fails when its targets are read.
 */
const TEMPLATES: TemplateSeed[] = [
  {
    slug: 'back-squat',
    name: 'Back Squat',
    unit: 'WEIGHT',
    repLabel: 'reps',
    tempoNotes: '3-1-1-0: three seconds down, one second pause at the bottom, drive up.',
    targetSets: 5,
    targetReps: 5,
    targetGrams: 60000,
    restSeconds: 120,
    description:
      'Set the bar across your upper back, not your neck. Feet about shoulder width apart, toes ' +
      'turned out slightly. Take a big breath into your belly and brace as if someone were about ' +
      'to poke you in the stomach. Sit down between your heels, keeping your knees in line with ' +
      'your toes and your chest proud. Go as deep as you can while keeping a neutral back, then ' +
      'drive the floor away and stand tall, breathing out at the top. Keep the whole foot on the ' +
      'floor throughout; if your heels lift, widen your stance a little or elevate your heels.',
  },
  {
    slug: 'box-squat',
    name: 'Box Squat',
    unit: 'WEIGHT',
    repLabel: 'reps',
    tempoNotes: 'Touch the box lightly, do not sit back and relax.',
    targetSets: 3,
    targetReps: 10,
    targetGrams: 0,
    restSeconds: 90,
    description:
      'Stand in front of a box or bench that is around knee height. Arms out in front for balance, ' +
      'sit back until you touch the box, then stand straight back up.',
  },
  {
    slug: 'goblet-squat',
    name: 'Goblet Squat',
    unit: 'WEIGHT',
    repLabel: 'reps',
    tempoNotes: '2-0-1-0',
    targetSets: 3,
    targetReps: 10,
    targetGrams: 16000,
    restSeconds: 90,
    description:
      'Hold a kettlebell or dumbbell at your chest with both hands, elbows pointing down. Squat ' +
      'between your knees, keeping the weight close and your torso upright.',
  },
  {
    slug: 'romanian-deadlift',
    name: 'Romanian Deadlift',
    unit: 'WEIGHT',
    repLabel: 'reps',
    tempoNotes: '3-0-1-1: slow on the way down, squeeze your glutes at the top.',
    targetSets: 3,
    targetReps: 8,
    targetGrams: 50000,
    restSeconds: 90,
    description:
      'Stand tall holding the bar at your hips. Soften your knees and push your hips back, sliding ' +
      'the bar down your thighs until you feel a strong stretch in your hamstrings. Keep your back ' +
      'flat and the bar close the whole time, then drive your hips forward to stand.',
  },
  {
    slug: 'dumbbell-bench-press',
    name: 'Dumbbell Bench Press',
    unit: 'WEIGHT',
    repLabel: 'reps',
    tempoNotes: '2-1-1-0',
    targetSets: 3,
    targetReps: 10,
    targetGrams: 14000,
    restSeconds: 90,
    description:
      'Lie on a flat bench with a dumbbell in each hand above your chest. Lower them to the sides ' +
      'of your chest with your elbows at about 45 degrees, pause, and press back up.',
  },
  {
    slug: 'incline-push-up',
    name: 'Incline Push-up',
    unit: 'WEIGHT',
    repLabel: 'reps',
    targetSets: 3,
    targetReps: 12,
    description:
      'Hands on a bench or worktop, body in a straight line, lower your chest to the edge.',
  },
  {
    slug: 'push-up',
    name: 'Push-up',
    unit: 'WEIGHT',
    repLabel: 'reps',
    tempoNotes: '2-0-1-0',
    targetSets: 3,
    targetReps: 10,
    description:
      'Hands just wider than your shoulders, squeeze your glutes and brace your stomach so your ' +
      'body makes one straight line. Lower until your chest is a fist above the floor, then push away.',
  },
  {
    slug: 'decline-push-up',
    name: 'Decline Push-up',
    unit: 'WEIGHT',
    repLabel: 'reps',
    targetSets: 3,
    targetReps: 8,
    description:
      'Feet up on a bench, hands on the floor; the steeper the angle, the harder it gets.',
  },
  {
    slug: 'kettlebell-swing',
    name: 'Kettlebell Swing',
    unit: 'WEIGHT',
    repLabel: 'swings',
    tempoNotes: 'Explosive hips, let the bell float.',
    targetReps: 15,
    targetGrams: 16000,
    description:
      'Hike the bell back between your legs like a football, then snap your hips forward so it ' +
      'floats to chest height. Your arms guide it; your hips do the work.',
  },
  {
    slug: 'plank',
    name: 'Plank',
    unit: 'TIME',
    targetSeconds: 45,
    restSeconds: 30,
    description: 'Forearms under your shoulders, body in a straight line, breathe slowly and hold.',
  },
  {
    slug: 'air-bike',
    name: 'Air Bike',
    unit: 'TIME',
    repLabel: 'calories',
    targetSeconds: 40,
    description:
      'Push and pull the handles as hard as you can while pedalling; keep a steady rhythm.',
  },
  {
    slug: 'row',
    name: 'Row',
    unit: 'DISTANCE',
    targetMetres: 500,
    description: 'Legs, then body, then arms on the drive; arms, body, legs on the way back.',
  },
  {
    slug: 'run',
    name: 'Run',
    unit: 'DISTANCE',
    targetMetres: 1000,
    description: 'An easy, conversational pace unless the workout says otherwise.',
  },
  {
    slug: 'worlds-greatest-stretch',
    name: "World's Greatest Stretch",
    unit: 'TIME',
    targetSeconds: 60,
    description:
      'Step into a long lunge, put the opposite hand down and rotate your free arm up to the ' +
      'ceiling. Hold each side, breathing into the stretch.',
  },
  {
    slug: 'jumping-jacks',
    name: 'Jumping Jacks',
    unit: 'TIME',
    targetSeconds: 60,
    description: 'Light on your feet, arms all the way overhead.',
  },
];

/**
 * One use of a template within a group. A field given here wins over the template's, and a field
 * left out falls back to it, so leaving one out doesn't clear a target: a bare "back-squat" still
 * gets 5 sets of 5 at 60 kg.
 */
interface ExerciseSeed {
  template: string;
  /**
   * Has to be a key of `PROGRESSIONS`, spelled the same; the type accepts any text, and an unknown
   * name finds no id.
   */
  progression?: string;
  targetSets?: number;
  targetReps?: number;
  targetGrams?: number;
  targetSeconds?: number;
  targetMetres?: number;
  restSeconds?: number;
  tempoNotes?: string;
}

/**
 * Which targets are filled in depends on the group's type: an EMOM has an interval in minutes, an
 * INTERVAL has work and rest seconds. What is left out is stored as null, with no fallback to a
 * default.
 */
interface GroupSeed {
  type: string;
  name?: string;
  coachComment?: string;
  targetSets?: number;
  targetTime?: number;
  intervalMinutes?: number;
  workSeconds?: number;
  restSeconds?: number;
  exercises: ExerciseSeed[];
}

interface WorkoutSeed {
  name: string;
  /**
   * Whole days after the Sunday that starts the plan's week, so 1 is Monday and 6 is Saturday.
   */
  dayOffset: number;
  /** Seconds. */
  targetDuration: number;
  /** Group orders, when not simply 1, 2, 3, ... */
  orders?: string[];
  coachComment?: string;
  groups: GroupSeed[];
}

/**
 * Shared by many workouts. The code that stores it only reads it and inserts fresh rows each time,
 * so one member's results never show up on another's warm-up.
 */
const WARMUP: GroupSeed = {
  type: 'WARMUP',
  targetTime: 5,
  exercises: [{ template: 'jumping-jacks' }, { template: 'worlds-greatest-stretch' }],
};
/**
 * Holds the stretch for 90 seconds in place of the template's 60.
 */
const COOLDOWN: GroupSeed = {
  type: 'COOLDOWN',
  targetTime: 5,
  exercises: [{ template: 'worlds-greatest-stretch', targetSeconds: 90 }],
};

/** A week of training; `load` moves the weights on from week to week. */
function week(load: number): WorkoutSeed[] {
  // Only the first workout depends on `load`, which is in grams. With 2500 the squat goes from
  // 55000 to 57500 and the deadlift from 45000 to 47500, while the dumbbells take a fifth of the
  // step and go from 12000 to 12500. Callers rely on the strength workout being first in the list,
  // because results are recorded on the plan's first workout id.
  return [
    {
      name: 'Lower body strength',
      dayOffset: 1,
      targetDuration: 55 * MINUTE_SECONDS,
      coachComment: 'Take your time with the squats; quality over speed.',
      groups: [
        WARMUP,
        {
          type: 'SINGLE',
          name: 'Squat',
          coachComment: 'Film one set from the side if you can and send it over.',
          targetSets: 5,
          restSeconds: 120,
          exercises: [
            { template: 'back-squat', progression: 'Squat progression', targetGrams: 55000 + load },
          ],
        },
        {
          type: 'SET',
          targetSets: 3,
          restSeconds: 90,
          exercises: [
            { template: 'romanian-deadlift', targetGrams: 45000 + load },
            { template: 'dumbbell-bench-press', targetGrams: 12000 + load / 5 },
          ],
        },
        COOLDOWN,
      ],
    },
    {
      name: 'Conditioning',
      dayOffset: 3,
      targetDuration: 45 * MINUTE_SECONDS,
      groups: [
        WARMUP,
        {
          type: 'EMOM',
          intervalMinutes: 1,
          targetTime: 10,
          exercises: [{ template: 'kettlebell-swing', targetReps: 12 }],
        },
        {
          type: 'AMRAP',
          targetTime: 12,
          coachComment: 'Steady pace; you should be able to talk in short sentences.',
          exercises: [
            { template: 'push-up', progression: 'Push-up progression', targetReps: 8 },
            { template: 'goblet-squat', targetReps: 10 },
            { template: 'row', targetMetres: 250 },
          ],
        },
        {
          type: 'INTERVAL',
          workSeconds: 40,
          restSeconds: 20,
          targetSets: 6,
          exercises: [{ template: 'air-bike' }],
        },
        COOLDOWN,
      ],
    },
    {
      name: 'Full body',
      dayOffset: 5,
      targetDuration: 50 * MINUTE_SECONDS,
      groups: [
        WARMUP,
        {
          type: 'RFT',
          name: 'Four rounds',
          targetSets: 4,
          exercises: [
            { template: 'run', targetMetres: 400 },
            { template: 'kettlebell-swing', targetReps: 15 },
            { template: 'plank', targetSeconds: 30 },
          ],
        },
        {
          type: 'CHIPPER',
          exercises: [
            { template: 'row', targetMetres: 1000 },
            { template: 'goblet-squat', targetReps: 30 },
            { template: 'push-up', targetReps: 20 },
          ],
        },
        COOLDOWN,
      ],
    },
    {
      name: 'Mobility and core',
      dayOffset: 6,
      targetDuration: 30 * MINUTE_SECONDS,
      coachComment:
        'A lighter day to finish the week. The hip routine is explained here: https://velloran.example/guides/hips',
      // Orders are texts: "10" comes before "2".
      orders: ['1', '2', '10'],
      groups: [
        WARMUP,
        { type: 'SINGLE', targetSets: 3, exercises: [{ template: 'plank', targetSeconds: 45 }] },
        COOLDOWN,
      ],
    },
  ];
}

/** One started workout with a group of every type, to try each group screen on. */
const EVERY_GROUP_TYPE: WorkoutSeed = {
  name: 'Every group type',
  dayOffset: 0,
  targetDuration: 60 * MINUTE_SECONDS,
  coachComment: 'A tour of every kind of group: try the timers and record what you do.',
  groups: [
    WARMUP,
    {
      type: 'SINGLE',
      coachComment:
        'Pick the variation that lets you keep a straight line from head to heels for every rep.',
      restSeconds: 60,
      exercises: [
        {
          template: 'push-up',
          progression: 'Push-up progression',
          targetSets: 3,
          targetReps: 10,
          restSeconds: 60,
        },
      ],
    },
    {
      type: 'SET',
      targetSets: 4,
      restSeconds: 60,
      exercises: [{ template: 'back-squat' }, { template: 'romanian-deadlift' }],
    },
    {
      type: 'INTERVAL',
      targetTime: 8,
      workSeconds: 40,
      restSeconds: 20,
      exercises: [{ template: 'air-bike' }, { template: 'plank', targetSeconds: 40 }],
    },
    {
      type: 'EMOM',
      targetTime: 10,
      intervalMinutes: 2,
      exercises: [
        { template: 'kettlebell-swing', targetReps: 12 },
        { template: 'goblet-squat', targetReps: 8 },
      ],
    },
    {
      type: 'AMRAP',
      targetTime: 12,
      exercises: [
        { template: 'goblet-squat', targetReps: 10 },
        { template: 'row', targetMetres: 250 },
      ],
    },
    {
      type: 'RFT',
      targetSets: 3,
      targetTime: 15,
      exercises: [
        { template: 'run', targetMetres: 400 },
        { template: 'kettlebell-swing', targetReps: 15 },
      ],
    },
    {
      type: 'CHIPPER',
      targetTime: 20,
      exercises: [
        { template: 'row', targetMetres: 1000 },
        { template: 'goblet-squat', targetReps: 30 },
        { template: 'push-up', targetReps: 20 },
      ],
    },
    COOLDOWN,
  ],
};

/**
 * The order of the steps is kept as their position, here from easier to harder. Tags and
 * repetitions belong to the step: the goblet squat asks for 8 here although its template says 10.
 * The keys are the names that exercises refer to.
 */
const PROGRESSIONS: Record<string, { template: string; tag: string; reps?: number }[]> = {
  'Squat progression': [
    { template: 'box-squat', tag: 'Easier', reps: 10 },
    { template: 'goblet-squat', tag: 'Easier', reps: 8 },
    { template: 'back-squat', tag: 'Target', reps: 5 },
  ],
  'Push-up progression': [
    { template: 'incline-push-up', tag: 'Easier', reps: 12 },
    { template: 'push-up', tag: 'Target', reps: 10 },
    { template: 'decline-push-up', tag: 'Harder', reps: 8 },
  ],
};

/** Sunday (the app's first day of the week) at local noon, `weeks` away from this one. */
export function weekStart(weeks: number, now = new Date()): Date {
  // A copy, because the setters below change the date in place and would otherwise alter the
  // caller's `now`.
  const start = new Date(now);
  start.setHours(12, 0, 0, 0);
  // `getDay()` counts from Sunday as 0. On Wednesday the 14th, 14 - 3 gives Sunday the 11th, and
  // `weeks` of -1 gives the 4th. A result of zero or less rolls back into the month before, and on
  // a Sunday the current week starts today.
  start.setDate(start.getDate() - start.getDay() + 7 * weeks);
  return start;
}

/**
 * Row ids by template slug and by progression name. `seedDemo` fills both maps before it adds the
 * first plan; a plan added earlier would find no ids in them.
 */
interface Ids {
  templates: Map<string, number>;
  progressions: Map<string, number>;
}

/**
 * Creates just the user and returns the new id. Conversations and plans are added by separate
 * calls, so a member can exist without either. The coach has to be inserted before the members who
 * point to that id.
 */
function addUser(
  db: DB,
  email: string,
  fullName: string,
  preferredName: string,
  role: string,
  coachId: number | null,
): number {
  return insert(db, 'users', {
    email,
    fullName,
    preferredName,
    role,
    primaryCoachId: coachId,
    allowOfflineCaching: 1,
    phone: role === 'MEMBER' ? '+44 7700 900123' : null,
  });
}

/**
 * The member owns the group and the coach only takes part, so looking a conversation up by owner
 * finds the member's. Both also get a membership row, which needs the group's id and therefore
 * comes second.
 */
function addConversation(db: DB, memberId: number, coachId: number, name: string): number {
  const groupId = insert(db, 'message_groups', { name, isPrimary: 1, ownerId: memberId });
  insert(db, 'message_group_members', { messageGroupId: groupId, userId: memberId });
  insert(db, 'message_group_members', { messageGroupId: groupId, userId: coachId });
  return groupId;
}

/**
 * Stores a published plan with its workouts, groups and exercises from the top down, since each
 * row carries its parent's id. `weeks` is relative to the current week: 0 is this one and -1 the
 * last.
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
  // The plan starts on Sunday at noon and is dated as created two days earlier, on the Friday.
  const planId = insert(db, 'plans', {
    userId: memberId,
    coachId,
    status: 'PUBLISHED',
    coachComment: comment,
    startedAt: start.toISOString(),
    createdAt: new Date(start.getTime() - 2 * DAY).toISOString(),
  });
  // The load grows by 2.5 kg a week: -2 gives 0, -1 gives 2500 and 0 gives 5000, so this week's
  // squat is 60 kg. Extra workouts go behind the regular four. The returned ids keep that order,
  // and later steps depend on it when they pick the first, second or last one.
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
      // Positions are text and sort as text. Without explicit orders they run "1", "2", "3" and so
      // on, which sorts correctly up to nine groups, the size of the tour workout; a tenth would
      // come right after the first. With the orders "1", "2", "10", the cooldown given last is
      // read back second.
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
        const template = TEMPLATES.find((t) => t.slug === exercise.template) as TemplateSeed;
        // `??` falls back only on a missing value, so an explicit 0 would be kept. This week's
        // back squat takes its 60000 grams from the exercise, and its 5 repetitions and tempo
        // notes from the template. A target missing in both becomes null.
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
  // The end is 52 minutes after the start, and every group and exercise gets the same one: a start
  // at 19:00 ends everything at 19:52.
  const endedAt = new Date(startedAt.getTime() + 52 * 60 * 1000).toISOString();
  const groups = db
    .prepare('SELECT id FROM exercise_groups WHERE workout_id = ? ORDER BY position')
    .pluck()
    .all(workoutId) as number[];
  for (const groupId of groups) {
    // Groups are marked complete whatever `finished` says; that flag only decides about the
    // workout's own row further down. The ratings and the three sets are fixed sample values, not
    // taken from the group's targets.
    update(db, 'exercise_groups', groupId, {
      startedAt: startedAt.toISOString(),
      endedAt,
      status: 'COMPLETE',
      actualSets: 3,
      perceivedExertion: 7,
      enjoymentRating: 8,
    });
    // The rows come straight from the database with its own column names, hence the underscores
    // here and the camel case in the updates.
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
      // The member is taken to have met each target exactly. A target of 55000 is recorded as 55,
      // while both null and 0 give null, because 0 counts as false in the check.
      update(db, 'exercises', exercise.id, {
        actualReps: exercise.target_reps,
        actualSets: exercise.target_sets,
        // Weights are recorded in kilograms.
        actualGrams: exercise.target_grams ? exercise.target_grams / 1000 : null,
        endedAt,
      });
    }
  }
  // Without `finished`, the workout gets a start but no end or status, and so stays under way even
  // though all its groups are complete.
  update(db, 'workouts', workoutId, {
    startedAt: startedAt.toISOString(),
    ...(finished ? { endedAt, status: 'COMPLETED', perceivedExertion: 7, enjoymentRating: 9 } : {}),
  });
}

/** The tour of group types (the plan's last workout) is under way from an hour ago. */
function startEveryGroupType(db: DB, workoutIds: number[]): void {
  const startedAt = new Date(Date.now() - 3600 * 1000).toISOString();
  // Takes the last id on trust, so the plan must have been added with the tour as its last extra
  // workout; with any other plan this would start an ordinary workout.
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
  // Read once, so that all the times below keep their distance from each other. The first workout
  // began 26 hours ago and with its 52 minutes ended a little over 25 hours ago.
  const now = Date.now();
  recordResults(db, workoutIds[0], new Date(now - 26 * 3600 * 1000), true);
  // The member's notes on two groups of the finished workout, so its tile counts messages. Only
  // the member's words: a coach message here would change the chat's unread count.
  const groups = db
    .prepare("SELECT id FROM exercise_groups WHERE workout_id = ? AND type IN ('SINGLE', 'SET')")
    .pluck()
    .all(workoutIds[0]) as number[];
  const notes = [
    'Last set was a grind, but depth stayed good.',
    'Grip gave out on the last round.',
  ];
  // The notes are dated 24 and 23 hours ago, after the workout's end. They carry the group as
  // their entity, which keeps them out of the search for the latest plain chat messages later on.
  // The remainder reuses the two texts if there are ever more groups.
  groups.forEach((entityId, i) =>
    addMessage(db, {
      messageGroupId: chat.messageGroupId,
      authorId: chat.memberId,
      body: notes[i % notes.length],
      entityType: 'ExerciseGroup',
      entityId,
      createdAt: new Date(now - (24 - i) * 3600 * 1000).toISOString(),
    }),
  );
  // Position "1" is the warm-up, which becomes the only finished group of the second workout.
  const underWayGroup = db
    .prepare('SELECT id FROM exercise_groups WHERE workout_id = ? ORDER BY position LIMIT 1')
    .pluck()
    .get(workoutIds[1]) as number;
  // The workout and its warm-up both started 20 minutes ago, and the warm-up ended 12 minutes ago,
  // so it took 8 minutes. The workout gets no end, which leaves it under way.
  const startedAt = new Date(now - 20 * 60 * 1000).toISOString();
  update(db, 'exercise_groups', underWayGroup, {
    startedAt,
    endedAt: new Date(now - 12 * 60 * 1000).toISOString(),
    status: 'COMPLETE',
  });
  update(db, 'workouts', workoutIds[1], { startedAt });
}

/**
 * Listed from oldest to newest; the dates are worked out from the place in the list. The optional
 * third part names a picture in the seed folder, and a message may be a picture with no text. The
 * last two entries must stay the coach's, because exactly those are left unread for the member.
 */
const CONVERSATION: [who: 'coach' | 'member', text: string, picture?: string][] = [
  ['coach', "Hi Morgan, I'm Casey, your coach. Welcome to Velloran!"],
  ['member', 'Hi Casey! Really excited to get started.'],
  ['coach', "I've read your questionnaire. Three sessions a week sounds right to begin with."],
  ['member', 'Great. I have a gym near work, so weekday evenings are best.'],
  ['coach', 'Perfect. Your first plan is up: lower body, conditioning and a full-body day.'],
  ['member', 'Just looked at it. What does the 3-1-1-0 tempo mean?'],
  [
    'coach',
    'Three seconds down, one second pause at the bottom, one second up, no rest at the top.',
  ],
  ['member', 'Got it, thanks!'],
  ['member', 'Finished the first session. My legs are shaking 😅'],
  ['coach', "That's normal for week one. Did the squats feel OK on your knees?"],
  ['member', 'Mostly. A little pinch on the last set.'],
  ['coach', 'Send me a picture or video of your squat from the side next time.'],
  ['member', 'Here is my squat from the side.', 'chat-squat.jpg'],
  ['coach', 'Nice depth! Push your knees out a bit more and keep your chest up.'],
  ['member', 'Will do.'],
  ['coach', 'Here is the stretch I mentioned. Hold each side for 30 seconds.', 'chat-stretch.jpg'],
  ['member', 'Thanks, that helps a lot after runs.'],
  ['member', 'Quick question: what should I eat before evening sessions?'],
  ['coach', 'Something light with carbs 60-90 minutes before: a banana and yoghurt works well.'],
  ['member', 'This is my meal prep for the week.', 'chat-meal.jpg'],
  ['coach', 'That looks great. Plenty of protein and veg. Keep it up!'],
  ['member', '', 'chat-meal.jpg'],
  ['coach', 'Ha, even better the second time.'],
  ['member', 'Conditioning day was tough. I only got 4 rounds in the AMRAP.'],
  ['coach', "4 rounds is a solid start. We'll aim for 5 in a couple of weeks."],
  ['member', 'Can I swap the air bike for the rower? Our gym has no bike.'],
  ['coach', 'Yes, row for the same time at the same effort.'],
  ['member', 'Perfect.'],
  ['coach', 'How are you sleeping? Recovery matters as much as training.'],
  ['member', 'About 7 hours most nights.'],
  ['coach', 'Good. Try to keep it consistent, even at weekends.'],
  ['member', 'I moved up to 60 kg on the squat this week!'],
  ['coach', "Brilliant, that's 5 kg up in two weeks. Proud of you."],
  ['member', 'Thanks! The goblet squats really helped with depth.'],
  ['coach', "This week's plan is up. The full-body day has a new chipper."],
  ['member', 'Saw it. Looking forward to it (I think).'],
  ['coach', 'Remember to log your weights so I can adjust next week.'],
  ['member', 'Will do. See you in the app.'],
  ['coach', 'How did the first session of the week go?'],
  ['coach', 'Let me know if anything felt off.'],
];

/** Fills an empty database with the demo coach, members, plans and conversation. */
export async function seedDemo(
  db: DB,
  media: MediaStore,
  log: Logger,
  options: { videos: boolean },
): Promise<void> {
  // Any user at all counts as a filled database, so a restart neither doubles the demo data nor
  // touches real accounts. It also returns before the videos, which are therefore attempted only
  // in the run that creates the data.
  const existing = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (existing > 0) return;
  const ids: Ids = { templates: new Map(), progressions: new Map() };

  // An error anywhere inside undoes all the rows, so the user count is zero again and the next
  // start begins afresh. Media files already copied are not undone, but the next attempt writes
  // over those with the same key.
  db.transaction(() => {
    const coachId = addUser(db, DEMO_COACH, 'Casey Rowe', 'Casey', 'COACH', null);
    // The file is stored under the same key that the media row names as `src`. As the key is not
    // under "uploads/", it counts as shared library media that each signed-in user may read.
    media.putFile('coach/casey-rowe.jpg', path.join(SEED_FILES, 'coach.jpg'), 'image/jpeg');
    const avatarId = insert(db, 'media', {
      src: 'coach/casey-rowe.jpg',
      alt: 'Casey Rowe',
      type: 'image',
    });
    // The picture's row is created after the coach's, so the link between them is set afterwards.
    update(db, 'users', coachId, { avatarMediaId: avatarId });
    const memberId = addUser(db, DEMO_MEMBER, 'Morgan Lee', 'Morgan', 'MEMBER', coachId);
    const otherId = addUser(db, OTHER_MEMBER, 'Jordan Blake', 'Jordan', 'MEMBER', coachId);
    update(db, 'users', memberId, {
      coachNotes: 'Keen runner; mild left knee pain on deep squats. Prefers evening sessions.',
    });

    for (const template of TEMPLATES) {
      // The slug is split off because it only serves this code; the remaining fields go into the
      // row unchanged.
      const { slug, ...fields } = template;
      const id = insert(db, 'exercise_templates', { ...fields, hidden: 0 });
      ids.templates.set(slug, id);
      // The row is written whether or not a video ever exists. `makeVideos` later stores the file
      // under the same "exercises/" key, so the two patterns must stay alike; until then a request
      // for it answers 404.
      const mediaId = insert(db, 'media', {
        src: `exercises/${slug}.mp4`,
        alt: `${template.name} demonstration`,
        type: 'video',
      });
      insert(db, 'template_media', { templateId: id, mediaId });
    }
    // Runs after the template loop, whose ids it looks up, and before the first plan, whose
    // exercises refer to the progressions.
    for (const [name, steps] of Object.entries(PROGRESSIONS)) {
      const progressionId = insert(db, 'progressions', { name });
      ids.progressions.set(name, progressionId);
      steps.forEach((step, position) => {
        const template = TEMPLATES.find((t) => t.slug === step.template) as TemplateSeed;
        // Repetitions come from the step, while weight, rest and tempo come from the template. The
        // box squat's target of 0 grams is kept as 0, not turned into null.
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

    const groupId = addConversation(db, memberId, coachId, 'Morgan & Casey');
    const otherGroupId = addConversation(db, otherId, coachId, 'Jordan & Casey');

    const twoAgo = addPlan(db, ids, memberId, coachId, -2, 'Week one: learning the movements.');
    const lastWeek = addPlan(
      db,
      ids,
      memberId,
      coachId,
      -1,
      'Great first week. Small jump in load.',
    );
    // The only plan of this member with the tour workout, placed last in it. The two calls below
    // rely on that order: one marks the first and second workouts, the other starts the last.
    const thisWeek = addPlan(
      db,
      ids,
      memberId,
      coachId,
      0,
      'Squats go up again this week, and the full-body day has a new chipper. Keep the rests honest and send me a note after each session.',
      [EVERY_GROUP_TYPE],
    );
    addPlan(db, ids, otherId, coachId, 0, 'Welcome, Jordan! An easy first week.');
    markThisWeek(db, thisWeek.workoutIds, { messageGroupId: groupId, memberId });
    startEveryGroupType(db, thisWeek.workoutIds);

    // The browser flows start and end workouts as this member, leaving the demo member's alone.
    const e2eId = addUser(db, WORKOUTS_E2E_MEMBER, 'Sam Park', 'Sam', 'MEMBER', coachId);
    // Both plans are left without results, so this member has last week's and this week's workouts
    // all still to start.
    addPlan(db, ids, e2eId, coachId, -1, 'Great first week. Small jump in load.');
    addPlan(db, ids, e2eId, coachId, 0, 'This week builds on the last; take the rests you need.');
    const groupsTesterId = addUser(db, GROUPS_E2E_MEMBER, 'Sam Tester', 'Sam', 'MEMBER', coachId);
    // Left unstarted: the browser tests start it on this device, which makes it the active workout.
    addPlan(db, ids, groupsTesterId, coachId, 0, 'Every group type.', [EVERY_GROUP_TYPE]);

    // Started at noon on the Monday two weeks ago and not finished: every group has results, but
    // the workout itself has no end.
    recordResults(db, twoAgo.workoutIds[0], new Date(weekStart(-2).getTime() + DAY), false);
    // Noon on last week's Monday plus 7 hours is 19:00. It is passed on as the start of the
    // workout, which then ends 52 minutes later.
    const finishedAt = new Date(weekStart(-1).getTime() + DAY + 7 * 3600 * 1000);
    recordResults(db, lastWeek.workoutIds[0], finishedAt, true);
    // Dated an hour after the start, so it falls after the workout's end; the coach's answer below
    // follows four hours later.
    addMessage(db, {
      messageGroupId: groupId,
      authorId: memberId,
      body: 'Felt strong today. The last squat set was hard but the form held.',
      entityType: 'Workout',
      entityId: lastWeek.workoutIds[0],
      createdAt: new Date(finishedAt.getTime() + 3600 * 1000).toISOString(),
    });
    addMessage(db, {
      messageGroupId: groupId,
      authorId: coachId,
      body: 'Great work on this one. We will keep building the squat.',
      entityType: 'Workout',
      entityId: lastWeek.workoutIds[0],
      createdAt: new Date(finishedAt.getTime() + 5 * 3600 * 1000).toISOString(),
    });
    addMessage(db, {
      messageGroupId: groupId,
      authorId: coachId,
      body: 'Have a look at the new chipper on the full-body day before Friday.',
      entityType: 'Plan',
      entityId: thisWeek.planId,
      createdAt: weekStart(0).toISOString(),
    });

    // Has to come after the messages about workouts and plans above. It writes read receipts for
    // what the conversation holds at that moment, so a coach message added later would count as
    // unread.
    seedConversation(db, media, groupId, memberId, coachId);
    const chatMemberId = addUser(db, CHAT_E2E_MEMBER, 'Sam Rivera', 'Sam', 'MEMBER', coachId);
    const chatGroupId = addConversation(db, chatMemberId, coachId, 'Sam & Casey');
    seedConversation(db, media, chatGroupId, chatMemberId, coachId);
    const otherStart = weekStart(0).getTime();
    // Sent three, two and one hours before Sunday noon, at 9, 10 and 11 o'clock. Only the middle
    // one is the member's.
    ['Hi Jordan, welcome aboard!', 'Thanks Casey!', 'Your first plan is up.'].forEach((body, i) =>
      addMessage(db, {
        messageGroupId: otherGroupId,
        authorId: i === 1 ? otherId : coachId,
        body,
        createdAt: new Date(otherStart - (3 - i) * 3600 * 1000).toISOString(),
      }),
    );

    // Members of the browser tests that change their own record: the profile edits, the
    // deletion of personal data and the push notifications each have one of their own.
    for (const [email, fullName, preferredName] of E2E_PROFILE_MEMBERS) {
      const id = addUser(db, email, fullName, preferredName, 'MEMBER', coachId);
      addConversation(db, id, coachId, `${preferredName} & Casey`);
      addPlan(db, ids, id, coachId, 0, `Welcome, ${preferredName}!`);
    }
  })();

  // Kept outside the transaction because rendering is asynchronous and the transaction's function
  // is not. The rows are already committed here, so trouble with the videos can't undo them.
  if (options.videos) await makeVideos(media, log);
  log.info(`Demo data ready: sign in as ${DEMO_MEMBER} (coach: ${DEMO_COACH})`);
}

/**
 * Writes the sample chat into one group and marks it as read, except for the coach's last two
 * messages. It is called for two members with the same coach, so nothing in it may assume a single
 * conversation.
 */
function seedConversation(
  db: DB,
  media: MediaStore,
  groupId: number,
  memberId: number,
  coachId: number,
): void {
  const start = weekStart(-2).getTime() - DAY;
  // Spreads the messages evenly from the Saturday before the oldest plan up to an hour ago. On a
  // Sunday at noon that is 359 hours for 40 messages, about 9 hours apart. The last one lands a
  // full step before the hour-ago mark, so no message is dated in the future.
  const step = (Date.now() - 3600 * 1000 - start) / CONVERSATION.length;
  CONVERSATION.forEach(([who, text, picture], index) => {
    const authorId = who === 'coach' ? coachId : memberId;
    const attachments = [];
    if (picture) {
      // The key lies in the author's own upload folder, as with a real upload, because reading
      // rights are worked out from the id in it. The index keeps the meal picture, which is used
      // twice, under two keys. The coach's picture gets the same key in both conversations and is
      // simply stored again.
      const key = `uploads/${authorId}/seed-${index}-${picture}`;
      media.putFile(key, path.join(SEED_FILES, picture), 'image/jpeg', authorId);
      attachments.push({ src: key, alt: `image uploaded by ${who}`, type: 'image' });
    }
    addMessage(db, {
      messageGroupId: groupId,
      authorId,
      body: text,
      media: attachments,
      createdAt: new Date(start + index * step).toISOString(),
    });
  });
  // Everything but the coach's last two messages has been read.
  const lastTwo = db
    .prepare(
      'SELECT id FROM messages WHERE message_group_id = ? AND entity_type IS NULL ORDER BY created_at DESC LIMIT 2',
    )
    .pluck()
    .all(groupId) as number[];
  // Each message counts as seen at the moment it was written. The list gets one placeholder per
  // excluded id, normally `NOT IN (?, ?)`, and the values are bound in the order of the text:
  // member, group, then the ids. Messages about workouts and plans are included, as only the two
  // latest plain ones are left out.
  db.prepare(
    `INSERT OR IGNORE INTO message_receipts
       (message_id, message_group_id, participant_id, seen_at, created_at, updated_at)
     SELECT id, message_group_id, ?, created_at, created_at, created_at FROM messages
     WHERE message_group_id = ? AND id NOT IN (${lastTwo.map(() => '?').join(', ') || 'NULL'})`,
  ).run(memberId, groupId, ...lastTwo);
  // The coach has read everything, the two latest messages included, so nothing is excluded here.
  db.prepare(
    `INSERT OR IGNORE INTO message_receipts
       (message_id, message_group_id, participant_id, seen_at, created_at, updated_at)
     SELECT id, message_group_id, ?, created_at, created_at, created_at FROM messages
     WHERE message_group_id = ?`,
  ).run(coachId, groupId);
}

/**
 * Renders one video per template and puts it in the media store. It handles its own failures, so
 * the server can start without ffmpeg and without the videos.
 */
async function makeVideos(media: MediaStore, log: Logger): Promise<void> {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) {
    log.info(
      'ffmpeg was not found: the sample exercise videos were skipped (install ffmpeg to get them)',
    );
    return;
  }
  // A fresh folder with a unique name, so two servers seeding at the same time don't write over
  // each other's files.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-videos-'));
  try {
    await Promise.all(
      TEMPLATES.map(async (template) => {
        const file = path.join(work, `${template.slug}.mp4`);
        await renderSampleVideo(ffmpeg, file, template.name);
        // Copies the finished file into the media folder, which is why the working folder can be
        // deleted afterwards. It must wait for the rendering, or an incomplete file would be
        // stored.
        media.putFile(`exercises/${template.slug}.mp4`, file, 'video/mp4');
      }),
    );
    log.info(`Made ${TEMPLATES.length} sample exercise videos`);
  } catch (error) {
    // Logged and not thrown on, because the demo is usable without videos. Those stored before the
    // error stay in place.
    log.error('The sample exercise videos could not be made; going on without them', error);
  } finally {
    // Runs after success and failure alike, so no temporary folder is left in either case.
    fs.rmSync(work, { recursive: true, force: true });
  }
}
