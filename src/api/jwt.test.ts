/*
 * Checks `isTokenExpired` against hand-built tokens and a fixed clock, so no result depends on the
 * time of the run. The helpers encode a JSON payload between a constant header and a dummy
 * signature, and the table pairs each token with the expected answer.
 */
import { isTokenExpired } from './jwt';

/**
 * Months count from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1);
const SECONDS_NOW = NOW / 1000;

const base64url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Only the payload uses `encode`; the signature can be any text because decoding doesn't verify
 * it.
 */
const token = (payload: string, encode = base64url) =>
  `${base64url('{"alg":"HS256"}')}.${encode(payload)}.sig`;

describe('isTokenExpired', () => {
  // "?>?" and "~~~" encode to base64 holding "/" and "+", which base64url writes as "_" and "-".
  const future = `{"sub":"?>?~~~","exp":${SECONDS_NOW + 60}}`;
  const past = `{"sub":"?>?~~~","exp":${SECONDS_NOW - 60}}`;

  it('reads a payload whose base64url text holds "-" and "_"', () => {
    // Guards the table's data: without these characters the base64url rows would prove nothing
    // about that alphabet.
    expect(token(future)).toMatch(/[-_]/);
  });

  it.each([
    ['a live token in base64url', token(future), false],
    ['an expired token in base64url', token(past), true],
    ['a live token in padded base64', token(future, base64), false],
    ['an expired token in plain base64', token(past, base64), true],
    ['a payload without exp', token('{"sub":"1"}'), false],
    ['a payload with non-ASCII text', token(`{"name":"Zoë","exp":${SECONDS_NOW + 60}}`), false],
    ['a text that is not a JWT', 'opaque-session-token', true],
    ['a payload that is not base64', 'a.***.c', true],
    ['a payload that is not JSON', `a.${base64url('not json')}.c`, true],
    ['a payload that is JSON null', `a.${base64url('null')}.c`, true],
    ['a payload that is a JSON number, so without exp', `a.${base64url('5')}.c`, false],
    ['a payload that is a JSON list, so without exp', `a.${base64url('[1]')}.c`, false],
    ['an exp exactly now', token(`{"exp":${SECONDS_NOW}}`), false],
  ])('%s', (_name, value, expected) => {
    // The comparison is strict, so an `exp` equal to `NOW` is still live.
    expect(isTokenExpired(value, NOW)).toBe(expected);
  });
});
