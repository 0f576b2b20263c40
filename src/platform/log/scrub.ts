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
