/**
 * The back end's GraphQL schema as plain data: the app's data model, the source of every
 * argument's type text in generated documents, and of the SDL the local back end serves.
 * Plain TypeScript only: the Node back end imports this module directly.
 */

/** An output field: its named type, or the named type with its arguments' type texts. */
export type FieldDefinition =
  string | readonly [type: string, args: Readonly<Record<string, string>>];

/**
 * Shared by the fields that page through a list. Both arguments are nullable, so a caller may
 * leave out either; `Query.messages` spells out its own pair because there both are required.
 */
const PAGING = { from: 'Int', limit: 'Int' } as const;

/**
 * These are GraphQL's built-in scalars, which is why `printSchemaSDL` prints no declaration for
 * them. A custom scalar added here would also need a `scalar` line in the SDL.
 */
export const SCALARS = ['Int', 'Float', 'String', 'Boolean', 'ID'] as const;

/**
 * Each key is the name that field and argument type texts refer to, and each array is both the
 * printed value list and the source of the union type below. Value order is kept in the SDL.
 * Similar enumerations differ in spelling: a group is `COMPLETE`, while an exercise or workout is
 * `COMPLETED`, so values cannot be passed from one to the other.
 */
export const ENUMS = {
  ExerciseStatus: ['COMPLETED', 'FAILED'],
  GroupStatus: ['COMPLETE', 'FAILED', 'SCALED'],
  GroupType: ['AMRAP', 'CHIPPER', 'COOLDOWN', 'EMOM', 'INTERVAL', 'RFT', 'SET', 'SINGLE', 'WARMUP'],
  PlanStatus: ['DRAFT', 'PUBLISHED'],
  Role: ['ADMIN', 'COACH', 'MEMBER', 'SENIOR_COACH'],
  Type: ['AESTHETIC', 'PERFORMANCE'],
  Unit: ['DISTANCE', 'TIME', 'WEIGHT'],
  WorkoutStatus: ['COMPLETED', 'NOT_FINISHED', 'SCALED'],
} as const;

/**
 * Every object type with its fields, `Query` and `Mutation` included, so `fieldInfo` resolves root
 * fields exactly as it does nested ones. A plain string is a field without arguments; a pair adds
 * them, so `['Float', { userId: 'Int' }]` under `lastActualGrams` prints as
 * `lastActualGrams(userId: Int): Float`. Whether a field is a list is not said here but in
 * `LIST_FIELDS`, and a new list field needs an entry in both. `as const` keeps the literal names
 * for the derived types, while `satisfies` checks only the shape: it does not check that a named
 * type exists.
 */
