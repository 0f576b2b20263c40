import { config } from '@/core/config';
import { httpClient } from '@/platform/http';

/** Asks the server to mail a sign-in link; the address is sent exactly as typed. */
export async function requestMagicLink(email: string): Promise<void> {
  const response = await httpClient.fetch(
    `${config.apiUrl}/auth/link/authorize?email=${encodeURIComponent(email)}`,
    { method: 'GET' },
  );
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Magic link request answered ${response.status}`);
  }
}
