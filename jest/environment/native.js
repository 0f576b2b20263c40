/**
 * Adds the project's time zone to the environment that the jest-expo iOS preset names.
 */
const withTimeZone = require('./withTimeZone');

module.exports = withTimeZone(require(require('jest-expo/ios/jest-preset').testEnvironment));
