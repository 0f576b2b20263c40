// Tokens travel in query strings ("?token=") and headers ("Bearer ..."); neither may reach a log.
const TOKEN_PATTERNS: [RegExp, string][] = [
  [/([?&]token=)[^&\s"']+/gi, '$1[redacted]'],
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1[redacted]'],
];

/** Removes bearer tokens from a text before it is logged or reported. */
export function scrubSecrets(text: string): string {
  return TOKEN_PATTERNS.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

// Deep enough for a request's headers or an error's cause; deeper parts are left out.
const MAX_DEPTH = 4;

function scrubbedError(error: Error, depth: number, seen: WeakSet<object>): Error {
  const copy = new Error(scrubSecrets(error.message));
  copy.name = error.name;
  copy.stack = error.stack ? scrubSecrets(error.stack) : undefined;
  if (error.cause !== undefined) copy.cause = scrubValue(error.cause, depth + 1, seen);
  return copy;
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubSecrets(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value) || depth > MAX_DEPTH) return '[left out]';
  seen.add(value);
  if (value instanceof Error) return scrubbedError(value, depth, seen);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, scrubValue(item, depth + 1, seen)]),
  );
}

/**
 * A copy of any detail (text, error with its stack and cause, object or list) with the tokens
 * removed from every text in it.
 */
export function scrubDetail(detail: unknown): unknown {
  return scrubValue(detail, 0, new WeakSet());
}
