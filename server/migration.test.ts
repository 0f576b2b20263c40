/*
 * Builds a database at migration step 1, fills it through raw SQL, then starts the server on the
 * same directory and checks what became of the rows. The old connection takes its snapshot and
 * closes before the server opens the file. Afterwards a sign-in and a query go through the
 * server's API, and a delete followed by an insert tests how ids are handed out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { RunningServer } from './app';
import { migrate } from './db';
import { addTestUser, gql, signIn, startTestServer } from './testing';

const AT = '2026-01-05T10:00:00.000Z';
const MEMBER = 'kept.member@example.com';

// A file as the first version of the server left it, with a coach, a member, a plan, a
// conversation, a push device and a revoked token in it.
const ROWS = `
  INSERT INTO users (id, email, full_name, preferred_name, role, primary_coach_id, phone,
    allow_offline_caching, created_at, updated_at) VALUES
    (1, 'kept.coach@example.com', 'Cora Lind', 'Cora', 'COACH', NULL, NULL, 1, '${AT}', '${AT}'),
    (2, '${MEMBER}', 'Mia Stone', 'Mia', 'MEMBER', 1, '+44 7700 900456', 0, '${AT}', '${AT}');
  INSERT INTO plans (id, user_id, coach_id, status, coach_comment, started_at, created_at,
    updated_at) VALUES (5, 2, 1, 'PUBLISHED', 'Easy week', '${AT}', '${AT}', '${AT}');
  INSERT INTO message_groups (id, name, is_primary, owner_id, created_at, updated_at)
    VALUES (7, 'Mia', 1, 2, '${AT}', '${AT}');
  INSERT INTO message_group_members (message_group_id, user_id) VALUES (7, 1), (7, 2);
  INSERT INTO messages (id, message_group_id, author_id, message_body, created_at, updated_at)
    VALUES (9, 7, 1, 'Welcome, Mia!', '${AT}', '${AT}');
  INSERT INTO push_devices (token, user_id, created_at) VALUES ('ExponentPushToken[kept]', 2, '${AT}');
  INSERT INTO revoked_tokens (jti, expires_at) VALUES ('revoked-jti', 4102444800);
`;
/**
 * Compared whole through SELECT *, so a column added to one of these tables would fail the
 * comparison. push_devices and revoked_tokens are checked by named columns instead.
 */
const TABLES = ['users', 'plans', 'message_groups', 'message_group_members', 'messages'];

let dataDir: string;
let server: RunningServer | null = null;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-migration-'));
});
afterEach(async () => {
  // The server closes before its directory is removed. If the start failed, server is still null
  // and only the directory goes.
  await server?.close();
  server = null;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('a database of the first version', () => {
  it('is brought up to date by the server with every row kept', async () => {
    const old = new Database(path.join(dataDir, 'velloran.db'));
    migrate(old, 1);
    old.exec(ROWS);
    const before = TABLES.map((table) => old.prepare(`SELECT * FROM ${table}`).all());
    const latest = old.pragma('user_version', { simple: true });
    old.close();

    server = await startTestServer({ dataDir, seed: 'none' });
    // Shows that at least one migration ran; on an unchanged file the row comparison below would
    // pass without proving anything.
    expect(server.db.pragma('user_version', { simple: true })).toBeGreaterThan(Number(latest));
    expect(TABLES.map((table) => server!.db.prepare(`SELECT * FROM ${table}`).all())).toEqual(
      before,
    );
    // With a null session_jti, PushService has no sign-in to check and still takes user 2 as the
    // device's owner.
    expect(server.db.prepare('SELECT token, user_id, session_jti FROM push_devices').all()).toEqual(
      [{ token: 'ExponentPushToken[kept]', user_id: 2, session_jti: null }],
    );
    expect(server.db.prepare('SELECT jti FROM revoked_tokens').pluck().all()).toEqual([
      'revoked-jti',
    ]);
    expect(server.db.pragma('foreign_key_check')).toEqual([]);

    // The member signs in to what was kept.
    const token = await signIn(server, MEMBER);
    expect(
      await gql(
        server,
        token,
        '{ session { id preferredName } plans(userId: 2) { id coachComment } }',
      ),
    ).toEqual({
      data: {
        session: { id: '2', preferredName: 'Mia' },
        plans: [{ id: '5', coachComment: 'Easy week' }],
      },
    });
    // And a user deleted after the move leaves an id nobody is given again.
    server.db.prepare('DELETE FROM users WHERE id = 2').run();
    // After the delete the highest id is 1, and a plain SQLite rowid key would give out 2 again.
    expect(addTestUser(server, 'newcomer@example.com')).toBe(3);
  });
});
