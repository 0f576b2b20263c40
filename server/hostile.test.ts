/*
 * Sends malformed, oversized and overly costly requests to a running test server and checks that
 * each gets a clear client error, leaves stored rows alone and does not stop the server from
 * answering. Small builders make the bodies and GraphQL documents, post sends them unaltered, and
 * messageOf reads the error from either answer shape. The server logs into a shared array, which
 * later tests search, so the tests on logging depend on the requests sent before them. The last
 * group needs no server: it measures the app's own documents against the same limits.
 */
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { parse } from 'graphql';

import type { RunningServer } from './app';
import { buildApiSchema } from './graphql';
import { measureDocument, QUERY_LIMITS } from './graphql/limits';
import type { Logger } from './log';
import { DEMO_MEMBER } from './seed/data';
import { rawRequest, type RawAnswer, signIn, startTestServer, userId } from './testing';

let server: RunningServer;
let token: string;
let memberId: number;
/**
 * Grows over the whole run and is not reset, so a test that wants only its own lines notes the
 * length first.
 */
const lines: string[] = [];
/**
 * Failures get the prefix ERROR, which is how the tests tell them from client mistakes logged as
 * information.
 */
const recording: Logger = {
  info: (message) => lines.push(message),
  error: (message, error) => lines.push(`ERROR ${message} ${String(error)}`),
};

beforeAll(async () => {
  server = await startTestServer({ log: recording });
  token = await signIn(server, DEMO_MEMBER);
  memberId = userId(server, DEMO_MEMBER);
});
afterAll(() => server.close());

