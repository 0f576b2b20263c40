import { zodResolver } from '@hookform/resolvers/zod';
import type { Resolver } from 'react-hook-form';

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

/** The form's resolver, which loads the rules the first time the form is checked. */
export function lazyFeedbackResolver(
  statuses: StatusDisplayText<string>,
): Resolver<FeedbackValues> {
  let resolver: Resolver<FeedbackValues> | null = null;
  return async (values, context, options) => {
    resolver ??= zodResolver<FeedbackValues, unknown, FeedbackValues>(
      (await loadFeedbackRules()).feedbackSchema(statuses),
    );
    return resolver(values, context, options);
  };
}
