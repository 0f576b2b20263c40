import fs from 'node:fs';
import path from 'node:path';

import Database, { type Statement } from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Bounds the memory taken by SQL texts that embed changing values. Each distinct text takes an
 * entry, while a text with ? parameters takes one however often its values change.
 */
const CACHED_STATEMENTS = 500;

/**
 * Every statement text is prepared once and the statement reused: preparing costs more than
 * running most of this server's queries. A reused statement starts in its plain row mode.
 */
function reusePreparedStatements(db: DB): void {
  // Belongs to one connection, as a prepared statement works only on the connection that made it.
  // The eviction below relies on a Map keeping insertion order.
  const cache = new Map<string, Statement>();
  // The original is taken and bound before it is replaced; looking it up later would find the
  // replacement, which would then call itself.
  const prepare = db.prepare.bind(db);
  // Two callers with the same text get the same object. Call prepare right before use instead of
  // keeping a statement, because another caller may switch its row mode in between. Settings other
  // than the three modes reset here, such as bind(), stay on the shared statement.
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement) {
      // After one caller runs prepare(sql).pluck().get(), the next caller of the same text would
      // get a bare value instead of a row without this reset. The modes exist only on statements
      // that return rows, and better-sqlite3 throws when they are set on others, hence the reader
      // check.
      if (statement.reader) statement.pluck(false).expand(false).raw(false);
      return statement;
    }
    // Invalid SQL throws here, before anything is stored, so a failed text never enters the cache.
    statement = prepare(sql);
    cache.set(sql, statement);
    // Checked after the insert: the 501st entry pushes out the first key, which is the oldest
    // insertion. A hit does not renew an entry's age, so a busy statement can be dropped too; it
    // still works for whoever holds it and is prepared again on its next use.
    if (cache.size > CACHED_STATEMENTS) cache.delete(cache.keys().next().value as string);
    return statement;
  }) as DB['prepare'];
}

