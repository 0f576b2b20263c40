/*
 * Runs the magic-link parser over accepted links and over links that must give null.
 */
import { tokenFromMagicLink } from './magicLink';

const ORIGIN = 'https://coach.velloran.example';

describe('tokenFromMagicLink', () => {
  // The last two rows carry the right origin after the first mark, where it must not count: in
  // "?token=t1&from=…" the text before the mark still names another site.
  it.each([
    ['the token after the mark', `${ORIGIN}?token=abc.def`, 'abc.def'],
    ['only up to a second mark', `${ORIGIN}?token=first?token=second`, 'first'],
    ['nothing for an empty token', `${ORIGIN}?token=`, null],
    ['nothing for another origin', 'https://evil.example?token=abc', null],
    ['nothing without the mark', `${ORIGIN}/magic-link`, null],
    ['the token when the origin is part of a longer prefix', `${ORIGIN}/app?token=t1`, 't1'],
    [
      'nothing when the origin appears only after the mark',
      `https://evil.example?token=${ORIGIN}`,
      null,
    ],
    [
      'nothing when the origin trails the token',
      `https://evil.example?token=t1&from=${ORIGIN}`,
      null,
    ],
  ])('gives %s', (_case, link, expected) => {
    expect(tokenFromMagicLink(link, ORIGIN)).toBe(expected);
  });
});
