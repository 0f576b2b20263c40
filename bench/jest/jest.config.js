// The render figures run under Jest as the app's tests do, with the device fakes; they are
// benchmarks, picked up only by `npm run bench`.
module.exports = {
  // Relative to this file: the project.
  rootDir: '../..',
  cacheDirectory: '<rootDir>/.jest-cache',
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/jest/environment/native.js',
  moduleNameMapper: {
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/memory',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.native.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEach.js'],
  testMatch: ['<rootDir>/bench/jest/**/*.bench.tsx'],
};
