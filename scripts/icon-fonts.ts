// `npm run icon-fonts`: cuts each icon family's font down to the glyphs in src/ui/icons/glyphs.ts,
// as TrueType for phones and as a compressed web font for browsers, into assets/icons/.
/// <reference path="./subset-font.d.ts" />
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS, type IconFamily } from '../src/ui/icons/glyphs';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const ICON_FONT_DIR = path.join(ROOT, 'assets', 'icons');

/** Every cut font, by file name in assets/icons/. */
export async function cutIconFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const family of Object.keys(ICON_GLYPHS) as IconFamily[]) {
    const whole = fs.readFileSync(path.join(SOURCE, `${family}.ttf`));
    const text = String.fromCodePoint(...Object.values(ICON_GLYPHS[family]));
    files.set(`${family}.ttf`, await subsetFont(whole, text, { targetFormat: 'truetype' }));
    files.set(`${family}.woff2`, await subsetFont(whole, text, { targetFormat: 'woff2' }));
  }
  return files;
}

async function main(): Promise<void> {
  const files = await cutIconFonts();
  fs.mkdirSync(ICON_FONT_DIR, { recursive: true });
  for (const [name, body] of files) fs.writeFileSync(path.join(ICON_FONT_DIR, name), body);
  const total = [...files.values()].reduce((sum, body) => sum + body.length, 0);
  console.log(
    `${files.size} icon fonts written to assets/icons/ (${(total / 1024).toFixed(1)} KB)`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
