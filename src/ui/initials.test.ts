import { getInitials } from './initials';

describe('getInitials', () => {
  it.each([
    ['Abc Def Ghi', 'AG'],
    ['Abc Def', 'AD'],
    ['Abc', 'A'],
    ['Abc  Def', 'A'],
    ['abc def', 'ad'],
    ['Abc Def ', 'A'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
