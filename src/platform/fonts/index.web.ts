import { expoFontRegistry } from './expoFont';
import type { FontFile, FontRegistry, FontSource } from './types';

// Faces given as web-font files are declared with the browser's FontFace API, so that the
// files the page preloads are used as they arrive; bundled asset modules go through expo-font.
async function registerWebFace(family: string, sources: readonly FontSource[]): Promise<void> {
  const faces = sources.map(
    ({ uri, unicodeRange }) =>
      new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
        display: 'swap',
        ...(unicodeRange ? { unicodeRange } : {}),
      }),
  );
  // The DOM typings leave out the set's own methods.
  const fontSet = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const face of faces) fontSet.add(face);
  await faces[0]?.load();
}

const isWebFace = (file: FontFile): file is readonly FontSource[] => Array.isArray(file);

export const fontRegistry = {
  async register(faces) {
    const entries = Object.entries(faces);
    const bundled = Object.fromEntries(entries.filter(([, file]) => !isWebFace(file)));
    await Promise.all([
      ...entries.flatMap(([family, file]) =>
        isWebFace(file) ? [registerWebFace(family, file)] : [],
      ),
      Object.keys(bundled).length > 0 ? expoFontRegistry.register(bundled) : undefined,
    ]);
  },
} satisfies FontRegistry;
export type { FontFile, FontRegistry, FontSource } from './types';