export const OBJECT_TYPES = {
  Exercise: {
    actualGrams: 'Float',
    actualMetres: 'Int',
    actualReps: 'Int',
    actualSeconds: 'Int',
    actualSets: 'Int',
    createdAt: 'String',
    endedAt: 'String',
    enjoymentRating: 'Int',
    exerciseGroup: 'ExerciseGroup',
    exerciseGroupId: 'Int',
    exerciseTemplate: 'ExerciseTemplate',
    exerciseTemplateId: 'Int',
    id: 'ID',
    lastActualGrams: ['Float', { userId: 'Int' }],
    perceivedExertion: 'Int',
    progression: 'Progression',
    progressionId: 'Int',
    restSeconds: 'Int',
    startedAt: 'String',
    status: 'ExerciseStatus',
    targetGrams: 'Int',
    targetMetres: 'Int',
    targetReps: 'Int',
    targetSeconds: 'Int',
    targetSets: 'Int',
    tempoNotes: 'String',
    updatedAt: 'String',
  },
  ExerciseGroup: {
    actualSets: 'Int',
    actualTime: 'Int',
    coachComment: 'String',
    createdAt: 'String',
    endedAt: 'String',
    enjoymentRating: 'Int',
    exerciseGroup: 'ExerciseGroup',
    exercises: 'Exercise',
    id: 'ID',
    intervalMinutes: 'Int',
    messages: ['Message', PAGING],
    name: 'String',
    order: 'String',
    perceivedExertion: 'Int',
    restSeconds: 'Int',
    startedAt: 'String',
    status: 'GroupStatus',
    targetSets: 'Int',
    targetTime: 'Int',
    type: 'GroupType',
    updatedAt: 'String',
    workSeconds: 'Int',
    workout: 'Workout',
    workoutId: 'Int',
  },
  ExerciseTemplate: {
    createdAt: 'String',
    description: 'String',
    hidden: 'Boolean',
    id: 'ID',
    lastActualGrams: ['Float', { userId: 'Int' }],
    media: 'Media',
    name: 'String',
    repLabel: 'String',
    restSeconds: 'Int',
    targetGrams: 'Int',
    targetMetres: 'Int',
    targetReps: 'Int',
    targetSeconds: 'Int',
    targetSets: 'Int',
    tempoNotes: 'String',
    totalProgressions: 'Int',
    unit: 'Unit',
    updatedAt: 'String',
  },
  Media: {
    alt: 'String',
    createdAt: 'String',
    id: 'ID',
    src: 'String',
    type: 'String',
    updatedAt: 'String',
  },
  Message: {
    author: 'User',
    authorId: 'Int',
    createdAt: 'String',
    dataJson: 'String',
    entityId: 'Int',
    entityType: 'String',
    id: 'ID',
    media: 'Media',
    messageBody: 'String',
    messageGroupId: 'Int',
    messageReceipts: 'MessageReceipt',
    parentMessageId: 'Int',
    updatedAt: 'String',
  },
  MessageGroup: {
    createdAt: 'String',
    id: 'ID',
    isPrimary: 'Boolean',
    messages: ['Message', PAGING],
    name: 'String',
    primaryCoaches: 'User',
    totalMessages: 'Int',
    updatedAt: 'String',
  },
  MessageReceipt: {
    createdAt: 'String',
    id: 'ID',
    messageGroupId: 'Int',
    messageId: 'Int',
    participant: 'User',
    participantId: 'Int',
    seenAt: 'String',
    updatedAt: 'String',
  },
  Plan: {
    coach: 'User',
    coachComment: 'String',
    createdAt: 'String',
    id: 'ID',
    messages: ['Message', PAGING],
    startedAt: 'String',
    status: 'PlanStatus',
    updatedAt: 'String',
    user: 'User',
    workouts: 'Workout',
  },
  Progression: {
    createdAt: 'String',
    exercises: 'ProgressionExercise',
    id: 'ID',
    name: 'String',
    updatedAt: 'String',
  },
  ProgressionExercise: {
    createdAt: 'String',
    exerciseTemplate: 'ExerciseTemplate',
    exerciseTemplateId: 'Int',
    id: 'ID',
    mainTag: 'String',
    order: 'Int',
    progressionId: 'Int',
    restSeconds: 'Int',
    targetGrams: 'Int',
    targetMetres: 'Int',
    targetReps: 'Int',
    targetSeconds: 'Int',
    targetSets: 'Int',
    tempoNotes: 'String',
    updatedAt: 'String',
  },
  Session: {
    allowOfflineCaching: 'Boolean',
    email: 'String',
    expoToken: 'String',
    fullName: 'String',
    getUnreadMessageCount: 'Int',
    id: 'ID',
    preferredName: 'String',
    role: 'String',
  },
  User: {
    allowOfflineCaching: 'Boolean',
    avatar: 'Media',
    coachNotes: 'String',
    createdAt: 'String',
    email: 'String',
    expoToken: 'String',
    fullName: 'String',
    id: 'ID',
    lifeEvents: 'UserLifeEvent',
    phone: 'String',
    plans: 'Plan',
    preferredName: 'String',
    primaryCoach: 'User',
    primaryCoachId: 'Int',
    primaryMessageGroupId: 'Int',
    role: 'Role',
    totalMembers: 'Int',
    updatedAt: 'String',
    userGoals: 'UserGoal',
    userMessageGroups: 'UserMessageGroup',
  },
  UserGoal: {
    createdAt: 'String',
    description: 'String',
    dueAt: 'String',
    id: 'ID',
    name: 'String',
    type: 'Type',
    updatedAt: 'String',
    user: 'User',
  },
  UserLifeEvent: {
    createdAt: 'String',
    description: 'String',
    dueAt: 'String',
    id: 'ID',
    name: 'String',
    updatedAt: 'String',
    user: 'User',
  },
  UserMessageGroup: {
    id: 'ID',
    messageGroup: 'MessageGroup',
    messageGroupId: 'String',
    shouldSendEmail: 'Boolean',
    userId: 'String',
  },
  Workout: {
    coach: 'User',
    coachComment: 'String',
    createdAt: 'String',
    date: 'String',
    endedAt: 'String',
    enjoymentRating: 'Int',
    exerciseGroups: 'ExerciseGroup',
    id: 'ID',
    messages: ['Message', PAGING],
    name: 'String',
    perceivedExertion: 'Int',
    plan: 'Plan',
    planId: 'Int',
    startedAt: 'String',
    status: 'WorkoutStatus',
    targetDuration: 'Int',
    updatedAt: 'String',
  },
  Query: {
    allMessageGroups: ['MessageGroup', PAGING],
    exerciseGroups: ['ExerciseGroup', { from: 'Int', limit: 'Int', workoutId: 'Int!' }],
    exerciseGroupsByWorkout: ['ExerciseGroup', { workoutId: 'Int!' }],
    exerciseTemplates: [
      'ExerciseTemplate',
      { from: 'Int', hideHidden: 'Boolean', limit: 'Int', name: 'String' },
    ],
    exercises: ['Exercise', PAGING],
    getExercise: ['Exercise', { id: 'Int!' }],
    getExerciseTemplate: ['ExerciseTemplate', { id: 'Int!' }],
    getMessageGroup: ['MessageGroup', { id: 'Int!' }],
    getPlan: ['Plan', { id: 'Int!', userId: 'Int!' }],
    getProgression: ['Progression', { id: 'Int!' }],
    getUser: ['User', { id: 'Int!' }],
    getUserGoal: ['UserGoal', { id: 'Int!', userId: 'Int!' }],
    getUserLifeEvent: ['UserLifeEvent', { id: 'Int!', userId: 'Int!' }],
    getUserMessageGroup: ['UserMessageGroup', { messageGroupId: 'Int!' }],
    getWorkout: ['Workout', { id: 'Int!' }],
    media: ['Media', PAGING],
    messageGroups: ['MessageGroup', PAGING],
    messages: ['Message', { from: 'Int!', limit: 'Int!', messageGroupId: 'Int!' }],
    plans: ['Plan', { from: 'Int', limit: 'Int', published: 'Boolean', userId: 'Int!' }],
    progressionExercises: ['ProgressionExercise', PAGING],
    progressions: [
      'Progression',
      { exerciseTemplateId: 'Int', from: 'Int', limit: 'Int', name: 'String' },
    ],
    session: 'Session',
    totalExerciseGroups: 'Int',
    totalExerciseTemplates: 'Int',
    totalExercises: 'Int',
    totalMessageGroups: 'Int',
    totalPlans: ['Int', { userId: 'Int!' }],
    totalProgressions: 'Int',
    totalProgressionsExercises: 'Int',
    totalUserGoals: ['Int', { userId: 'Int!' }],
    totalUserLifeEvents: ['Int', { userId: 'Int!' }],
    totalUsers: ['Int', { primaryCoachId: 'Int', role: '[Role!]', search: 'String' }],
    totalWorkouts: 'Int',
    userGoals: ['UserGoal', { from: 'Int', limit: 'Int', userId: 'Int!' }],
    userLifeEvents: ['UserLifeEvent', { from: 'Int', limit: 'Int', userId: 'Int!' }],
    users: [
      'User',
      { from: 'Int', limit: 'Int', primaryCoachId: 'Int', role: '[Role!]', search: 'String' },
    ],
    workouts: ['Workout', PAGING],
  },
  Mutation: {
    changeWorkoutSettings: [
      'Workout',
      {
        coachComment: 'String',
        coachId: 'Int!',
        date: 'String!',
        endedAt: 'String',
        enjoymentRating: 'Int',
        exerciseGroups: '[CreateExerciseGroup!]!',
        id: 'Int!',
        name: 'String!',
        perceivedExertion: 'Int',
        planId: 'Int!',
        startedAt: 'String',
        status: 'WorkoutStatus',
        targetDuration: 'Int',
      },
    ],
    createExercise: [
      'Exercise',
      {
        actualGrams: 'Float',
        actualMetres: 'Int',
        actualSeconds: 'Int',
        endedAt: 'String',
        enjoymentRating: 'Int',
        exerciseGroupId: 'Int!',
        exerciseTemplateId: 'Int!',
        perceivedExertion: 'Int',
        progressionId: 'Int',
        startedAt: 'String',
        status: 'ExerciseStatus',
        targetGrams: 'Int',
        targetMetres: 'Int',
        targetReps: 'Int',
        targetSeconds: 'Int',
        targetSets: 'Int',
      },
    ],
    createExerciseTemplate: [
      'ExerciseTemplate',
      {
        description: 'String!',
        hidden: 'Boolean',
        media: 'CreateMedia',
        name: 'String!',
        repLabel: 'String',
        restSeconds: 'Int',
        targetGrams: 'Int',
        targetMetres: 'Int',
        targetReps: 'Int!',
        targetSeconds: 'Int',
        targetSets: 'Int!',
        tempoNotes: 'String!',
        unit: 'Unit!',
      },
    ],
    createMessageGroup: ['MessageGroup', { groupName: 'String!', participantIds: '[Int!]!' }],
    createPlan: [
      'Plan',
      { coachId: 'Int!', startedAt: 'String!', status: 'PlanStatus!', userId: 'Int!' },
    ],
    createProgression: [
      'Progression',
      { name: 'String!', progressionExercises: '[CreateProgressionExercise!]!' },
    ],
    createUser: [
      'User',
      {
        coachNotes: 'String',
        email: 'String!',
        expoToken: 'String',
        fullName: 'String!',
        media: 'CreateUserMedia',
        phone: 'String',
        preferredName: 'String!',
        primaryCoachId: 'Int',
        role: 'Role!',
      },
    ],
    createUserLifeEvent: [
      'UserLifeEvent',
      { description: 'String', dueAt: 'String!', name: 'String!', userId: 'Int!' },
    ],
    createWorkout: [
      'Workout',
      {
        coachComment: 'String',
        coachId: 'Int!',
        date: 'String!',
        exerciseGroups: '[CreateExerciseGroup!]!',
        name: 'String!',
        planId: 'Int',
        targetDuration: 'Int',
        userId: 'Int!',
      },
    ],
    deleteMe: 'User',
    publishPlan: ['Plan', { coachComment: 'String', id: 'Int!' }],
    readMessages: ['MessageReceipt', { messageGroupId: 'Int!', participantId: 'Int!' }],
    removeExercise: ['Exercise', { id: 'Int!' }],
    removeExerciseGroup: ['ExerciseGroup', { id: 'Int!' }],
    removeExerciseTemplate: ['ExerciseTemplate', { id: 'Int!' }],
    removePlan: ['Plan', { id: 'Int!', userId: 'Int!' }],
    removeProgression: ['Progression', { id: 'Int!' }],
    removeUser: ['User', { id: 'Int!' }],
    removeUserGoal: ['UserGoal', { id: 'Int!', userId: 'Int!' }],
    removeUserLifeEvent: ['UserLifeEvent', { id: 'Int!', userId: 'Int!' }],
    removeWorkout: ['Workout', { workoutId: 'Int!' }],
    resetWorkout: ['Workout', { workoutId: 'Int!' }],
    submitExerciseGroupFeedback: [
      'ExerciseGroup',
      {
        actualSets: 'Int',
        actualTime: 'Int',
        endedAt: 'String!',
        enjoymentRating: 'Int',
        exercises: '[SubmitExerciseFeedback!]',
        id: 'Int!',
        message: 'String',
        perceivedExertion: 'Int',
        status: 'GroupStatus!',
      },
    ],
    updateExercise: [
      'Exercise',
      {
        actualGrams: 'Float',
        actualMetres: 'Int',
        actualSeconds: 'Int',
        endedAt: 'String',
        enjoymentRating: 'Int',
        exerciseGroupId: 'Int',
        exerciseTemplateId: 'Int',
        id: 'Int!',
        perceivedExertion: 'Int',
        progressionId: 'Int',
        startedAt: 'String',
        status: 'ExerciseStatus',
        targetGrams: 'Int',
        targetMetres: 'Int',
        targetReps: 'Int',
        targetSeconds: 'Int',
        targetSets: 'Int',
      },
    ],
    updateExerciseGroup: [
      'ExerciseGroup',
      {
        actualSets: 'Int',
        exerciseGroupId: 'Int',
        id: 'Int!',
        name: 'String',
        order: 'String',
        targetSets: 'Int',
        workoutId: 'Int',
      },
    ],
    updateExerciseTemplate: [
      'ExerciseTemplate',
      {
        description: 'String',
        hidden: 'Boolean',
        id: 'Int!',
        media: 'CreateMedia',
        name: 'String',
        repLabel: 'String',
        restSeconds: 'Int',
        targetGrams: 'Int',
        targetMetres: 'Int',
        targetReps: 'Int',
        targetSeconds: 'Int',
        targetSets: 'Int',
        tempoNotes: 'String',
        unit: 'Unit',
      },
    ],
    updatePlan: ['Plan', { id: 'Int!', startedAt: 'String', status: 'PlanStatus', userId: 'Int!' }],
    updateProgression: [
      'Progression',
      { id: 'Int!', name: 'String', progressionExercises: '[CreateProgressionExercise!]!' },
    ],
    updateUser: [
      'User',
      {
        allowOfflineCaching: 'Boolean',
        coachNotes: 'String',
        expoToken: 'String',
        fullName: 'String',
        id: 'Int!',
        lifeEvents: '[CreateUserLifeEventType!]',
        media: 'CreateUserMedia',
        phone: 'String',
        preferredName: 'String',
        primaryCoachId: 'Int',
        role: 'Role',
        userGoals: '[CreateUserGoalType!]',
      },
    ],
    updateUserLifeEvent: [
      'UserLifeEvent',
      { description: 'String', dueAt: 'String', id: 'Int!', name: 'String', userId: 'Int!' },
    ],
    updateUserWorkout: [
      'Workout',
      {
        endedAt: 'String',
        enjoymentRating: 'Int',
        id: 'Int!',
        message: 'String',
        perceivedExertion: 'Int',
        startedAt: 'String',
        status: 'WorkoutStatus',
      },
    ],
    upsertGoals: ['UserGoal', { userGoals: '[CreateUserGoalType!]!', userId: 'Int!' }],
    upsertLifeEvents: [
      'UserLifeEvent',
      { lifeEvents: '[CreateUserLifeEventType!]!', userId: 'Int!' },
    ],
    upsertUserMessageGroup: [
      'UserMessageGroup',
      { messageGroupId: 'Int!', shouldSendEmail: 'Boolean' },
    ],
  },
} as const satisfies Record<string, Record<string, FieldDefinition>>;

