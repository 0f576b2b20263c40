import { config } from '@/core/config';
import { httpClient } from '@/platform/http';
import { readToken } from '@/session/token';

export type SignMethod = 'get' | 'put';

/** The server's answer: the addresses asked for and the key it settled on. */
export interface SignedMedia {
  downloadURL?: string;
  uploadURL?: string;
  key?: string;
}

/** The signing address: key, then the content type when given, then each method in order. */
export function signMediaAddress(
  key: string,
  methods: readonly SignMethod[],
  contentType?: string,
): string {
  let address = `${config.apiUrl}/uploads?key=${encodeURIComponent(key)}`;
  if (contentType) address += `&type=${encodeURIComponent(contentType)}`;
  for (const method of methods) address += `&${method}=true`;
  return address;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Asks the back end to sign a storage key for download and/or upload. Fails when the
 * request fails or the answer is not a JSON object. The bearer token goes along when one
 * is stored, so signed addresses are handed only to a signed-in member.
 */
export async function signMediaURL(
  key: string,
  methods: readonly SignMethod[],
  contentType?: string,
): Promise<SignedMedia> {
  const token = await readToken();
  const response = await httpClient.fetch(signMediaAddress(key, methods, contentType), {
    method: 'GET',
    headers: token ? { Authorization: `Bearer ${token}` } : undefined,
  });
  const answer: unknown = await response.json();
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The media signing answer is not an object');
  }
  const { downloadURL, uploadURL, key: settledKey } = answer as Record<string, unknown>;
  return {
    downloadURL: textOrUndefined(downloadURL),
    uploadURL: textOrUndefined(uploadURL),
    key: textOrUndefined(settledKey),
  };
}
