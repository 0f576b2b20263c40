/*
 * Checks `checkName` with tables of accepted and refused texts, including both length limits.
 */
import { checkName } from './nameRules';

describe('checkName', () => {
  // 32 and 24 characters are still accepted. A single tab stays, as just runs of two or more are
  // collapsed, and 'émile' keeps its small letter.
  it.each([
    ['fullName', 'abc   def', 'Abc def'],
    ['fullName', 'a', 'A'],
    ['fullName', 'Zoë\t\t Smith ', 'Zoë Smith'],
    ['fullName', 'x'.repeat(32), `X${'x'.repeat(31)}`],
    ['fullName', 'Ann\tLee', 'Ann\tLee'],
    ['preferredName', '', ''],
    ['preferredName', '  jo  ', 'Jo'],
    ['preferredName', 'émile', 'émile'],
    ['preferredName', '7 of nine', '7 of nine'],
    ['preferredName', 'y'.repeat(24), `Y${'y'.repeat(23)}`],
  ] as const)('accepts %s %j and stores %j', (field, text, stored) => {
    expect(checkName(field, text)).toEqual({ accepted: true, stored });
  });

  // One character past each limit is refused, as is a full name not starting with an ASCII letter.
  it.each([
    ['fullName', ''],
    ['fullName', '  abc'],
    ['fullName', 'Émile Zola'],
    ['fullName', '1abc'],
    ['fullName', 'x'.repeat(33)],
    ['preferredName', 'y'.repeat(25)],
  ] as const)('refuses %s %j', (field, text) => {
    expect(checkName(field, text)).toEqual({ accepted: false });
  });
});
