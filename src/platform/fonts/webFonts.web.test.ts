/*
 * Runs the web font registry against stubs of FontFace, document.fonts and expo-font. Built faces
 * land in `created` and those put in the font set in `added`, so declaring a face and loading it
 * can be checked apart.
 */
import { fontRegistry } from './index.web';

jest.mock('./expoFont', () => ({ expoFontRegistry: { register: jest.fn(async () => undefined) } }));

interface StubFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  load: jest.Mock;
}

let created: StubFace[] = [];
let added: StubFace[] = [];
/**
 * A face whose source contains this text fails to load. While it is null, a NUL character is
 * looked for instead, which no source here contains, so loads succeed.
 */
let failing: string | null = null;

beforeEach(() => {
  created = [];
  added = [];
  failing = null;
  (globalThis as unknown as { FontFace: unknown }).FontFace = jest.fn(
    (family: string, source: string, descriptors: FontFaceDescriptors) => {
      const face: StubFace = {
        family,
        source,
        descriptors,
        load: jest.fn(async () =>
          source.includes(failing ?? '\u0000') ? Promise.reject(new Error('404')) : undefined,
        ),
      };
      created.push(face);
      return face;
    },
  );
  // Being configurable lets the next test define the property again; otherwise the second
  // definition would throw.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: StubFace) => void added.push(face) },
  });
});

const FACE = [
  { uri: '/fonts/a-latin.woff2', unicodeRange: 'U+0000-00FF' },
  { uri: '/fonts/a-cyrillic.woff2', unicodeRange: 'U+0400-045F' },
];

describe('the web font registry', () => {
  it('declares every file of a face with its range and waits only for the first', async () => {
    await fontRegistry.register({ Kollektif: FACE });
    expect(added.map(({ family, descriptors }) => [family, descriptors.unicodeRange])).toEqual([
      ['Kollektif', 'U+0000-00FF'],
      ['Kollektif', 'U+0400-045F'],
    ]);
    expect(created[0].source).toContain('/fonts/a-latin.woff2');
    expect(created.map((face) => face.load.mock.calls.length)).toEqual([1, 0]);
  });

  it('fails when a face cannot be loaded', async () => {
    // Matches only the first file, the one whose load `register` awaits.
    failing = 'a-latin';
    await expect(fontRegistry.register({ Kollektif: FACE })).rejects.toThrow('404');
  });
});