/**
 * Input fields take no arguments, so each value is just type text. None carries a `!`, which
 * leaves every input field nullable in the SDL; required values are marked on the mutation
 * arguments instead, as in `[CreateExerciseGroup!]!`. A field named in `INPUT_LIST_FIELDS` must
 * hold the bare type name here, because the printer adds the brackets and the `!` itself.
 */
export const INPUT_TYPES = {
  CreateExercise: {
    exerciseTemplateId: 'Int',
    progressionId: 'Int',
    restSeconds: 'Int',
    targetMetres: 'Int',
    targetReps: 'Int',
    targetSeconds: 'Int',
    targetSets: 'Int',
    tempoNotes: 'String',
  },
  CreateExerciseGroup: {
    coachComment: 'String',
    // Spelled this way by the back end.
    exerciseGoupId: 'Int',
    exercises: 'CreateExercise',
    intervalMinutes: 'Int',
    name: 'String',
    order: 'String',
    restSeconds: 'Int',
    targetSets: 'Int',
    targetTime: 'Int',
    type: 'GroupType',
    workSeconds: 'Int',
  },
  CreateMedia: { alt: 'String', src: 'String', type: 'String' },
  CreateProgressionExercise: {
    exerciseTemplateId: 'Int',
    mainTag: 'String',
    order: 'Int',
    restSeconds: 'Int',
    targetGrams: 'Int',
    targetMetres: 'Int',
    targetReps: 'Int',
    targetSeconds: 'Int',
    targetSets: 'Int',
    tempoNotes: 'String',
  },
  CreateUserGoalType: { description: 'String', dueAt: 'String', name: 'String', type: 'Type' },
  CreateUserLifeEventType: { description: 'String', dueAt: 'String', name: 'String' },
  CreateUserMedia: { alt: 'String', src: 'String', type: 'String' },
  SubmitExerciseFeedback: { actualGrams: 'Float', actualReps: 'Int', actualSets: 'Int', id: 'Int' },
} as const satisfies Record<string, Record<string, string>>;

