const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes base64 in either alphabet (standard, or the URL-safe one JSON Web Tokens use),
 * with or without padding, to bytes. Throws on anything else.
 */
export function decodeBase64(text: string): Uint8Array {
  const body = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .replace(/={0,2}$/, '');
  if (body.length % 4 === 1) throw new Error('Invalid base64 length');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of body) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new Error('Invalid base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Decodes UTF-8 bytes; throws on malformed input. */
function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * Whether a bearer token must be read again before use: true when it is not a JSON Web
 * Token whose payload can be read, or when its `exp` (seconds) lies before `nowMs`.
 * A payload without `exp` (including one that is JSON but not an object) never expires.
 */
export function isTokenExpired(token: string, nowMs: number): boolean {
  try {
    const payload = token.split('.')[1];
    if (payload === undefined) return true;
    const claims: unknown = JSON.parse(decodeUtf8(decodeBase64(payload)));
    // A JSON null has no fields to read; any other JSON value without `exp` never expires.
    if (claims === null) return true;
    const exp = (Object(claims) as { exp?: unknown }).exp;
    return exp !== undefined && Number(exp) * 1000 < nowMs;
  } catch {
    return true;
  }
}
