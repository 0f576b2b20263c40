import { zodResolver } from '@hookform/resolvers/zod';
import type { Resolver } from 'react-hook-form';

import { log } from '@/platform/log';

import type { FeedbackValues, StatusDisplayText } from './feedbackValues';

// The rules come with the validation library, a large part of the signed-in screens that no
// screen needs before a form is checked; the web build keeps them in a file of their own (the
// resolver only recognises a schema by its shape, so it stays here without the library).
type Rules = typeof import('./feedbackSchema');
let loading: Promise<Rules> | null = null;

/** Loads the form's rules, once; a failed load is forgotten, so the next call tries again. */
export function loadFeedbackRules(): Promise<Rules> {
  loading ??= import('./feedbackSchema').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const RULES_UNREACHABLE = 'Could not check the form. Try again when you have a connection.';

/**
 * The form's resolver, which loads the rules the first time the form is checked. Should they be
 * out of reach, the form is refused with a root error, and the next check tries again.
 */
export function lazyFeedbackResolver(
  statuses: StatusDisplayText<string>,
  load: () => Promise<Rules> = loadFeedbackRules,
): Resolver<FeedbackValues> {
  let resolver: Resolver<FeedbackValues> | null = null;
  return async (values, context, options) => {
    if (!resolver) {
      try {
        const rules = await load();
        resolver = zodResolver<FeedbackValues, unknown, FeedbackValues>(
          rules.feedbackSchema(statuses),
        );
      } catch (error: unknown) {
        log.warn('could not load the feedback rules', error);
        return {
          values: {},
          errors: { root: { type: 'unreachable', message: RULES_UNREACHABLE } },
        };
      }
    }
    return resolver(values, context, options);
  };
}