/** Fields that give ordered lists of their named type; every other object field is single. */
export const LIST_FIELDS = {
  ExerciseGroup: ['exercises', 'messages'],
  ExerciseTemplate: ['media'],
  Message: ['media', 'messageReceipts'],
  MessageGroup: ['messages'],
  Plan: ['messages', 'workouts'],
  Progression: ['exercises'],
  Workout: ['exerciseGroups', 'messages'],
  Query: [
    'allMessageGroups',
    'exerciseGroups',
    'exerciseTemplates',
    'exercises',
    'media',
    'messageGroups',
    'messages',
    'plans',
    'progressionExercises',
    'progressions',
    'userGoals',
    'userLifeEvents',
    'users',
    'workouts',
  ],
} as const satisfies {
  /**
   * Ties every entry to a real field of that type, so renaming a field in `OBJECT_TYPES` without
   * changing it here fails to compile. The keys are optional because a type without list fields is
   * simply left out.
   */
  [T in keyof typeof OBJECT_TYPES]?: readonly (keyof (typeof OBJECT_TYPES)[T])[];
};

/** A group of exercises is always sent as a list, as a workout's groups are. */
export const INPUT_LIST_FIELDS = {
  CreateExerciseGroup: ['exercises'],
} as const satisfies {
  /**
   * The same tie for input types: `CreateExerciseGroup: ['exercise']` would not compile, since the
   * field is `exercises`.
   */
  [T in keyof typeof INPUT_TYPES]?: readonly (keyof (typeof INPUT_TYPES)[T])[];
};

