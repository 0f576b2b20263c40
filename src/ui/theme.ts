/** One neutral or accent scale of the utility palette, from 50 (lightest) to 950. */
type Scale<Name extends string> = Record<
  `${Name}-${50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 950}`,
  string
>;

function scale<Name extends string>(name: Name, values: readonly string[]): Scale<Name> {
  const steps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950];
  return Object.fromEntries(steps.map((step, i) => [`${name}-${step}`, values[i]])) as Scale<Name>;
}

// The common utility palette's values, so a class such as "bg-stone-50" and a direct
// read of `themeColors['stone-50']` always agree.
const stone = scale('stone', [
  '#fafaf9', '#f5f5f4', '#e7e5e4', '#d6d3d1', '#a8a29e', '#78716c',
  '#57534e', '#44403c', '#292524', '#1c1917', '#0c0a09',
]); // prettier-ignore
const zinc = scale('zinc', [
  '#fafafa', '#f4f4f5', '#e4e4e7', '#d4d4d8', '#a1a1aa', '#71717a',
  '#52525b', '#3f3f46', '#27272a', '#18181b', '#09090b',
]); // prettier-ignore
const slate = scale('slate', [
  '#f8fafc', '#f1f5f9', '#e2e8f0', '#cbd5e1', '#94a3b8', '#64748b',
  '#475569', '#334155', '#1e293b', '#0f172a', '#020617',
]); // prettier-ignore
const neutral = scale('neutral', [
  '#fafafa', '#f5f5f5', '#e5e5e5', '#d4d4d4', '#a3a3a3', '#737373',
  '#525252', '#404040', '#262626', '#171717', '#0a0a0a',
]); // prettier-ignore
const blue = scale('blue', [
  '#eff6ff', '#dbeafe', '#bfdbfe', '#93c5fd', '#60a5fa', '#3b82f6',
  '#2563eb', '#1d4ed8', '#1e40af', '#1e3a8a', '#172554',
]); // prettier-ignore

/** Every colour the app names, by the name styles and colour look-ups use. */
export const themeColors = Object.freeze({
  'brand_brown-100': '#F4EBDF',
  'brand_brown-200': '#EBDDC9',
  'brand_brown-300': '#E4CEB3',
  'brand_brown-400': '#D1B695',
  'brand_brown-500': '#CCAE8A',
  'brand_brown-800': '#383838',
  red: '#C96767',
  // The theme's red darkened in its own hue until small text in it is legible (4.5:1) on
  // white and on the chat's pale bubbles.
  'red-dark': '#BE4949',
  black: '#000000',
  gray: '#A6A6AC',
  white: '#FFFFFF',
  'theme-green-light': '#D3EBD9',
  'theme-green-dark': '#3E7D5A',
  ...stone,
  ...zinc,
  ...slate,
  ...neutral,
  ...blue,
});

export type ThemeColorName = keyof typeof themeColors;

/** The Kollektif faces, by style key; the values are the names the fonts are registered under. */
export const themeFontFamily = Object.freeze({
  'kollektif-regular': 'Kollektif',
  'kollektif-bold': 'Kollektif-Bold',
  'kollektif-bold-italic': 'Kollektif-BoldItalic',
  'kollektif-regular-italic': 'Kollektif-Italic',
});

export const themeFontSizes = Object.freeze({
  // The unread count inside the tab icon's small badge.
  '2xs': '11px',
  xs: '12px',
  sm: '13px',
  base: '15px',
  lg: '18px',
  xl: '21px',
  '2xl': '24px',
});

export type ThemeFontSize = keyof typeof themeFontSizes;

/** A size of the scale in layout units. */
export function fontSizeOf(size: ThemeFontSize): number {
  return parseInt(themeFontSizes[size], 10);
}

export const theme = Object.freeze({
  colors: themeColors,
  fontFamily: themeFontFamily,
  fontSize: themeFontSizes,
});
