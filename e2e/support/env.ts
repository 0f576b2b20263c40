/** Where the test run serves the web build and the back end (set by the test script). */
export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4311';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4310';
/** The folder the web build is served from, for tests that put a new build in its place. */
export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