/**
 * Indexing the constant array by `number` gives the union of its values, so adding a scalar above
 * widens this type by itself.
 */
export type ScalarName = (typeof SCALARS)[number];
/**
 * The enumeration names, such as `'Role'`, not their values; the value unions follow below.
 */
export type EnumName = keyof typeof ENUMS;
/**
 * Includes `'Query'` and `'Mutation'`, since the root types are ordinary entries of the table.
 */
export type ObjectTypeName = keyof typeof OBJECT_TYPES;
/**
 * Kept apart from `ObjectTypeName`: an input type can be sent as an argument but has no entry that
 * `fieldInfo` could find.
 */
export type InputTypeName = keyof typeof INPUT_TYPES;

/**
 * Has no `SCALED`, unlike the group and workout statuses.
 */
export type ExerciseStatus = (typeof ENUMS.ExerciseStatus)[number];
/**
 * The finished value is `'COMPLETE'`, without the final D that the other two statuses have.
 */
export type GroupStatus = (typeof ENUMS.GroupStatus)[number];
/**
 * Used both for reading `ExerciseGroup.type` and for sending `CreateExerciseGroup.type`, so a new
 * value becomes valid in both directions.
 */
export type GroupType = (typeof ENUMS.GroupType)[number];
/**
 * `createPlan` requires one of these two values, while `updatePlan` may leave the status out.
 */
