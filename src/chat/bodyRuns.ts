/** One stretch of a message body: an address-like word, or the text between two. */
export interface BodyRun {
  text: string;
  isLink: boolean;
}

const charSet = (chars: string): Set<number> => {
  const codes = new Set<number>();
  for (const char of chars) {
    codes.add(char.charCodeAt(0));
    codes.add(char.toUpperCase().charCodeAt(0));
  }
  return codes;
};
const LETTERS_DIGITS = 'abcdefghijklmnopqrstuvwxyz0123456789';
/** May start a scheme-like prefix ("https", "file", "?|"). */
const PREFIX = charSet('htpsfile?|');
const SEPARATOR = charSet(':/');
/** May stand inside an address. */
const ADDRESS = charSet(`${LETTERS_DIGITS}-+&@#/%?=~_|!:,.;`);
/** May end an address, so a trailing comma or full stop is left outside. */
const ADDRESS_END = charSet(`${LETTERS_DIGITS}-+&@#/%=~_|`);
const W = charSet('w');

/**
 * The address-like words of `body` as [start, end) pairs, left to right, each as long as it can
 * be: a scheme-like prefix, one or more ":" or "/", then address characters up to the last one
 * that may end an address; or a "w" followed by the same. Matches what the pattern
 * `[htpsfile?|]+[:/]+[ADDRESS]*[END]|w[ADDRESS]*[END]` (either case) finds, in time linear in
 * the length: each position's prefix run and last possible end are worked out once, from the
 * right, so a long run that is not an address (5,000 "h") is not scanned again at each start.
 */
function addressSpans(body: string): [number, number][] {
  const n = body.length;
  const code = (i: number) => body.charCodeAt(i);
  // prefixEnd[i]: where the run of prefix characters starting at i ends.
  const prefixEnd = new Int32Array(n + 1);
  // lastEnd[i]: the last position that may end an address in the run of address characters
  // starting at i, or -1.
  const lastEnd = new Int32Array(n + 1).fill(-1);
  prefixEnd[n] = n;
  for (let i = n - 1; i >= 0; i -= 1) {
    const c = code(i);
    prefixEnd[i] = PREFIX.has(c) ? prefixEnd[i + 1] : i;
    if (ADDRESS.has(c))
      lastEnd[i] = lastEnd[i + 1] !== -1 ? lastEnd[i + 1] : ADDRESS_END.has(c) ? i : -1;
  }
  const spans: [number, number][] = [];
  let i = 0;
  while (i < n) {
    let end = -1;
    const c = code(i);
    if (PREFIX.has(c)) {
      const separator = prefixEnd[i];
      if (separator < n && SEPARATOR.has(code(separator))) end = lastEnd[separator + 1];
    }
    if (end === -1 && W.has(c)) end = lastEnd[i + 1];
    if (end === -1) {
      i += 1;
    } else {
      spans.push([i, end + 1]);
      i = end + 1;
    }
  }
  return spans;
}

/** Cuts a body into runs; a run holding "http" or "www" (lower case) is drawn as a link. */
export function splitBodyRuns(body: string): BodyRun[] {
  const pieces: string[] = [];
  let last = 0;
  for (const [start, end] of addressSpans(body)) {
    pieces.push(body.slice(last, start), body.slice(start, end));
    last = end;
  }
  pieces.push(body.slice(last));
  return pieces
    .filter((text) => text.length > 0)
    .map((text) => ({ text, isLink: text.includes('http') || text.includes('www') }));
}
