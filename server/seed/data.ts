/**
 * The demo data as plain values: the accounts, the exercise library, the weeks of training and
 * the conversations. The seeding (./index.ts) writes them into the database.
 */

export const DEMO_MEMBER = 'member@example.com';
/**
 * The address is written once here and reused as the `email` of COACH below. Tests import
 * constants like this one, as ./demoDates.test.ts does with DEMO_MEMBER to sign in and look up the
 * user id, so a changed address reaches them without further edits.
 */
export const DEMO_COACH = 'coach@example.com';
/**
 * Has to stay different from DEMO_MEMBER: a check that one member cannot see the other's records
 * means nothing if both addresses lead to the same account.
 */
export const OTHER_MEMBER = 'other.member@example.com';
/** Has the same plans as the demo member, for browser tests that record results. */
export const GROUPS_E2E_MEMBER = 'groups.e2e@example.com';
/** Has the demo weeks of its own, for browser flows that start and end workouts. */
export const WORKOUTS_E2E_MEMBER = 'workouts.e2e@example.com';
/** Trains with the server cut off in the browser tests: starts, results and feedback kept on the phone. */
export const OFFLINE_E2E_MEMBER = 'offline.e2e@example.com';
/** Has weeks of recorded squats and this week's workouts still to do, for the progress flows. */
export const PROGRESS_E2E_MEMBER = 'progress.e2e@example.com';
/** The browser tests' chat member, so their messages leave the demo conversation as it is. */
export const CHAT_E2E_MEMBER = 'chat.e2e@example.com';
/** Walks every screen with the accessibility checks: a plan to start and a conversation. */
export const A11Y_E2E_MEMBER = 'a11y.e2e@example.com';

/**
 * The fields that the plain accounts share. MEMBER and COACH are declared without this type
 * because they carry extra fields, but they have the same three properties and so can still be
 * passed wherever a Person is expected.
 */
export interface Person {
  /**
   * Identifies the account: the tests find user ids and sign in by address, so no two people in
   * this module may share one.
   */
  email: string;
  fullName: string;
  /**
   * Not unique, so nothing should look a person up by it: WORKOUTS_TESTER, GROUPS_TESTER,
   * CHAT_TESTER and one of the PROFILE_TESTERS have the same preferred name and differ only in
   * full name and address.
   */
  preferredName: string;
}

/**
 * `as const` keeps the literal types and makes the fields, the nested avatar included, read-only
 * for the compiler. It does not freeze the object at run time.
 */
export const COACH = {
  email: DEMO_COACH,
  fullName: 'Casey Rowe',
  preferredName: 'Casey',
  /** The picture in the seed files, and the key it is stored under. */
  avatar: { file: 'coach.jpg', key: 'coach/casey-rowe.jpg' },
} as const;
/** The member to sign in as, with what the coach has noted about them. */
export const MEMBER = {
  email: DEMO_MEMBER,
  fullName: 'Morgan Lee',
  preferredName: 'Morgan',
  coachNotes: 'Keen runner; mild left knee pain on deep squats. Prefers evening sessions.',
} as const;
/** A second member of the same coach, whose records the demo member must never see. */
export const OTHER: Person = {
  email: OTHER_MEMBER,
  fullName: 'Jordan Blake',
  preferredName: 'Jordan',
};
/**
 * A plan comment of its own goes with this account, `workoutsTesterThisWeek` in PLAN_COMMENTS, so
 * its current week can be told from the demo member's by the text.
 */
export const WORKOUTS_TESTER: Person = {
  email: WORKOUTS_E2E_MEMBER,
  fullName: 'Sam Park',
  preferredName: 'Sam',
};
/**
 * Goes with `groupsTester` in PLAN_COMMENTS and the EVERY_GROUP_TYPE workout, whose groups have
 * targets small enough to try out one after the other.
 */
