/** The first character of a text, whole even when it lies outside the basic plane (e.g. "𝒜"). */
function firstCharacter(text: string): string {
  const point = text.codePointAt(0);
  return point === undefined ? '' : String.fromCodePoint(point);
}

/**
 * Initials for an avatar: the first letters of the first and last words when the name starts
 * with two words, else the name's first character ("Abc Def Ghi" → "AG", "Abc  Def" → "A").
 */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '';
  const pieces = name.split(' ');
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (first && pieces[1]) return `${firstCharacter(first)}${firstCharacter(last)}`;
  return firstCharacter(name);
}
