/*
 * Checks the contrast formula on known pairs, then applies it to the theme's text and background
 * pairs, so a palette change that drops one below 4.5:1 fails here.
 */
import { contrastRatio } from './contrast';
import { PLACEHOLDER_COLOR } from './controlLooks';
import { type ThemeColorName, themeColors } from './theme';

// Black on white is (1 + 0.05) / (0 + 0.05) = 21, and the swapped row shows that argument order
// does not matter.
describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#CCAE8A', '#FFFFFF', 2.1],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // One decimal place means within 0.05 of the expected ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('refuses a colour it cannot read', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => contrastRatio('brown', '#FFFFFF')).toThrow('not a #rrggbb colour: brown');
  });
});

// The text colours the screens draw on their backgrounds; each must stay legible (4.5:1).
const TEXT_ON_BACKGROUND: [string, ThemeColorName, ThemeColorName][] = [
  ['the info toast title', 'stone-500', 'white'],
  ["this week's heading", 'stone-500', 'stone-50'],
  ['a past week', 'zinc-500', 'stone-50'],
  ['"No, go back"', 'stone-600', 'brand_brown-300'],
  ['initials on an avatar', 'stone-50', 'stone-500'],
  ['the unread badge', 'black', 'red'],
  ["a coach bubble's time", 'stone-600', 'brand_brown-200'],
  ["the member's bubble time", 'stone-600', 'slate-100'],
  ['body text', 'brand_brown-800', 'white'],
  ['"Not sent" under a bubble', 'red-dark', 'slate-100'],
  ['an error on white', 'red-dark', 'white'],
];

describe('the theme colours in use', () => {
  it.each(TEXT_ON_BACKGROUND)('%s is legible', (_, text, background) => {
    // The ratio is not rounded first, so 4.49 fails.
    expect(contrastRatio(themeColors[text], themeColors[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('draws placeholders legibly on a white field', () => {
    expect(contrastRatio(PLACEHOLDER_COLOR, themeColors.white)).toBeGreaterThanOrEqual(4.5);
  });
});