/** A raw POST, so bodies that no client library would send can be sent. */
function post(pathname: string, body: Buffer | string, headers: http.OutgoingHttpHeaders = {}) {
  // The caller's headers are spread last and so win, which lets a case replace the content type or
  // declare a false length.
  return rawRequest(
    `${server.url}${pathname}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    },
    body,
  );
}

const graphqlBody = (query: string, variables: Record<string, unknown> = {}) =>
  JSON.stringify({ query, variables });

/**
 * An error may come as a plain error text or as a GraphQL errors list. An answer with neither
 * gives an empty string, which matches none of the expected patterns.
 */
function messageOf(answer: RawAnswer): string {
  const body = JSON.parse(answer.text) as { error?: string; errors?: { message: string }[] };
  return body.error ?? body.errors?.[0].message ?? '';
}

async function healthy(): Promise<boolean> {
  return (await fetch(`${server.url}/health`)).status === 200;
}

const PLAN_TREE = 'workouts { exerciseGroups { exercises { id exerciseTemplate { name } } } }';
/**
 * Built from the inside out, each round adding two levels: loop(1) has exercises { exerciseGroup {
 * exercises { id } } } at its core. Four rounds are refused for their cost and eight for their
 * depth.
 */
function loop(levels: number): string {
  let inner = 'exercises { id }';
  for (let i = 0; i < levels; i += 1) inner = `exercises { exerciseGroup { ${inner} } }`;
  return `{ plans(userId: 1) { workouts { exerciseGroups { ${inner} } } } }`;
}
/**
 * Repeats of one field merge into a single value in the result, so a limit has to count them as
 * written: fields(3) is { session { id id id } }.
 */
const fields = (count: number) =>
  `{ session { ${Array.from({ length: count }, () => 'id').join(' ')} } }`;
/**
 * Every alias has its own name, a0, a1 and so on, so the plan trees cannot merge and each would be
 * fetched separately.
 */
const aliases = (count: number) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: plans(userId: 1) { ${PLAN_TREE} }`).join(' ')} }`;

describe('hostile requests get a clear client error and the server keeps answering', () => {
  // The requests are functions because the table is built before beforeAll has set the server and
  // the token. The 600 MB case sends two bytes, so its refusal must come from the declared length.
  // In the UTF-8 case the byte c3 opens a two-byte character that 28 cannot complete, while the
  // JSON around it is well formed.
  it.each<[string, () => Promise<RawAnswer>, number, RegExp]>([
    [
      'a GraphQL body over 1 MB',
      () => post('/graphql', graphqlBody(`{ session { id } } # ${'x'.repeat(1_100_000)}`)),
      413,
      /too large/,
    ],
    [
      'a body declaring 600 MB',
      () => post('/graphql', '{}', { 'Content-Length': String(600 * 1024 * 1024) }),
      413,
      /too large/,
    ],
    ['an empty body', () => post('/graphql', ''), 400, /empty/],
    [
      'truncated JSON',
      () => post('/graphql', '{"query": "{ session { id }'),
      400,
      /not valid JSON/,
    ],
    ['a JSON list', () => post('/graphql', '[1, 2]'), 400, /JSON object/],
    ['a non-string query', () => post('/graphql', '{"query": 7}'), 400, /"query" must be/],
    ['no query at all', () => post('/graphql', '{"variables": {}}'), 400, /no "query"/],
    [
      'variables that are not an object',
      () => post('/graphql', '{"query": "{ session { id } }", "variables": [1]}'),
      400,
      /"variables" must be an object/,
    ],
    [
      'invalid UTF-8',
      () =>
        post(
          '/graphql',
          Buffer.concat([
            Buffer.from('{"query": "{ session { id } }", "x": "'),
            Buffer.from([0xc3, 0x28]),
            Buffer.from('"}'),
          ]),
        ),
      400,
      /not valid UTF-8/,
    ],
    [
      'a questionnaire body over its limit',
      () =>
        post('/site/questionnaire', 'x'.repeat(30_000), {
          'Content-Type': 'text/plain',
          Origin: server.url,
        }),
      413,
      /too large/,
    ],
  ])('%s', async (_name, send, status, message) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(messageOf(answer)).toMatch(message);
    // Asked after each case, so a request that brings the server down is caught at that case and
    // not in a later one.
    expect(await healthy()).toBe(true);
  });

  // The aliases fail in two places: 100 of them pass the parser and break the alias limit, while
  // 1000 already exceed the parser's token limit. The wording "more that" is the parser's own
  // message, so the pattern must keep it.
  it.each<[string, string, RegExp]>([
    ['a loop through the schema’s cycles', loop(4), /asks for too much/],
    ['a document nested too deeply', loop(8), /nested too deeply/],
    ['too many fields', fields(QUERY_LIMITS.maxFields + 1), /too many fields/],
    ['a hundred aliases of the plan tree', aliases(100), /too many aliases/],
    ['a thousand aliases of the plan tree', aliases(1000), /more that 20000 tokens/],
    ['a parser bomb', `{ session { id ${'a '.repeat(30_000)} } }`, /Syntax Error/],
  ])('refuses %s before running it', async (_name, query, message) => {
    const answer = await post('/graphql', graphqlBody(query));
    const body = JSON.parse(answer.text) as { data?: unknown; errors: { message: string }[] };
    // A document that had run would carry a data entry, even if only null. Its absence shows that
    // the refusal came before execution.
    expect(body.data).toBeUndefined();
    expect(body.errors[0].message).toMatch(message);
    expect(await healthy()).toBe(true);
  });

  it.each([
    [
      'as a literal',
      'mutation ($id: Int!) { updateUser(id: $id, allowOfflineCaching: null) { id } }',
    ],
    [
      'in a variable',
      'mutation ($id: Int!, $c: Boolean) { updateUser(id: $id, allowOfflineCaching: $c) { id } }',
    ],
  ])(
    'answers a null %s for a value the record must have as the client’s mistake',
    async (_name, query) => {
      const before = server.db.prepare('SELECT * FROM users WHERE id = ?').get(memberId);
      // Marks where this test's log lines begin.
      const logged = lines.length;
      // The variable c is sent in both cases; the document with the literal null does not declare
      // it and is answered on its literal alone.
      const answer = await post('/graphql', graphqlBody(query, { id: memberId, c: null }));
      expect(JSON.parse(answer.text).errors).toEqual([
        expect.objectContaining({
          message: 'allowOfflineCaching must not be null',
          extensions: { code: 'BAD_USER_INPUT' },
        }),
      ]);
      expect(server.db.prepare('SELECT * FROM users WHERE id = ?').get(memberId)).toEqual(before);
      // Exactly one new line is expected, so logging the mistake twice or adding a failure line
      // fails the test too.
      expect(lines.slice(logged)).toEqual([
        expect.stringMatching(/allowOfflineCaching must not be null/),
      ]);
    },
  );

  // Looks back over the lines of the tests above. The second check needs the truncated JSON case
  // to have run, so this test does not pass on its own.
  it('logs client mistakes as one line, never as a failure', () => {
    expect(lines.filter((line) => line.startsWith('ERROR'))).toEqual([]);
    expect(
      lines.some((line) => /\/graphql refused: The request body is not valid JSON/.test(line)),
    ).toBe(true);
  });

  // Each value is one character over its limit: 41 for 40, 501 for 500 and 201 for 200. A limit
  // that was off by one would let it through.
  it.each([
    ['phone', { phone: '0'.repeat(41) }, /phone holds at most 40 characters/],
    ['push token', { expoToken: 'x'.repeat(501) }, /expoToken holds at most 500 characters/],
    ['preferred name', { preferredName: 'x'.repeat(201) }, /holds at most 200 characters/],
  ])('refuses a %s that is too long and keeps the stored one', async (_name, changes, message) => {
    const before = server.db.prepare('SELECT * FROM users WHERE id = ?').get(memberId);
    // The variables a case does not set are left out of the request, so each case tests one field.
    const answer = await post(
      '/graphql',
      graphqlBody(
        'mutation ($id: Int!, $phone: String, $expoToken: String, $preferredName: String) { updateUser(id: $id, phone: $phone, expoToken: $expoToken, preferredName: $preferredName) { id } }',
        { id: memberId, ...changes },
      ),
    );
    expect(answer.text).toMatch(message);
    expect(server.db.prepare('SELECT * FROM users WHERE id = ?').get(memberId)).toEqual(before);
  });

  // An empty preferred name is stored as an empty string and not as null. The expected columns are
  // in snake case because the row is read straight from the table.
  it.each([
    ['a cleared preferred name', { preferredName: '' }, { preferred_name: '' }],
    ['a padded full name, trimmed', { fullName: '  Morgan Lee ' }, { full_name: 'Morgan Lee' }],
  ])('stores %s', async (_name, changes, stored) => {
    const answer = await post(
      '/graphql',
      graphqlBody(
        'mutation ($id: Int!, $fullName: String, $preferredName: String) { updateUser(id: $id, fullName: $fullName, preferredName: $preferredName) { id } }',
        { id: memberId, ...changes },
      ),
    );
    expect(JSON.parse(answer.text)).not.toHaveProperty('errors');
    expect(server.db.prepare('SELECT * FROM users WHERE id = ?').get(memberId)).toMatchObject(
      stored,
    );
  });
});

