import type { FontFile, FontSource } from '@/platform/fonts';
import { themeFontFamily } from '@/ui/theme';

// On the web the faces are compressed web fonts split by script, served from public/fonts/;
// the page preloads each face's Latin file (public/index.html), the others load on demand.
const SCRIPT_RANGES: readonly [string, string][] = [
  [
    'latin',
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  ],
  [
    'latin-ext',
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  ],
  ['cyrillic-ext', 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F'],
  ['cyrillic', 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116'],
  [
    'vietnamese',
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  ],
];

const montserrat = (weight: 400 | 700, style: 'normal' | 'italic'): FontSource[] =>
  SCRIPT_RANGES.map(([script, unicodeRange]) => ({
    uri: `/fonts/montserrat-${script}-${weight}-${style}.woff2`,
    unicodeRange,
  }));

// The brand face is Kollektif; its files are not ours to ship, so the open-licensed
// Montserrat (SIL OFL) stands in under the family names the theme uses.
export const APP_FONT_FACES: Record<string, FontFile> = {
  [themeFontFamily['kollektif-regular']]: montserrat(400, 'normal'),
  [themeFontFamily['kollektif-bold']]: montserrat(700, 'normal'),
  [themeFontFamily['kollektif-bold-italic']]: montserrat(700, 'italic'),
  [themeFontFamily['kollektif-regular-italic']]: montserrat(400, 'italic'),
};
