/*
 * Pins the file name made from each kind of media key, and the keys that get none.
 */
import { generateStorageKey } from './cacheFiles';

describe('generateStorageKey', () => {
  // "../escape.mp4" is accepted because losing its slash leaves one plain name; a lone surrogate
  // gives null because encodeURI throws on it.
  it.each([
    ['exercises/squat front.mp4', 'exercises_squat%20front.mp4'],
    ['a/b/c.mov', 'a_b_c.mov'],
    ['clip[1].mp4', 'clip%5B1%5D.mp4'],
    ['übung/ß.mp4', '%C3%BCbung_%C3%9F.mp4'],
    ['100%.mp4', '100%25.mp4'],
    ["keep-_.!~*'();,:@&=+$.mp4", "keep-_.!~*'();,:@&=+$.mp4"],
    ['clip.mp4?v=2#t', 'clip.mp4%3Fv=2%23t'],
    ['../escape.mp4', '.._escape.mp4'],
    ['.', null],
    ['..', null],
    ['', null],
    ['lone \ud800 surrogate', null],
  ])('%j is stored as %j', (key, storageKey) => {
    expect(generateStorageKey(key)).toBe(storageKey);
  });
});