describe('document limits that a document cannot talk its way around', () => {
  // The tree goes from an exercise back to its group and to that group's exercises again, so the
  // number of rows multiplies at each step.
  const WIDE_TREE =
    'workouts { exerciseGroups { exercises { exerciseGroup { exercises { id actualReps actualSets actualGrams actualMetres actualSeconds } } } } }';
  // The limit is text, so that it can be a number or a variable such as $n.
  const plansOf = (limit: string) => `plans(userId: ${memberId}, limit: ${limit}) { ${WIDE_TREE} }`;
  /** Fragments that each spread the one before twice, down to one `leaf`: 2^levels leaves. */
  function doubling(levels: number, leaf: string): string {
    // With 2 levels, F2 spreads F1 twice and F1 spreads F0 twice, which makes 4 leaves. At 26
    // levels it is 67,108,864 leaves from a text of 27 short fragments, so a check that followed
    // each spread separately could not finish within the second allowed below.
    let text = `{ ...F${levels} } fragment F0 on Query { ${leaf} }`;
    for (let level = 1; level <= levels; level += 1) {
      text += ` fragment F${level} on Query { ...F${level - 1} ...F${level - 1} }`;
    }
    return text;
  }

  async function ask(query: string, variables: Record<string, unknown> = {}) {
    const answer = await post('/graphql', graphqlBody(query, variables));
    return JSON.parse(answer.text) as { data?: unknown; errors?: { message: string }[] };
  }

  // The queries are functions since plansOf needs memberId, which is not set while the table is
  // built. The decoy's large negative limit would cancel the cost of its neighbour if the two were
  // simply added. The list whose variable is left unsent must still be refused, so a missing value
  // may not count as nothing.
  it.each<[string, () => string, Record<string, unknown>, RegExp]>([
    [
      'a costly list beside a decoy with a negative limit',
      () => `{ a: ${plansOf('-2147483648')} b: ${plansOf('100')} }`,
      {},
      /asks for too much/,
    ],
    [
      'a costly list sized by a variable',
      () => `query ($n: Int) { ${plansOf('$n')} }`,
      { n: 100 },
      /asks for too much/,
    ],
    [
      'a list sized by a variable left unsent',
      () => `query ($n: Int) { ${plansOf('$n')} }`,
      {},
      /asks for too much/,
    ],
    [
      'fragments doubling at 26 levels',
      () => doubling(26, 'session { id }'),
      {},
      /too many fields/,
    ],
    [
      'fragments doubling at 26 levels down to an unknown one',
      () => doubling(26, '...Unknown'),
      {},
      /Unknown fragment "Unknown"/,
    ],
    [
      'selections nested 2,000 deep',
      () => `{ session { ${'id { '.repeat(2000)}${'} '.repeat(2000)} } }`,
      {},
      /nested too deeply/,
    ],
    [
      'a list argument nested 9,000 deep',
      () => `{ plans(userId: ${'['.repeat(9000)}${']'.repeat(9000)}) { id } }`,
      {},
      /nested too deeply/,
    ],
  ])(
    'refuses %s, within a second and before any resolver',
    async (_name, query, variables, message) => {
      // Built before the clock starts, so the time measured is that of the request and not of
      // making a long string.
      const text = query();
      const asked = Date.now();
      const body = await ask(text, variables);
      expect(Date.now() - asked).toBeLessThan(1000);
      expect(body.data).toBeUndefined();
      expect(body.errors?.[0].message).toMatch(message);
      // Covers the whole run so far: none of the refusals may have been logged as a failure.
      expect(lines.filter((line) => line.startsWith('ERROR'))).toEqual([]);
      expect(await healthy()).toBe(true);
    },
  );

  // The counterpart to the case refused with n at 100: the same text passes with 10, so the cost
  // must follow the value sent and not just the document.
  it('serves the same document when its variable asks for a small page', async () => {
    const body = await ask(`query ($n: Int) { ${plansOf('$n')} }`, { n: 10 });
    expect(body.errors).toBeUndefined();
    expect(Array.isArray((body.data as { plans: unknown[] }).plans)).toBe(true);
  });

  it('keeps nothing of documents padded with comments', async () => {
    // Node lets a test call the collector once it is switched on and a new context made.
    v8.setFlagsFromString('--expose-gc');
    // The flag affects contexts made after it is set, so the collector is taken from a new one.
    const collect = vm.runInNewContext('gc') as () => void;
    collect();
    // Measured right after a collection, as below, so garbage that is merely waiting does not
    // count as memory kept.
    const before = process.memoryUsage().heapUsed;
    for (let index = 0; index < 10; index += 1) {
      // The index makes each document different, so ten copies cannot share one cache entry. Each
      // has 320,000 comment lines and takes about 960,000 bytes as JSON, where a line break needs
      // two characters, which stays under the 1 MB limit. The parser chains comments into its
      // tokens, so holding on to these documents would hold millions of small objects.
      const padded = `{ session { id } } # ${index}\n${'#\n'.repeat(320_000)}`;
      const answer = await post('/graphql', graphqlBody(padded));
      expect(answer.status).toBe(200);
    }
    collect();
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(50 * 1024 * 1024);
  });
});

