/*
 * Checks splitBodyRuns in two ways: against runs written out by hand, and against a regular
 * expression that defines the same addresses. The second way covers chosen awkward bodies and then
 * 2000 generated ones, where both sides must give equal runs.
 */
import { splitBodyRuns } from './bodyRuns';

describe('splitBodyRuns', () => {
  it.each([
    [
      'an address between words, the comma left outside',
      'Look https://example.com/form, then rest',
      [
        { text: 'Look ', isLink: false },
        { text: 'https://example.com/form', isLink: true },
        { text: ', then rest', isLink: false },
      ],
    ],
    [
      'a bare "http" with the text around it as one link run',
      'See http at home',
      [{ text: 'See http at home', isLink: true }],
    ],
    [
      'a word starting with w is its own run, a link only when it holds "www"',
      'Go to www.example.com. Then walk',
      [
        { text: 'Go to ', isLink: false },
        { text: 'www.example.com', isLink: true },
        { text: '. Then ', isLink: false },
        { text: 'walk', isLink: false },
      ],
    ],
    ['letters in either case match', 'HTTPS://X.IO', [{ text: 'HTTPS://X.IO', isLink: false }]],
    ['no address', 'Nice job', [{ text: 'Nice job', isLink: false }]],
    ['an empty body has no runs', '', []],
  ])('%s', (_case, body, runs) => {
    expect(splitBodyRuns(body)).toEqual(runs);
  });

  // The pattern the runs are defined by; it backtracks on long non-addresses, so it serves here
  // only as the reference the linear scan must agree with.
  const ADDRESS = String.raw`\-+&@#/%?=~_|!:,.;a-z0-9`;
  // The address characters without ? ! : , . and ; so a closing comma or full stop falls outside
  // the match.
  const END = String.raw`\-+&@#/%=~_|a-z0-9`;
  const REFERENCE = new RegExp(
    `[htpsfile?|]+[:/]+[${ADDRESS}]*[${END}]|w[${ADDRESS}]*[${END}]`,
    'gi',
  );
  // Text before a match and the match itself are pushed in turn, then the rest after the last one.
  // Empty pieces drop out, so two addresses side by side leave no blank run between them.
  const reference = (body: string) => {
    const pieces: string[] = [];
    let last = 0;
    for (const match of body.matchAll(REFERENCE)) {
      pieces.push(body.slice(last, match.index), match[0]);
      last = (match.index ?? 0) + match[0].length;
    }
    pieces.push(body.slice(last));
    return pieces
      .filter((text) => text.length > 0)
      .map((text) => ({ text, isLink: text.includes('http') || text.includes('www') }));
  };

  it.each([
    ['a long run of scheme letters with no separator', 'h'.repeat(300)],
    [
      'scheme letters then separators and nothing that may end',
      `${'s'.repeat(50)}${':'.repeat(50)},.`,
    ],
    ['many w with punctuation between', 'w,'.repeat(200)],
    ['separators right after the prefix, an end inside them', 'file://,;:'],
    ['a w at the very end', 'now w'],
    ['characters outside the ASCII letters', 'ſtp://x Ｗww.x K://y'],
  ])('agrees with the pattern on %s', (_case, body) => {
    expect(splitBodyRuns(body)).toEqual(reference(body));
  });

  it('agrees with the pattern on generated bodies', () => {
    const alphabet = 'htpsfileHTPW w?|:/.,;!-_=x1 Ä';
    // A fixed seed makes each run test the same bodies, so a failure can be repeated. Lengths go
    // from 0 to 23, the empty body included.
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 2000; round += 1) {
      const length = Math.floor(random() * 24);
      let body = '';
      for (let i = 0; i < length; i += 1) body += alphabet[Math.floor(random() * alphabet.length)];
      expect(splitBodyRuns(body)).toEqual(reference(body));
    }
  });
});
