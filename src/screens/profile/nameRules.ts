/** What a field's rule says about a text as typed: refused, or accepted with its stored form. */
export type NameCheck = { accepted: false } | { accepted: true; stored: string };

export type NameField = 'fullName' | 'preferredName';

const FULL_NAME_MAX = 32;
const PREFERRED_NAME_MAX = 24;
const ASCII_LETTER = /^[A-Za-z]$/;

/** Trimmed, runs of white space made one space, and an ASCII first letter upper-cased. */
export function storedNameForm(text: string): string {
  const collapsed = text.trim().replace(/\s{2,}/g, ' ');
  const first = collapsed.charAt(0);
  return ASCII_LETTER.test(first) ? first.toUpperCase() + collapsed.slice(1) : collapsed;
}

/**
 * The rule of the two editable name fields. Lengths count characters (code points), and the
 * checks look at the text as typed, so a full name with a leading space is refused.
 */
export function checkName(field: NameField, text: string): NameCheck {
  const characters = Array.from(text);
  const accepted =
    field === 'fullName'
      ? characters.length >= 1 &&
        characters.length <= FULL_NAME_MAX &&
        ASCII_LETTER.test(characters[0])
      : characters.length <= PREFERRED_NAME_MAX;
  return accepted ? { accepted: true, stored: storedNameForm(text) } : { accepted: false };
}

export const fullNameRule = (text: string): NameCheck => checkName('fullName', text);
export const preferredNameRule = (text: string): NameCheck => checkName('preferredName', text);
