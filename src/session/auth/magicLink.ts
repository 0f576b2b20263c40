const TOKEN_MARK = '?token=';

/**
 * Reads the token out of a magic-link text "{origin}?token={token}". The token is accepted
 * only when it is non-empty and the part before the mark names the coach web origin.
 */
export function tokenFromMagicLink(linkText: string, coachWebOrigin: string): string | null {
  const markAt = linkText.indexOf(TOKEN_MARK);
  if (markAt < 0) return null;
  const originPart = linkText.slice(0, markAt);
  const token = linkText.slice(markAt + TOKEN_MARK.length).split(TOKEN_MARK)[0];
  return token && originPart.includes(coachWebOrigin) ? token : null;
}
