import * as nodeTest from 'node:test';

import { shuffled } from '../../scripts/shuffle.mjs';

export { after, afterEach, before, beforeEach } from 'node:test';

// Node 20's runner keeps the order tests are declared in and has no shuffle of its own. With
// E2E_SHUFFLE=<seed> a suite's tests (and nested suites) are declared in an order drawn from
// the seed instead, so a test that leans on one before it fails; the same seed gives the same
// order again.
const seed = process.env.E2E_SHUFFLE;

type Declaration = () => void;
let declaring: Declaration[] | null = null;

function declare(declaration: Declaration): void {
  if (declaring) declaring.push(declaration);
  else declaration();
}

/** A suite whose body declares its tests in the drawn order when a seed is set. */
function inDrawnOrder(name: string, body: () => void): () => void {
  return () => {
    if (!seed) {
      body();
      return;
    }
    const outer = declaring;
    const declarations: Declaration[] = [];
    declaring = declarations;
    try {
      body();
    } finally {
      declaring = outer;
    }
    for (const declaration of shuffled(declarations, `${seed}:${name}`)) declaration();
  };
}

export function describe(name: string, body: () => void): void {
  declare(() => void nodeTest.describe(name, inDrawnOrder(name, body)));
}

export function it(
  name: string,
  body: (context: nodeTest.TestContext) => Promise<void> | void,
): void {
  declare(() => void nodeTest.it(name, body));
}
