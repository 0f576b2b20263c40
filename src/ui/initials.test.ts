import { getInitials } from './initials';

describe('getInitials', () => {
  it.each([
    ['Abc Def Ghi', 'AG'],
    ['Abc Def', 'AD'],
    ['Abc', 'A'],
    ['Abc  Def', 'A'],
    ['abc def', 'ad'],
    ['Abc Def ', 'A'],
    // A character outside the basic plane is kept whole, not cut to half a surrogate pair.
    ['𝒜bc 𝒟ef', '𝒜𝒟'],
    ['😀', '😀'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
