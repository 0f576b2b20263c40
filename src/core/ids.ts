/** An identifier for an `Int` argument: unary conversion of text or number; none when not an integer. */
export function toIntArgument(id: string | number | null | undefined): number | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const value = +id;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An identifier text parsed as a base-10 integer; none when it holds no digits. */
export function parseIntArgument(id: string | null | undefined): number | undefined {
  if (!id) return undefined;
  const value = parseInt(id, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An id as records, route parameters and callers carry it. */
export type IdValue = string | number | null | undefined;

/**
 * Records are matched by the integer their id denotes: the server sends "7" where a route
 * parameter or an `Int` argument carries 7. A missing id matches nothing.
 */
export function sameId(a: IdValue, b: IdValue): boolean {
  const left = toIntArgument(a);
  return left !== undefined && left === toIntArgument(b);
}

/** The integer an id denotes, as text: a key for sets and maps of records. */
export const idKey = (id: unknown): string => String(Number(id));

/**
 * Chat message ids are only ever matched against each other, never sent as `Int` arguments,
 * so they compare by their text as the server wrote it (a number counts as its decimal text).
 */
export const sameIdText = (a: IdValue, b: IdValue): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
