// The whole test run: type-checks (app per platform, tests, Node side), lint, format, Jest, then the browser
// tests against a fresh web build and back end. Ends with one "N passed, N failed" line.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { shuffled } from './shuffle.mjs';
import { startStack } from './stack.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// The steps below use relative paths such as `tsconfig.web.json`, `.` and `e2e`, so the run must
// sit in the project root wherever it was called from.
process.chdir(root);
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Arguments pick the steps: `lint jest` runs those two, and no arguments runs them all.
 */
const only = process.argv.slice(2);
const wanted = (step) => only.length === 0 || only.includes(step);
let passed = 0;
let failed = 0;

/**
 * Runs one tool and adds exactly one to `passed` or `failed`, however many problems the tool
 * lists. The `timeout` command ends a hanging tool and exits with a non-zero status, so that also
 * counts as a failure.
 */
function check(name, command, args, { timeoutSeconds = 600 } = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync('timeout', [String(timeoutSeconds), command, ...args], {
    stdio: 'inherit',
    env,
  });
  if (result.status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${name} failed (exit ${result.status})`);
  }
}

if (wanted('types')) {
  // The app once per platform without Node's or Jest's types; the Jest tests; the Node side.
  for (const config of ['web', 'native', 'test', 'node']) {
    check(`type-check (${config})`, bin('tsc'), ['-p', `tsconfig.${config}.json`]);
  }
}
if (wanted('lint')) {
  check('lint', bin('eslint'), ['.', '--max-warnings=0']);
  check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
}

if (wanted('jest')) {
  console.log('\n== jest');
  const report = path.join(tmp, 'jest-report.json');
  // Without this, a Jest run that dies early would be counted with the numbers of the previous
  // report.
  fs.rmSync(report, { force: true });
  // The exit status is ignored on purpose of the counting below: results come from the report, and
  // a missing report is one failure.
  spawnSync('timeout', ['900', bin('jest'), '--json', `--outputFile=${report}`, '--ci'], {
    stdio: 'inherit',
    env,
  });
  if (fs.existsSync(report)) {
    const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    // A suite that fails to run has no failed tests of its own; count it once.
    failed += summary.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
    ).length;
  } else {
    failed += 1;
    console.log('!! jest did not write a report');
  }
}

/**
 * `count` ports the system has free now, all held until every one is chosen so that
 * none is given twice; so two checkouts on one machine can run the browser tests at once.
 */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

async function browserTests() {
  console.log('\n== browser tests');
  const [freeApi, freeWeb] = await freePorts(2);
  const apiPort = Number(process.env.E2E_API_PORT || freeApi);
  const webPort = Number(process.env.E2E_WEB_PORT || freeWeb);
  console.log(`Back end on port ${apiPort}, web build on port ${webPort}`);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const outputDir = 'dist-e2e';
  try {
    buildWeb({
      outputDir,
      env: {
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_CHAT_SOCKET_URL: `ws://127.0.0.1:${apiPort}/chat`,
        EXPO_PUBLIC_ASSET_URL: `${apiUrl}/assets`,
        EXPO_PUBLIC_WEBSITE_URL: `${apiUrl}/site`,
        EXPO_PUBLIC_QUESTIONNAIRE_URL: `${apiUrl}/site/questionnaire`,
        EXPO_PUBLIC_COACH_WEB_ORIGIN: `${apiUrl}/coach`,
      },
    });
  } catch (error) {
    failed += 1;
    console.log(`!! ${error.message}`);
    return;
  }
  const stack = await startStack({
    apiPort,
    webPort,
    webRoot: outputDir,
    inMemory: true,
    quiet: true,
  });
  try {
    const files = fs
      .readdirSync('e2e')
      .filter((name) => name.endsWith('.test.ts'))
      // E2E_ONLY=workouts,chat runs just those files, for a quick check while working.
      .filter(
        (name) =>
          !process.env.E2E_ONLY ||
          process.env.E2E_ONLY.split(',').includes(name.replace(/\.test\.ts$/, '')),
      )
      .map((name) => path.join('e2e', name));
    // E2E_SHUFFLE=<seed> runs the files, and each suite's tests, in an order drawn from it.
    const seed = process.env.E2E_SHUFFLE;
    const ordered = seed ? shuffled(files.sort(), seed) : files;
    if (seed) console.log(`Shuffled with seed ${seed}: ${ordered.join(' ')}`);
    const counts = await new Promise((resolve) => {
      const child = spawn(
        'timeout',
        [
          '1200',
          process.execPath,
          '--import',
          'tsx',
          '--test',
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${path.join(tmp, 'e2e.tap')}`,
          '--test-concurrency=1',
          ...ordered,
        ],
        {
          stdio: 'inherit',
          env: {
            ...env,
            E2E_API_URL: apiUrl,
            E2E_WEB_URL: webUrl,
            E2E_WEB_ROOT: path.resolve(outputDir),
          },
        },
      );
      child.on('exit', (code) => {
        const tap = fs.existsSync(path.join(tmp, 'e2e.tap'))
          ? fs.readFileSync(path.join(tmp, 'e2e.tap'), 'utf8')
          : '';
        const read = (label) =>
          Number((tap.match(new RegExp(`^# ${label} (\\d+)`, 'm')) ?? [])[1] ?? 0);
        const result = { pass: read('pass'), fail: read('fail') + read('cancelled') };
        if (code !== 0 && result.fail === 0) result.fail = 1;
        resolve(result);
      });
    });
    passed += counts.pass;
    failed += counts.fail;
  } finally {
    await stack.stop();
  }
}

if (wanted('e2e')) await browserTests();

console.log(`\n${passed} passed, ${failed} failed`);
// The exit code follows the counter, so every step has to record its failure there to make the run
// fail.
process.exit(failed === 0 ? 0 : 1);