export type PlanStatus = (typeof ENUMS.PlanStatus)[number];
/**
 * `User.role` is declared with this enumeration, but `Session.role` is a plain `String`, so a
 * session's role is not narrowed to this union by the schema.
 */
export type Role = (typeof ENUMS.Role)[number];
/**
 * The kind of a user goal. `Media.type` has the same field name but is a plain `String`.
 */
export type Type = (typeof ENUMS.Type)[number];
/**
 * Belongs to exercise templates: required when one is created, optional when it is updated.
 */
export type Unit = (typeof ENUMS.Unit)[number];
/**
 * `'NOT_FINISHED'` is a value of its own, distinct from a null status, which the nullable field
 * also allows.
 */
export type WorkoutStatus = (typeof ENUMS.WorkoutStatus)[number];

/**
 * The single form in which `fieldInfo` answers, whether the table holds a plain string or a pair,
 * so callers need not tell the two apart.
 */
export interface FieldInfo {
  /** The named type, without list or non-null markers. */
  type: string;
  /**
   * True when `LIST_FIELDS` names the field. The list itself may be null, but its items may not,
   * as in `[Workout!]`.
   */
  list: boolean;
  /** Argument name to its GraphQL type text, e.g. "Int!" or "[Role!]". */
  args: Readonly<Record<string, string>>;
}

