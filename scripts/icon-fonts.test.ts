/*
 * Compares the icon fonts kept on disk with a fresh cut, first by file names and then byte for
 * byte.
 */
import fs from 'node:fs';
import path from 'node:path';

import { cutIconFonts, ICON_FONT_DIR } from './icon-fonts';

describe('icon fonts', () => {
  it('in assets/icons/ are the ones cut from the glyph list (else run npm run icon-fonts)', async () => {
    const cut = await cutIconFonts();
    const kept = fs.readdirSync(ICON_FONT_DIR).sort();
    expect(kept).toEqual([...cut.keys()].sort());
    for (const [name, body] of cut) {
      // The name is compared along with the flag so that a failure shows which font differs.
      expect([name, fs.readFileSync(path.join(ICON_FONT_DIR, name)).equals(body)]).toEqual([
        name,
        true,
      ]);
    }
  });
});
