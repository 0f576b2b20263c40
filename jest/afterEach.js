const { format } = require('util');

const { resetPlatformFakes } = require('../test/platformFakes');

// Not every project loads both libraries.
const libraries = ['@testing-library/react-native', '@testing-library/react'].flatMap((name) => {
  try {
    return [require(name)];
  } catch {
    return [];
  }
});
// A `waitFor` that is going to succeed only takes longer on a loaded machine; the library's
// 1 s default fails such tests on a busy CI runner, while a real fault still fails within this.
for (const library of libraries) library.configure({ asyncUtilTimeout: 10000 });

// An update outside act() means the test ended, or asserted, before work it started had
// settled: what it checked may not be what the member sees. Such a test fails, so the warning
// cannot pile up in the log again.
const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  consoleError.apply(console, args);
};

function actFault(when) {
  if (actWarnings.length === 0) return null;
  const first = actWarnings[0];
  const count = actWarnings.length;
  actWarnings.length = 0;
  return new Error(
    `${count} update(s) outside act() ${when}; await the work the test starts. First: ${first}`,
  );
}

beforeEach(() => {
  const fault = actFault('after the previous test ended');
  if (fault) throw fault;
});

// Called by the test environment as the test's function ends (see withPromptUnmount.js).
let faultAtEnd = null;
global.__unmountRendered = async () => {
  faultAtEnd = actFault('during this test');
  for (const library of libraries) await (library.cleanupAsync ?? library.cleanup)();
};

afterEach(async () => {
  const fault = faultAtEnd ?? actFault('after this test ended');
  faultAtEnd = null;
  // Reset once nothing is mounted, so the fakes' last notices reach no screen.
  for (const library of libraries) await (library.cleanupAsync ?? library.cleanup)();
  resetPlatformFakes();
  if (typeof window !== 'undefined' && window.history && window.location) {
    window.history.replaceState(null, '', '/');
  }
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (fault) throw fault;
});

afterAll(() => {
  const fault = actFault('after the last test of this file');
  if (fault) throw fault;
});
