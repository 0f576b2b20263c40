import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { DB } from './db';

const ALGORITHM = 'HS256';
const ISSUER = 'velloran-local';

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
  constructor(
    private readonly db: DB,
    private readonly secret: Uint8Array,
    private readonly ttlSeconds: number,
  ) {
    this.db.prepare('DELETE FROM revoked_tokens WHERE expires_at < ?').run(epochSeconds());
  }

  /** `ttlSeconds` may be negative to make an already expired token (tests). */
  async issue(userId: number, ttlSeconds = this.ttlSeconds): Promise<string> {
    const issuedAt = epochSeconds();
    return new SignJWT({})
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuer(ISSUER)
      .setJti(crypto.randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttlSeconds)
      .sign(this.secret);
  }

  /** The claims of a valid, unexpired, unrevoked token; null for anything else. */
  async verify(token: string): Promise<TokenClaims | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        requiredClaims: ['exp', 'sub', 'jti'],
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || typeof payload.jti !== 'string') return null;
      const revoked = this.db
        .prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?')
        .get(payload.jti);
      if (revoked) return null;
      return { userId, jti: payload.jti, expiresAt: payload.exp ?? 0 };
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }

  revoke(claims: TokenClaims): void {
    this.db
      .prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)')
      .run(claims.jti, claims.expiresAt);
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
