const { resetPlatformFakes } = require('../test/platformFakes');

// A `waitFor` that is going to succeed only takes longer on a loaded machine; the library's
// 1 s default fails such tests on a busy CI runner, while a real fault still fails within this.
for (const library of ['@testing-library/react-native', '@testing-library/react']) {
  try {
    require(library).configure({ asyncUtilTimeout: 10000 });
  } catch {
    // Not every project loads both libraries.
  }
}

afterEach(() => {
  resetPlatformFakes();
  if (typeof window !== 'undefined' && window.history && window.location) {
    window.history.replaceState(null, '', '/');
  }
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
