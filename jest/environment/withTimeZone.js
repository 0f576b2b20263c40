// Jest runs each test file in a fresh environment inside a worker process; setting the worker's
// own TZ before the file starts makes `Date` and `Intl` read the project's zone. A copy of
// `process.env` inside the test would not: the sandbox gets its own.
module.exports = function withTimeZone(BaseEnvironment) {
  return class ZonedEnvironment extends BaseEnvironment {
    constructor(config, context) {
      const { timeZone } = config.projectConfig.testEnvironmentOptions;
      if (timeZone) process.env.TZ = timeZone;
      super(config, context);
    }
  };
};
