// Three projects: the app as a phone runs it, the app as the web build runs it, and the local back end.
const platformFakes = {
  // Every device facility resolves to its in-memory fake under Jest; tests of a real
  // implementation import its index.web / index.native file by path.
  '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/memory',
  '^@/(.*)$': '<rootDir>/src/$1',
};

const ignored = ['/node_modules/', '/dist', '/.tmp/', '/e2e/'];
const shared = { restoreMocks: true, testPathIgnorePatterns: ignored };

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      moduleNameMapper: platformFakes,
      setupFiles: ['<rootDir>/jest/setup.native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.js'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Our mapping replaces the preset's, so restate its react-native-web alias.
      moduleNameMapper: { ...platformFakes, '^react-native$': 'react-native-web' },
      setupFiles: ['<rootDir>/jest/setup.web.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // jose ships only ES modules.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
