// The app as a phone runs it, the app as the web build runs it, and the local back end; each
// once in UTC and once in a zone fourteen hours ahead, where the local date is a day later than
// UTC's for most of the day, so a time read in the wrong zone fails a test.
const TIME_ZONES = { utc: 'UTC', kiritimati: 'Pacific/Kiritimati' };

const platformFakes = {
  // Every device facility resolves to its in-memory fake under Jest; tests of a real
  // implementation import its index.web / index.native file by path.
  '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/memory',
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

const ignored = ['/node_modules/', '/dist', '/.tmp/', '/e2e/'];

// The presets' list, plus the chart library's core, which ships only ES modules.
const presetTransformIgnore = (preset) =>
  require(`jest-expo/${preset}/jest-preset`).transformIgnorePatterns.map((pattern) =>
    pattern.replace('|react-navigation|', '|react-navigation|gifted-charts-core|'),
  );
const shared = { restoreMocks: true, testPathIgnorePatterns: ignored };

const projects = [
  {
    ...shared,
    displayName: 'native',
    preset: 'jest-expo/ios',
    transformIgnorePatterns: presetTransformIgnore('ios'),
    testEnvironment: '<rootDir>/jest/environment/native.js',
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
    // The preset's, plus the icon fonts the browser build takes as compressed web fonts.
    transform: {
      ...require('jest-expo/web/jest-preset').transform,
      '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    },
    transformIgnorePatterns: presetTransformIgnore('web'),
    testEnvironment: '<rootDir>/jest/environment/web.js',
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
    testEnvironment: '<rootDir>/jest/environment/node.js',
    transform: { '\\.[jt]sx?$': 'babel-jest' },
    // jose ships only ES modules.
    transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
    testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    testPathIgnorePatterns: ignored,
  },
];

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // Half the cores this process may use (Jest counts the CPU affinity, as set by taskset): on a
  // busy machine the workers leave room for the back ends the server tests start and for timers.
  maxWorkers: '50%',
  // Component tests take well under a second alone; the margin is for a loaded CI machine
  // running every project at once, not for slow code. (A per-project value is ignored.)
  testTimeout: 30000,
  // Named "native-utc", "native-kiritimati" and so on, for --selectProjects.
  projects: projects.flatMap((project) =>
    Object.entries(TIME_ZONES).map(([name, timeZone]) => ({
      ...project,
      displayName: `${project.displayName}-${name}`,
      testEnvironmentOptions: { ...project.testEnvironmentOptions, timeZone },
    })),
  ),
};
