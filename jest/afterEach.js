/**
 * Resets the platform fakes, address and localStorage after each test; the guards allow
 * environments without a DOM.
 */
const { resetPlatformFakes } = require('../test/platformFakes');

afterEach(() => {
  resetPlatformFakes();
  if (typeof window !== 'undefined' && window.history && window.location) {
    window.history.replaceState(null, '', '/');
  }
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
