const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 10;

/** A client token for a message being sent; it only has to be unlikely to repeat. */
export function createId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < LENGTH; i += 1) {
    id += ALPHABET[Math.min(ALPHABET.length - 1, Math.floor(random() * ALPHABET.length))];
  }
  return id;
}
