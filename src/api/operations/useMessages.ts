import type { CombinedError } from '@urql/core';
import { useCallback } from 'react';
import { useClient } from 'urql';
import { pipe, take, toPromise } from 'wonka';

import { errorReporter } from '@/platform/errorReporting';

import { generateDocument } from '../document';
import type { SelectionResult } from '../selection';
import { useTypedQuery } from '../typedHooks';
import { messagesOptions, messagesSelection, type MessagePagination } from './messages';

/** One page of a conversation, always from the server; paused while no group id is set. */
export const useMessages = (
  messageGroupId: string | null | undefined,
  pagination: MessagePagination,
) => useTypedQuery(messagesOptions(messageGroupId, pagination));

export type MessagePage = SelectionResult<'Query', ReturnType<typeof messagesSelection>>;

/**
 * Asks one page of a conversation of the server when called, so that each answer belongs to the
 * call that asked it (pages asked one after another, some with the same offset). Never fails:
 * an error is reported and returned.
 */
export function useFetchMessagePage(): (
  messageGroupId: number,
  pagination: MessagePagination,
) => Promise<{ data?: MessagePage; error?: CombinedError }> {
  const client = useClient();
  return useCallback(
    async (messageGroupId, pagination) => {
      const { query, variables } = generateDocument(
        'query',
        messagesSelection(messageGroupId, pagination),
      );
      const result = await pipe(
        client.query<MessagePage>(query, variables, { requestPolicy: 'network-only' }),
        take(1),
        toPromise,
      );
      if (result.error) errorReporter.captureException(result.error);
      return { data: result.data, error: result.error };
    },
    [client],
  );
}
