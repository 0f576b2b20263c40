/*
 * Compares the generated style configuration with a fresh resolve, so that a stale copy fails.
 */
import resolvedInBundles from '../src/ui/twResolvedConfig';
import { resolvedTwConfig } from './tw-config';

describe('the resolved style configuration', () => {
  it('is what Tailwind resolves from twConfig.ts (else run npm run tw-config)', () => {
    expect(resolvedInBundles()).toEqual(resolvedTwConfig());
  });
});
