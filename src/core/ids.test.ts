/*
 * Runs pairs of ids through both comparisons. sameId goes by the integer an id denotes and
 * sameIdText by its exact text, so '07' against 7 matches in the first table and not in the
 * second.
 */
import { sameId, sameIdText } from './ids';

describe('sameId', () => {
  it.each([
    ['7', 7, true],
    ['7', '7', true],
    ['07', 7, true],
    ['7', 8, false],
    [null, null, false],
    [undefined, 7, false],
    ['', 0, false],
    ['abc', 'abc', false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('sameIdText', () => {
  it.each([
    ['7', 7, true],
    ['07', 7, false],
    [null, null, false],
    ['abc', 'abc', true],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameIdText(a, b)).toBe(expected);
  });
});
