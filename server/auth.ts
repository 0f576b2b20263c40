import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { DB } from './db';

const ALGORITHM = 'HS256';
const ISSUER = 'velloran-local';
const MAX_TOKEN_LENGTH = 2048;
const CHECKED_TOKENS = 5000;
/** How often the latest time seen is written down while the server runs. */
const CLOCK_WRITE_SECONDS = 60;

/** The signing secret from the setting, or the one kept in the data folder (made on first start). */
export function loadTokenSecret(setting: string, dataDir: string | null): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (!dataDir) return crypto.randomBytes(32);
  const file = path.join(dataDir, 'token-secret');
  try {
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = crypto.randomBytes(32);
  fs.writeFileSync(file, secret.toString('base64url'), { mode: 0o600, flag: 'wx' });
  return secret;
}

export interface TokenClaims {
  userId: number;
  jti: string;
  expiresAt: number;
}

/** Issues, checks and revokes the bearer tokens that magic links carry. */
export class TokenService {
  private readonly key: crypto.KeyObject;
  /** Tokens whose signature was checked, so a member's every request does not check it again. */
  private readonly checked = new Map<string, TokenClaims>();
  /**
   * Revocations this process could not write down (a full disk, say): their tokens are refused
   * here all the same, and writing them is tried again at the next log-out.
   */
  private readonly unsaved = new Map<string, number>();
  /** The latest time seen (seconds), and the one last written to the database. */
  private latest: number;
  private written: number;

  constructor(
    private readonly db: DB,
    secret: Uint8Array,
    private readonly ttlSeconds: number,
  ) {
    this.key = crypto.createSecretKey(secret);
    const stored = this.db.prepare('SELECT seconds FROM server_clock WHERE id = 1').pluck().get();
    this.latest = this.written = typeof stored === 'number' ? stored : 0;
    // A revocation is forgotten once its token has expired by a clock that never runs back: a
    // start with the machine's clock ahead forgets it, but then that time is kept, and the token
    // stays expired when the clock is put right.
    const now = this.now(true);
    this.db.prepare('DELETE FROM revoked_tokens WHERE expires_at < ?').run(now);
  }

  /**
   * Seconds since the epoch by the machine's clock, but never earlier than a time already seen
   * (kept in the database), so a clock set back does not make expired tokens valid again.
   */
  private now(write = false): number {
    const now = Math.max(epochSeconds(), this.latest);
    this.latest = now;
    if (write || now - this.written >= CLOCK_WRITE_SECONDS) {
      this.written = now;
      try {
        this.db
          .prepare(
            `INSERT INTO server_clock (id, seconds) VALUES (1, ?)
             ON CONFLICT (id) DO UPDATE SET seconds = MAX(seconds, excluded.seconds)`,
          )
          .run(now);
      } catch (error) {
        // A full disk must not stop sign-ins being checked; the time is written next time.
        if (write) throw error;
      }
    }
    return now;
  }

  /** `ttlSeconds` may be negative to make an already expired token (tests). */
  async issue(userId: number, ttlSeconds = this.ttlSeconds): Promise<string> {
    const issuedAt = this.now();
    return new SignJWT({})
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuer(ISSUER)
      .setJti(crypto.randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttlSeconds)
      .sign(this.key);
  }

  /**
   * The claims of a valid, unexpired, unrevoked token; null for anything else. For a log-out,
   * a token whose revocation is not yet written down still counts, so it can be written now.
   */
  async verify(token: string, { forLogout = false } = {}): Promise<TokenClaims | null> {
    if (!token || token.length > MAX_TOKEN_LENGTH) return null;
    const claims = this.checked.get(token) ?? (await this.checkSignature(token));
    // Expiry and revocation are looked at on every use, the signature only once.
    if (!claims || claims.expiresAt <= this.now()) return null;
    if (this.unsaved.has(claims.jti)) return forLogout ? claims : null;
    return this.isRevoked(claims.jti) ? null : claims;
  }

  /** Whether the sign-in with this id was ended, whether or not that could be written down. */
  isRevoked(jti: string): boolean {
    if (this.unsaved.has(jti)) return true;
    return Boolean(this.db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?').get(jti));
  }

  private async checkSignature(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        requiredClaims: ['exp', 'sub', 'jti'],
        currentDate: new Date(this.now() * 1000),
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || typeof payload.jti !== 'string') return null;
      const claims = { userId, jti: payload.jti, expiresAt: payload.exp ?? 0 };
      this.checked.set(token, claims);
      if (this.checked.size > CHECKED_TOKENS) {
        this.checked.delete(this.checked.keys().next().value as string);
      }
      return claims;
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }

  /**
   * Refuses the token from now on, and writes the revocation down. When writing fails the
   * error is thrown: this process refuses the token all the same, but a restart would not.
   */
  revoke(claims: TokenClaims): void {
    this.unsaved.set(claims.jti, claims.expiresAt);
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)',
    );
    for (const [jti, expiresAt] of this.unsaved) {
      insert.run(jti, expiresAt);
      this.unsaved.delete(jti);
    }
  }
}

/** The token of an "Authorization: Bearer …" header, or "" when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

function epochSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
