/*
 * Checks how a message body is cut into runs and which of them become links, comparing text, order
 * and flags in full.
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
});
