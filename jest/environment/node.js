/**
 * Adds the project's time zone to Jest's plain Node environment.
 */
const withTimeZone = require('./withTimeZone');

module.exports = withTimeZone(require('jest-environment-node').TestEnvironment);
