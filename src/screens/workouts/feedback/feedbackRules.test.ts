/*
 * Calls the lazy resolver directly, without a form, once with the real rules and once with a
 * loader that can be made to fail. A refusal comes back as a resolved result with errors, so the
 * tests await a value in both cases and expect no throw.
 */
import type { ResolverOptions } from 'react-hook-form';

import { log } from '@/platform/log/memory';

import { MESSAGE_TOO_LONG } from './feedbackLimits';
import { lazyFeedbackResolver, loadFeedbackRules, RULES_UNREACHABLE } from './feedbackRules';
import { type FeedbackValues, GROUP_STATUS_DISPLAY_TEXT } from './feedbackValues';

/**
 * No registered fields and no native validation: the least the resolver needs, hence the cast.
 */
const options = { fields: {}, shouldUseNativeValidation: false } as ResolverOptions<FeedbackValues>;
const valid = { status: 'COMPLETE', message: '', perceivedExertion: 3, enjoymentRating: 8 };

describe('lazyFeedbackResolver', () => {
  it('checks the values with the rules once they are loaded', async () => {
    const check = lazyFeedbackResolver(GROUP_STATUS_DISPLAY_TEXT);
    expect(await check(valid, undefined, options)).toEqual({ values: valid, errors: {} });
    const refused = await check({ ...valid, message: 'a'.repeat(601) }, undefined, options);
    expect(refused.errors.message?.message).toBe(MESSAGE_TOO_LONG);
  });

  it('refuses the form with a root error while the rules are out of reach, and tries again', async () => {
    let reachable = false;
    // Reads `reachable` at each call, so flipping it later changes the outcome for the same
    // resolver.
    const load = () =>
      reachable ? loadFeedbackRules() : Promise.reject(new Error('internet disconnected'));
    const check = lazyFeedbackResolver(GROUP_STATUS_DISPLAY_TEXT, load);

    const refused = await check(valid, undefined, options);
    expect(refused.errors.root?.message).toBe(RULES_UNREACHABLE);
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'could not load the feedback rules' }),
    );

    reachable = true;
    // Works because a failed load leaves the resolver unset, so this check loads again.
    expect(await check(valid, undefined, options)).toEqual({ values: valid, errors: {} });
  });
});
