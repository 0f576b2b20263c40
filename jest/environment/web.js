/**
 * Runs tests in jsdom, zoned and promptly unmounted after each.
 */
const withPromptUnmount = require('./withPromptUnmount');
const withTimeZone = require('./withTimeZone');

module.exports = withPromptUnmount(withTimeZone(require('jest-environment-jsdom').TestEnvironment));
