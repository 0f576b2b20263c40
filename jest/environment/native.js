/**
 * Runs tests in the iOS preset's environment, zoned and promptly unmounted.
 */
const withPromptUnmount = require('./withPromptUnmount');
const withTimeZone = require('./withTimeZone');

module.exports = withPromptUnmount(
  withTimeZone(require(require('jest-expo/ios/jest-preset').testEnvironment)),
);
