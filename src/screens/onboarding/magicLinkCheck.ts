import { config } from '@/core/config';
import { httpClient } from '@/platform/http';

/** What the server says of a magic link's token, before anything of it is stored. */
export type MagicLinkCheck = 'accepted' | 'refused' | 'unreachable';

// A signed token holds only these; anything else is a damaged link, not worth a request.
const TOKEN_FORM = /^[A-Za-z0-9._~+/=-]{1,4096}$/;

/**
 * Asks the server whether `token` signs a member in, with the smallest question the session
 * answers. An expired, unknown or damaged token is refused; no answer, or a server fault, means
 * the link may still work once the server can be reached.
 */
export async function checkMagicLinkToken(token: string): Promise<MagicLinkCheck> {
  if (!TOKEN_FORM.test(token)) return 'refused';
  let response: Response;
  try {
    response = await httpClient.fetch(`${config.apiUrl}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: 'query MagicLinkCheck { session { id } }' }),
    });
  } catch {
    return 'unreachable';
  }
  if (response.status >= 500) return 'unreachable';
  const body: unknown = await response.json().catch(() => null);
  const session = (body as { data?: { session?: { id?: unknown } | null } } | null)?.data?.session;
  return session?.id != null ? 'accepted' : 'refused';
}