export const GROUPS_TESTER: Person = {
  email: GROUPS_E2E_MEMBER,
  fullName: 'Sam Tester',
  preferredName: 'Sam',
};
export const OFFLINE_TESTER: Person = {
  email: OFFLINE_E2E_MEMBER,
  fullName: 'Kit Hale',
  preferredName: 'Kit',
};
export const PROGRESS_TESTER: Person = {
  email: PROGRESS_E2E_MEMBER,
  fullName: 'Jo Marsh',
  preferredName: 'Jo',
};
export const A11Y_TESTER: Person = {
  email: A11Y_E2E_MEMBER,
  fullName: 'Ari Lindqvist',
  preferredName: 'Ari',
};
/**
 * Shares the text of CONVERSATION with the demo member, so an edit there changes what both
 * accounts start with, while messages sent later stay apart.
 */
export const CHAT_TESTER: Person = {
  email: CHAT_E2E_MEMBER,
  fullName: 'Sam Rivera',
  preferredName: 'Sam',
};
/**
 * Members of the browser tests that change their own record: the profile edits, the deletion
 * of personal data and the push notifications each have one of their own.
 */
export const PROFILE_TESTERS: readonly Person[] = [
  { email: 'profile.e2e@example.com', fullName: 'Robin Park', preferredName: 'Robin' },
  { email: 'deletion.e2e@example.com', fullName: 'Sam Quinn', preferredName: 'Sam' },
  { email: 'push.e2e@example.com', fullName: 'Alex Moss', preferredName: 'Alex' },
];
/** Every member has this number; the coach has none. */
export const MEMBER_PHONE = '+44 7700 900123';

/** Target durations are in seconds. */
const MINUTE_SECONDS = 60;

/**
 * Says which target measures the exercise. In TEMPLATES each DISTANCE entry has `targetMetres`,
 * each TIME entry `targetSeconds` and each WEIGHT entry `targetReps`. WEIGHT does not promise a
 * weight: the push-ups have that unit and no `targetGrams`. The compiler does not tie the unit to
 * its target, so a new entry has to keep the pairing by hand.
 */
export type Unit = 'DISTANCE' | 'TIME' | 'WEIGHT';

/**
 * An exercise of the library with its usual targets. Optional fields are left out when they do not
 * apply, which is different from 0: the box squat has `targetGrams: 0`, an explicit zero, while
 * the push-up has no weight at all. Code that reads these values has to test for undefined rather
 * than for truthiness to keep the two apart.
 */
export interface TemplateSeed {
  /**
   * The key by which workouts and PROGRESSIONS refer to this exercise. It has to be unique within
   * TEMPLATES, and renaming it means changing every `template` that uses it, because those are
   * plain strings the compiler cannot check.
   */
  slug: string;
  name: string;
  unit: Unit;
  description: string;
  /**
   * What a repetition is called: "reps", "swings" or "calories". It does not depend on the unit,
   * as the air bike shows, which is measured in TIME and still counts calories.
   */
  repLabel?: string;
  /**
   * Free text for people to read. Some entries hold only the four-part tempo, such as 2-0-1-0,
   * others add an explanation or have no numbers, so it cannot be parsed as a tempo.
   */
  tempoNotes?: string;
  targetSets?: number;
  targetReps?: number;
  /**
   * Whole grams, so weights need no fractions: 60000 is 60 kg and 16000 is 16 kg.
   */
  targetGrams?: number;
  /**
   * Metres, so the run's 1000 is one kilometre.
   */
  targetMetres?: number;
  /**
   * Length of the exercise itself, in seconds; the pause after it is `restSeconds`. The plank has
   * 45 and 30.
   */
  targetSeconds?: number;
  restSeconds?: number;
}

/**
 * The order of the entries carries no meaning for the references, which go by slug. Before
 * removing an entry, search for its slug in week(), EVERY_GROUP_TYPE, WARMUP, COOLDOWN and
 * PROGRESSIONS; some entries, such as the box squat, are used only by a progression.
 */
