import { httpClient } from '@/platform/http';
import { localFile } from '@/platform/localFile';

const REMOTE = /^https?:\/\//i;

/**
 * The content of a picked picture as raw bytes: a remote address by HTTP GET, a local one
 * through the device's file access. An error answer fails rather than giving its page.
 */
export async function fetchImageFromUri(uri: string): Promise<Uint8Array> {
  if (!REMOTE.test(uri)) return localFile.readBytes(uri);
  const response = await httpClient.fetch(uri, { method: 'GET' });
  if (!response.ok) throw new Error(`Could not fetch the image (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