/**
 * One object stands for the arguments of every field that has none. It is frozen because
 * `fieldInfo` hands out this same object each time, and a write through one result would otherwise
 * show up in all the others.
 */
const NO_ARGS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * Narrows an arbitrary string to a key of `OBJECT_TYPES`. Scalars, enumerations and input types
 * answer false, so a caller can use it to tell whether a field's type has fields of its own to
 * select.
 */
export function isObjectTypeName(name: string): name is ObjectTypeName {
  // An own-property check, because `in` would also accept inherited names such as `toString` or
  // `constructor`.
  return Object.prototype.hasOwnProperty.call(OBJECT_TYPES, name);
}

/** The field `field` of object type `typeName`, or null when the schema has no such field. */
export function fieldInfo(typeName: string, field: string): FieldInfo | null {
  // Also the way out for leaf types: `fieldInfo('Int', 'id')` is null rather than an error.
  if (!isObjectTypeName(typeName)) return null;
  // Widened from the literal type so that any string can index it; the next check makes up for the
  // precision lost.
  const fields: Readonly<Record<string, FieldDefinition>> = OBJECT_TYPES[typeName];
  // Without this, `fieldInfo('User', 'constructor')` would pick up the function every object
  // inherits and try to read it as a definition.
  if (!Object.prototype.hasOwnProperty.call(fields, field)) return null;
  const definition = fields[field];
  // Types without list fields, such as `Exercise`, have no entry, so the empty fallback makes all
  // their fields single. The cast is needed because the table's keys are literals and `typeName`
  // may be one it lacks.
  const lists: readonly string[] =
    (LIST_FIELDS as Partial<Record<string, readonly string[]>>)[typeName] ?? [];
  // The string case has to be told apart first, as destructuring `'Int'` directly would give `'I'`
  // and `'n'`. With it, `Query.session` becomes `Session` with `NO_ARGS`, and `Query.getUser`
  // becomes `User` with `{ id: 'Int!' }`.
  const [type, args] = typeof definition === 'string' ? [definition, NO_ARGS] : definition;
  // For `Plan.workouts` this gives type `Workout`, `list` true and no arguments; for `Plan.coach`,
  // type `User` and `list` false. `args` is the schema's own object, not a copy, so callers must
  // treat it as read-only.
  return { type, list: lists.includes(field), args };
}

// ---------------------------------------------------------------------------------------------
// Type guards, for callers that select `__typename`.

function typeGuard<N extends string>(typeName: N, guardName: string) {
  // Narrows by intersection, so the value keeps the fields the caller selected and gains the
  // literal `__typename`; it does not claim the type's full set of fields.
  return <T extends object>(value: T | null | undefined): value is T & { __typename: N } => {
    // Optional chaining turns null and undefined into a missing type name, so they reach the throw
    // below with the guard's own message.
    const typename = (value as { __typename?: unknown } | null | undefined)?.__typename;
    // Throws instead of answering false, because a selection that forgot `__typename` would
    // otherwise look like an object of another type. Null throws as well, so test a nullable value
    // before calling a guard.
    if (typeof typename !== 'string') throw new Error(`__typename is missing in "${guardName}"`);
    // An exact comparison: `isMessage` answers false for a `MessageGroup`.
    return typename === typeName;
  };
}

/**
 * The first text must match a key of `OBJECT_TYPES`, which the compiler does not check as it
 * accepts any string; the second is only the name shown in the error.
 */
export const isExercise = typeGuard('Exercise', 'isExercise');
export const isExerciseGroup = typeGuard('ExerciseGroup', 'isExerciseGroup');
export const isExerciseTemplate = typeGuard('ExerciseTemplate', 'isExerciseTemplate');
export const isMedia = typeGuard('Media', 'isMedia');
export const isMessage = typeGuard('Message', 'isMessage');
export const isMessageGroup = typeGuard('MessageGroup', 'isMessageGroup');
export const isMessageReceipt = typeGuard('MessageReceipt', 'isMessageReceipt');
/**
 * Compares against the root type's name, so it suits a whole mutation result that selected
 * `__typename` at the top level.
 */
