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
