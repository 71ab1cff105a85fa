/**
 * Unit and screen tests. Browser tests live in e2e/ and run through scripts/e2e.ts.
 *
 * Every test runs as on iOS; the tests of code that takes another way on Android (the platform
 * adapters, the push and SOS screens over them, and the status bar) run as on Android too. Each project resolves
 * `.ios` / `.android` files and sets `Platform.OS` for its phone.
 *
 * `npm run test:unit` runs everything in Asia/Jakarta, then the `*.tz.test.*` files (the ones whose
 * dates depend on the zone) once more in UTC.
 */
// The running version, as Metro hands it to the bundle (metro.config.js).
process.env.EXPO_PUBLIC_APP_VERSION = require('./package.json').version;

const shared = {
  setupFiles: ['<rootDir>/test/globalsSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist-web/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*|@quidone/.*|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*)',
  ],
};

/** Tests whose code branches on the platform. */
const PLATFORM_TESTS = [
  '<rootDir>/src/platform/!(*.web).test.[jt]s?(x)',
  '<rootDir>/src/features/services/Emergency*.test.tsx',
  '<rootDir>/src/features/home/{pushMessaging,NotificationScreen}.test.tsx',
  '<rootDir>/src/navigation/StatusBarStrip.test.tsx',
];

module.exports = {
  // The request log prints every call; keep the run readable (tests that read the console spy on it).
  silent: true,
  // One budget for every test (a run-wide setting, not a project's): the first full navigation
  // render of a file can take seconds on a cold cache or a busy machine.
  testTimeout: 30000,
  // A worker's event loop is empty as soon as its last file ends, but Node then frees a heap of a
  // few hundred megabytes: 200-400 ms on an idle machine, past jest's 500 ms on a busy one, which
  // jest reports as a worker that "failed to exit gracefully". A real leak still shows, later.
  workerGracefulExitTimeout: 5000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android', testMatch: PLATFORM_TESTS },
  ],
};
