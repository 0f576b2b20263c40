/** One stretch of a message body: an address-like word, or the text between two. */
export interface BodyRun {
  text: string;
  isLink: boolean;
}

const ADDRESS = String.raw`\-+&@#/%?=~_|!:,.;a-z0-9`;
const ADDRESS_END = String.raw`\-+&@#/%=~_|a-z0-9`;
// A scheme-like prefix ("https://", "file:/"), or a word starting with "w", running to the last
// character that may end an address, so a trailing comma or full stop is left outside.
const ADDRESS_LIKE = new RegExp(
  `[htpsfile?|]+[:/]+[${ADDRESS}]*[${ADDRESS_END}]|w[${ADDRESS}]*[${ADDRESS_END}]`,
  'gi',
);

/** Cuts a body into runs; a run holding "http" or "www" (lower case) is drawn as a link. */
export function splitBodyRuns(body: string): BodyRun[] {
  const pieces: string[] = [];
  let last = 0;
  for (const match of body.matchAll(ADDRESS_LIKE)) {
    const start = match.index ?? 0;
    pieces.push(body.slice(last, start), match[0]);
    last = start + match[0].length;
  }
  pieces.push(body.slice(last));
  return pieces
    .filter((text) => text.length > 0)
    .map((text) => ({ text, isLink: text.includes('http') || text.includes('www') }));
}
