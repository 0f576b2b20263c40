/*
 * Checks the browser's file functions where the page has no file storage, their refusal of foreign
 * addresses, and how a connection type is chosen. Without storage, queries and deletes answer
 * quietly while a download rejects.
 */
import { browserNetworkType } from '../networkType/index.web';
import { fileSystem } from './index.web';

describe('browser files without an origin-private file system', () => {
  it('finds nothing and stores nothing, so videos are streamed', async () => {
    const file = `${fileSystem.documentDirectory}velloran-videos/a.mp4`;
    await expect(
      fileSystem.makeDirectory(`${fileSystem.documentDirectory}velloran-videos`),
    ).resolves.toBeUndefined();
    await expect(fileSystem.getInfo(file)).resolves.toEqual({ exists: false, uri: file });
    await expect(fileSystem.download('https://cdn.test/a.mp4', file)).rejects.toThrow();
    await expect(fileSystem.delete(file)).resolves.toBeUndefined();
  });

  it.each(['file:///etc/passwd', 'opfs:///velloran-videos/../x', 'opfs:///./x'])(
    'refuses the address %s',
    async (uri) => {
      Object.defineProperty(navigator, 'storage', {
        configurable: true,
        value: { getDirectory: async () => ({}) },
      });
      try {
        // The address is checked before a directory is opened, so the empty object from the stub
        // is never used.
        await expect(fileSystem.listDirectory(uri)).rejects.toThrow(/Not an address/);
      } finally {
        // Runs even when the expectation fails, so the stub does not leak into later tests.
        Object.defineProperty(navigator, 'storage', { configurable: true, value: undefined });
      }
    },
  );
});

describe('browserNetworkType', () => {
  // Online, "ethernet" and a missing report both count as wifi.
  it.each([
    [false, undefined, 'none'],
    [true, 'none', 'none'],
    [true, 'cellular', 'cellular'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s, reported %s: %s', (online, reported, type) => {
    expect(browserNetworkType(online, reported)).toBe(type);
  });
});