export const TEMPLATES: TemplateSeed[] = [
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
 * One exercise inside a group. Only `template` is required; a target given here is specific to
 * this use and may differ from the library's. The push-up has 10 reps in TEMPLATES, but 8 in the
 * AMRAP and 20 in the chipper of week().
 */
interface ExerciseSeed {
  /**
   * A slug from TEMPLATES. The type is a plain string, so a misspelt slug still compiles.
   */
  template: string;
  /**
   * A key of PROGRESSIONS, spelled exactly as there. Where it is set below, the exercise's own
   * template is the entry tagged "Target" in that progression: back-squat in one, push-up in the
   * other.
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
 * A block of exercises done together. Which of the optional numbers make sense depends on `type`:
 * an INTERVAL has work and rest seconds, an EMOM an interval in minutes, an RFT a number of rounds
 * in `targetSets`. The compiler does not enforce these combinations.
 */
interface GroupSeed {
  /**
   * One of the nine values that EVERY_GROUP_TYPE goes through from WARMUP to COOLDOWN. As a plain
   * string it accepts any text, so a new type should be added to that workout too, or its claim to
   * hold every type stops being true.
   */
  type: string;
  name?: string;
  coachComment?: string;
  targetSets?: number;
  /**
   * Not in seconds, unlike `targetDuration` of the workout: the values here run from 5 to 20, next
   * to durations such as 55 * 60 = 3300.
   */
  targetTime?: number;
  /**
   * Minutes, while the two fields below are seconds. An EMOM with an interval of 2 and a target
   * time of 10 comes to 10 / 2 = 5 intervals.
   */
  intervalMinutes?: number;
  /**
   * Work and rest together make one round of an INTERVAL: 40 + 20 = 60 seconds, so the six sets in
   * week() take six minutes.
   */
  workSeconds?: number;
  restSeconds?: number;
  exercises: ExerciseSeed[];
}

/**
 * A workout before it has a date or an owner. The same value can therefore be used for several
 * members and weeks, with the plan's start supplying the actual day.
 */
export interface WorkoutSeed {
  name: string;
  /**
   * Days after the start of the plan's week, with 0 for the first day. Weeks start on Sunday, so
   * the full-body day at offset 5 falls on the Friday that PLAN_NOTE mentions; moving one means
   * rewording the other.
   */
  dayOffset: number;
  /** Seconds. */
  targetDuration: number;
  /** Group orders, when not simply 1, 2, 3, ... */
  orders?: string[];
  coachComment?: string;
  /**
   * In the order they are done. When `orders` is given it is matched by position, so it needs one
   * text per group.
   */
  groups: GroupSeed[];
}

/**
 * One object shared by every workout that lists it, not a copy for each. Changing a field on it at
 * run time would change the warm-up of all those workouts, so treat it as read-only.
 */
const WARMUP: GroupSeed = {
  type: 'WARMUP',
  targetTime: 5,
  exercises: [{ template: 'jumping-jacks' }, { template: 'worlds-greatest-stretch' }],
};
/**
 * Shared in the same way as WARMUP. It repeats the warm-up's stretch with a target of its own, 90
 * seconds instead of the library's 60.
 */
const COOLDOWN: GroupSeed = {
  type: 'COOLDOWN',
  targetTime: 5,
  exercises: [{ template: 'worlds-greatest-stretch', targetSeconds: 90 }],
};

/** A week of training; `load` moves the weights on from week to week. */
export function week(load: number): WorkoutSeed[] {
  // `load` is in grams and touches only the first workout; the other three are the same every
  // week. With a load of 5000 the squat is 55000 + 5000 = 60000, the deadlift 50000 and the
  // dumbbell press 12000 + 5000 / 5 = 13000. Use multiples of 5, or the press gets a fraction of a
  // gram. A load of 0 gives the starting weights. Each call builds new workouts, but the WARMUP
  // and COOLDOWN inside them stay the same two objects.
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
export const EVERY_GROUP_TYPE: WorkoutSeed = {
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
 * Variations of one movement from easiest to hardest, keyed by the name that `progression` uses in
 * a workout. The array order carries that ranking, since a tag can repeat: two squats are both
 * "Easier". Each list has a single "Target". `reps` belongs to the step and can differ from the
 * library, as for the goblet squat, 8 here and 10 there. A key that does not exist still compiles
 * and gives undefined at run time.
 */
export const PROGRESSIONS: Record<string, { template: string; tag: string; reps?: number }[]> = {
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

/** The coach's comment on each plan. */
export const PLAN_COMMENTS = {
  /** The weeks before the current block. */
  earlier: 'Building the base: the same lifts, a little heavier each week.',
  weekOne: 'Week one: learning the movements.',
  weekTwo: 'Great first week. Small jump in load.',
  thisWeek:
    'Squats go up again this week, and the full-body day has a new chipper. Keep the rests honest and send me a note after each session.',
  other: 'Welcome, Jordan! An easy first week.',
  workoutsTesterThisWeek: 'This week builds on the last; take the rests you need.',
  groupsTester: 'Every group type.',
} as const;

/** The comment on the plan of a member who has only this week's. */
export function welcomeComment(preferredName: string): string {
  // The name is inserted as it stands, so an empty one would leave "Welcome, !".
  return `Welcome, ${preferredName}!`;
}

/**
 * The member's notes on the SINGLE and SET groups of this week's finished workout. Only the
 * member's words: a coach message there would change the chat's unread count.
 */
export const GROUP_NOTES = [
  'Last set was a grind, but depth stayed good.',
  'Grip gave out on the last round.',
];

/** Last week's finished workout: the member's note on it and the coach's answer. */
export const WORKOUT_NOTES = {
  member: 'Felt strong today. The last squat set was hard but the form held.',
  coach: 'Great work on this one. We will keep building the squat.',
} as const;

/** The coach's note on this week's plan. */
export const PLAN_NOTE = 'Have a look at the new chipper on the full-body day before Friday.';

/** A line of a conversation: who wrote it, the text, and a picture from the seed files. */
export type Line = [who: 'coach' | 'member', text: string, picture?: string];

/**
 * The months of check-ins between the coach's welcome and the recent conversation, oldest first:
 * a history far longer than one page, numbered so that each can be told from the others.
 */
export const EARLIER_CHECK_INS = 230;
/**
 * Only even indexes reach this list, and its odd length is what lets all the topics appear:
 * indexes 0, 2, 4, 6, 8 modulo 5 give 0, 2, 4, 1, 3. With six topics the remainders would be 0, 2
 * and 4 only, and half of the list would stay unused.
 */
const CHECK_IN_TOPICS = [
  'sleep was about seven hours',
  'the long walk felt easy',
  'knees fine on the step-ups',
  'kept the rest times honest',
  'ate well around training',
];
/**
 * Takes an index from 0 to EARLIER_CHECK_INS - 1 and shows it counted from 1; the range is not
 * checked. Even indexes are the member's, odd ones the coach's reply. Index 0 gives "Check-in 1 of
 * 230: sleep was about seven hours", index 1 the coach's "Check-in 2 of 230: noted, keep it
 * going", and index 229, the last, is the coach's as well. The text depends on the index alone, so
 * repeated seeding writes the same history.
 */
export const earlierCheckIn = (index: number): Line => [
  index % 2 === 0 ? 'member' : 'coach',
  `Check-in ${index + 1} of ${EARLIER_CHECK_INS}: ${
    index % 2 === 0 ? CHECK_IN_TOPICS[index % CHECK_IN_TOPICS.length] : 'noted, keep it going'
  }`,
];

/** The demo member's (and the chat tester's) conversation with the coach, oldest first. */
export const CONVERSATION: Line[] = [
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

/**
 * Oldest first, like CONVERSATION. The preferred names of OTHER and COACH are written out in the
 * texts, so a renamed person has to be changed here by hand.
 */
export const OTHER_CONVERSATION: Line[] = [
  ['coach', 'Hi Jordan, welcome aboard!'],
  ['member', 'Thanks Casey!'],
  ['coach', 'Your first plan is up.'],
];