export const isMutation = typeGuard('Mutation', 'isMutation');
export const isPlan = typeGuard('Plan', 'isPlan');
export const isProgression = typeGuard('Progression', 'isProgression');
export const isProgressionExercise = typeGuard('ProgressionExercise', 'isProgressionExercise');
/**
 * The counterpart for a whole query result; a mutation result answers false here.
 */
export const isQuery = typeGuard('Query', 'isQuery');
export const isSession = typeGuard('Session', 'isSession');
/**
 * Answers false for a `Session`, although the two types share fields such as `email` and `role`.
 */
export const isUser = typeGuard('User', 'isUser');
export const isUserGoal = typeGuard('UserGoal', 'isUserGoal');
export const isUserLifeEvent = typeGuard('UserLifeEvent', 'isUserLifeEvent');
/**
 * Means the link between a user and a group, with `shouldSendEmail`; the conversation itself is
 * matched by `isMessageGroup`.
 */
export const isUserMessageGroup = typeGuard('UserMessageGroup', 'isUserMessageGroup');
export const isWorkout = typeGuard('Workout', 'isWorkout');

// ---------------------------------------------------------------------------------------------
// SDL

function printArgs(args: Readonly<Record<string, string>>): string {
  // Entries keep the order in which the schema data declares them, so the printed text is stable
  // from run to run.
  const entries = Object.entries(args);
  // Without arguments the result is empty, since GraphQL does not allow `()` after a field name.
  // Otherwise the type texts go out as written: `{ id: 'Int!', userId: 'Int!' }` gives `(id: Int!,
  // userId: Int!)`.
  return entries.length ? `(${entries.map(([name, type]) => `${name}: ${type}`).join(', ')})` : '';
}

/** The whole schema as GraphQL SDL. Output fields are nullable; list items are not. */
export function printSchemaSDL(): string {
  // One entry per definition, joined at the end. Definitions may refer to types printed further
  // down, because SDL resolves names across the whole document, so the order of the loops is free.
  const blocks: string[] = [];
  for (const [name, values] of Object.entries(ENUMS)) {
    // One value to a line, unquoted as SDL requires: `PlanStatus` gets the lines `DRAFT` and
    // `PUBLISHED` between its braces.
    blocks.push(`enum ${name} {\n${values.map((value) => `  ${value}`).join('\n')}\n}`);
  }
  for (const [name, fields] of Object.entries(INPUT_TYPES)) {
    // An input type without an entry gets an empty list, so its fields are printed as they stand.
    const lists: readonly string[] =
      (INPUT_LIST_FIELDS as Partial<Record<string, readonly string[]>>)[name] ?? [];
    // Only listed fields are wrapped: `exercises` in `CreateExerciseGroup` becomes `exercises:
    // [CreateExercise!]`, while `name` stays `name: String`. The text must hold no `!` of its own
    // when wrapped, or the result would be invalid SDL.
    const lines = Object.entries(fields).map(
      ([field, type]) => `  ${field}: ${lists.includes(field) ? `[${type}!]` : type}`,
    );
    blocks.push(`input ${name} {\n${lines.join('\n')}\n}`);
  }
  // Covers `Query` and `Mutation` too, which the closing `schema` block relies on.
  for (const name of Object.keys(OBJECT_TYPES)) {
    // Goes through `fieldInfo` rather than reading the table directly, so the printed schema and
    // the callers of that function share one reading of lists and arguments.
    const lines = Object.keys(OBJECT_TYPES[name as ObjectTypeName]).map((field) => {
      // The cast is sound because both names are taken from the keys of `OBJECT_TYPES`, so null
      // cannot come back.
      const info = fieldInfo(name, field) as FieldInfo;
      // `ExerciseGroup.messages` comes out as `messages(from: Int, limit: Int): [Message!]`, and
      // `ExerciseGroup.name` as `name: String`. No `!` is added after the type, which keeps every
      // output field nullable.
      return `  ${field}${printArgs(info.args)}: ${info.list ? `[${info.type}!]` : info.type}`;
    });
    blocks.push(`type ${name} {\n${lines.join('\n')}\n}`);
  }
  // Names the two root types explicitly; renaming either key in `OBJECT_TYPES` means changing this
  // text as well, as nothing ties them together at compile time.
  blocks.push('schema {\n  query: Query\n  mutation: Mutation\n}');
  // A blank line separates the definitions and the text ends with a newline.
  return `${blocks.join('\n\n')}\n`;
}