describe('the app’s own documents', () => {
  // The script runs in a process of its own with the same Node and prints the documents as JSON.
  // It runs while the tests are being collected, so a failing script fails the file before any
  // test starts.
  const documents = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/api-documents.ts'], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
    }),
  ) as { name: string; query: string }[];

  it('stay well within the query limits, even for a page of 10 plans', () => {
    const schema = buildApiSchema();
    for (const doc of documents) {
      // measureDocument is given no variables here, so the page size is written into the text
      // before measuring.
      const literal = doc.query.replace(/\blimit: \$limit\b/, 'limit: 10');
      const tally = measureDocument(schema, parse(literal));
      // The name is part of the compared object so that a failure says which document is too
      // costly. The margin is threefold: a cost of 100 needs a limit of at least 300.
      expect({ name: doc.name, roomy: tally.cost * 3 <= QUERY_LIMITS.maxCost }).toEqual({
        name: doc.name,
        roomy: true,
      });
      // Depth has a margin of three levels instead of a factor, while the fields below must fit
      // three times over like the cost.
      expect(tally.depth + 3).toBeLessThanOrEqual(QUERY_LIMITS.maxDepth);
      expect(tally.fields * 3).toBeLessThanOrEqual(QUERY_LIMITS.maxFields);
    }
  });
});
