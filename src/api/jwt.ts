import { jwtDecode } from 'jwt-decode';

/**
 * Whether a bearer token must be read again before use: true when it is not a JSON Web
 * Token whose payload can be read, or when its `exp` (seconds) lies before `nowMs`.
 * A payload without `exp` (including one that is JSON but not an object) never expires.
 */
export function isTokenExpired(token: string, nowMs: number): boolean {
  let claims: unknown;
  try {
    claims = jwtDecode<unknown>(token);
  } catch {
    return true;
  }
  // A JSON null has no fields to read; any other JSON value without `exp` never expires.
  if (claims === null) return true;
  const exp = (Object(claims) as { exp?: unknown }).exp;
  return exp !== undefined && Number(exp) * 1000 < nowMs;
}