/**
 * Each entry moves the schema one version on; the database records how far it got in
 * `PRAGMA user_version`, so a restart applies only what is new. Append, never edit.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    src TEXT NOT NULL,
    alt TEXT,
    type TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    full_name TEXT NOT NULL,
    preferred_name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('ADMIN', 'COACH', 'MEMBER', 'SENIOR_COACH')),
    phone TEXT,
    coach_notes TEXT,
    expo_token TEXT,
    allow_offline_caching INTEGER NOT NULL DEFAULT 1,
    avatar_media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    primary_coach_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE exercise_templates (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    hidden INTEGER NOT NULL DEFAULT 0,
    rep_label TEXT,
    rest_seconds INTEGER,
    target_grams INTEGER,
    target_metres INTEGER,
    target_reps INTEGER,
    target_seconds INTEGER,
    target_sets INTEGER,
    tempo_notes TEXT,
    unit TEXT NOT NULL CHECK (unit IN ('DISTANCE', 'TIME', 'WEIGHT')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE template_media (
    template_id INTEGER NOT NULL REFERENCES exercise_templates(id) ON DELETE CASCADE,
    media_id INTEGER NOT NULL REFERENCES media(id) ON DELETE CASCADE,
    PRIMARY KEY (template_id, media_id)
  );

  CREATE TABLE progressions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE progression_exercises (
    id INTEGER PRIMARY KEY,
    progression_id INTEGER NOT NULL REFERENCES progressions(id) ON DELETE CASCADE,
    exercise_template_id INTEGER NOT NULL REFERENCES exercise_templates(id),
    main_tag TEXT,
    position INTEGER NOT NULL,
    rest_seconds INTEGER,
    target_grams INTEGER,
    target_metres INTEGER,
    target_reps INTEGER,
    target_seconds INTEGER,
    target_sets INTEGER,
    tempo_notes TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    coach_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    status TEXT NOT NULL CHECK (status IN ('DRAFT', 'PUBLISHED')),
    coach_comment TEXT,
    started_at TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX plans_user ON plans(user_id, started_at);

  CREATE TABLE workouts (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    coach_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    date TEXT NOT NULL,
    started_at TEXT,
    ended_at TEXT,
    status TEXT CHECK (status IN ('COMPLETED', 'NOT_FINISHED', 'SCALED')),
    enjoyment_rating INTEGER,
    perceived_exertion INTEGER,
    target_duration INTEGER,
    coach_comment TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX workouts_plan ON workouts(plan_id);

  CREATE TABLE exercise_groups (
    id INTEGER PRIMARY KEY,
    workout_id INTEGER NOT NULL REFERENCES workouts(id) ON DELETE CASCADE,
    parent_group_id INTEGER REFERENCES exercise_groups(id) ON DELETE SET NULL,
    name TEXT,
    position TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN
      ('AMRAP', 'CHIPPER', 'COOLDOWN', 'EMOM', 'INTERVAL', 'RFT', 'SET', 'SINGLE', 'WARMUP')),
    target_sets INTEGER,
    target_time INTEGER,
    interval_minutes INTEGER,
    work_seconds INTEGER,
    rest_seconds INTEGER,
    actual_sets INTEGER,
    actual_time INTEGER,
    started_at TEXT,
    ended_at TEXT,
    status TEXT CHECK (status IN ('COMPLETE', 'FAILED', 'SCALED')),
    perceived_exertion INTEGER,
    enjoyment_rating INTEGER,
    coach_comment TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX groups_workout ON exercise_groups(workout_id);

  CREATE TABLE exercises (
    id INTEGER PRIMARY KEY,
    exercise_group_id INTEGER NOT NULL REFERENCES exercise_groups(id) ON DELETE CASCADE,
    exercise_template_id INTEGER NOT NULL REFERENCES exercise_templates(id),
    progression_id INTEGER REFERENCES progressions(id) ON DELETE SET NULL,
    position INTEGER NOT NULL,
    rest_seconds INTEGER,
    target_grams INTEGER,
    target_metres INTEGER,
    target_reps INTEGER,
    target_seconds INTEGER,
    target_sets INTEGER,
    tempo_notes TEXT,
    actual_grams REAL,
    actual_metres INTEGER,
    actual_reps INTEGER,
    actual_seconds INTEGER,
    actual_sets INTEGER,
    status TEXT CHECK (status IN ('COMPLETED', 'FAILED')),
    started_at TEXT,
    ended_at TEXT,
    enjoyment_rating INTEGER,
    perceived_exertion INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX exercises_group ON exercises(exercise_group_id);
  CREATE INDEX exercises_template ON exercises(exercise_template_id);

  CREATE TABLE message_groups (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    is_primary INTEGER NOT NULL DEFAULT 0,
    owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE message_group_members (
    message_group_id INTEGER NOT NULL REFERENCES message_groups(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    should_send_email INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (message_group_id, user_id)
  );

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    message_group_id INTEGER NOT NULL REFERENCES message_groups(id) ON DELETE CASCADE,
    author_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    message_body TEXT NOT NULL,
    entity_type TEXT,
    entity_id INTEGER,
    data_json TEXT,
    parent_message_id INTEGER REFERENCES messages(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX messages_group ON messages(message_group_id, created_at);
  CREATE INDEX messages_entity ON messages(entity_type, entity_id);

  CREATE TABLE message_media (
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    media_id INTEGER NOT NULL REFERENCES media(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (message_id, media_id)
  );

  CREATE TABLE message_receipts (
    id INTEGER PRIMARY KEY,
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    message_group_id INTEGER NOT NULL REFERENCES message_groups(id) ON DELETE CASCADE,
    participant_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    seen_at TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (message_id, participant_id)
  );

  -- Stored objects: what the signed upload addresses wrote, with the owner and the type.
  CREATE TABLE objects (
    key TEXT PRIMARY KEY,
    owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE revoked_tokens (
    jti TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE push_devices (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE questionnaire_answers (
    id INTEGER PRIMARY KEY,
    answers_json TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // Ids of users are never given again, so nothing that names a deleted user (a token, a key)
  // can come to mean someone created later. Push devices remember the sign-in that made them.
  `
  CREATE TABLE users_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    full_name TEXT NOT NULL,
    preferred_name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('ADMIN', 'COACH', 'MEMBER', 'SENIOR_COACH')),
    phone TEXT,
    coach_notes TEXT,
    expo_token TEXT,
    allow_offline_caching INTEGER NOT NULL DEFAULT 1,
    avatar_media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    primary_coach_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  INSERT INTO users_next SELECT id, email, full_name, preferred_name, role, phone, coach_notes,
    expo_token, allow_offline_caching, avatar_media_id, primary_coach_id, created_at, updated_at
    FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;

  ALTER TABLE push_devices ADD COLUMN session_jti TEXT;
  CREATE INDEX push_devices_session ON push_devices(session_jti);
  `,
  // The latest time the server has seen, in seconds: token expiry never runs backwards with
  // the machine's clock, so a revoked or expired token stays refused after a clock correction.
  `
  CREATE TABLE server_clock (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    seconds INTEGER NOT NULL
  );
  `,
  // A member's messages of the last minute and day are counted before each new one is stored.
  `
  CREATE INDEX messages_author ON messages(author_id, created_at);
  `,
];

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not its folder. An in-memory database has no path, and the
  // recursive option makes an existing folder no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Lets readers carry on while a write is under way. An in-memory database keeps its own journal
  // mode and ignores the request.
  db.pragma('journal_mode = WAL');
  // With the write-ahead log this still keeps every committed write through a crash of the
  // process (kill -9); only a power cut may lose the last moments. It spares a disk flush per write.
  db.pragma('synchronous = NORMAL');
  // This setting belongs to the connection and is not stored in the file. The schema's ON DELETE
  // CASCADE and SET NULL clauses take effect only while it is on.
  db.pragma('foreign_keys = ON');
  // A lock held by another connection is waited for up to five seconds before the statement fails
  // as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  reusePreparedStatements(db);
  return db;
}

/**
 * A read-only connection to a database another connection keeps up to date (in WAL mode, so
 * its reads never wait for that connection's writes).
 */
export function openReader(file: string): DB {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  reusePreparedStatements(db);
  return db;
}

/** Brings the schema up to `target` (by default the newest; an older one builds a file as it was). */
export function migrate(db: DB, target = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server knows (${MIGRATIONS.length})`,
    );
  }
  if (current >= target) return;
  // A migration may rebuild a table that others refer to; the references are checked as a whole
  // before it commits instead of row by row while it runs.
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = current; version < target; version += 1) {
      db.transaction(() => {
        db.exec(MIGRATIONS[version]);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length)
          throw new Error(`Migration ${version + 1} broke ${broken.length} references`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** The one text form of instants the server stores and answers with. */
export function nowIso(): string {
  // UTC with a fixed width, such as 2026-06-02T09:30:00.000Z, so comparing the texts also compares
  // the times, which ordering by these columns depends on.
  return new Date().toISOString();
}
