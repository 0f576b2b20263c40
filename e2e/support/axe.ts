import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** One rule axe-core found broken, with the nodes it found it on. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

declare global {
  interface Window {
    axe?: {
      run: (
        context: Document,
        options: Record<string, unknown>,
      ) => Promise<{ violations: AxeViolation[] }>;
    };
  }
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core inside the page over what it shows now and answers the serious and critical
 * violations; screens under the one on show stay in the page but hidden, which axe skips.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target,
        failureSummary: node.failureSummary,
      })),
    }));
  });
  return violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
}

/** Fails with every serious or critical violation on the screen on show, named by `screen`. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  const report = violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n');
  assert.equal(violations.length, 0, `${screen}:\n${report}`);
}

/**
 * Presses Tab until the focused element carries `testId` (or, failing an id, `text`), as a
 * keyboard user moves; fails when it is not reached within `limit` presses.
 */
export async function tabTo(page: Page, target: { testId?: string; text?: string }, limit = 60) {
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(({ testId, text }) => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return false;
      if (testId) return focused.getAttribute('data-testid') === testId;
      return (focused.innerText ?? '').includes(text ?? '');
    }, target);
    if (reached) return;
  }
  assert.fail(`Tab never reached ${target.testId ?? target.text}`);
}

/** The focused element, by test id or tag and text, for messages. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused) return 'nothing';
    return (
      focused.getAttribute('data-testid') ??
      `${focused.tagName} ${(focused.innerText ?? '').slice(0, 30)}`
    );
  });
}
