/** Unit and screen tests. Browser tests live in e2e/ and run through scripts/e2e.ts. */
module.exports = {
  preset: 'jest-expo',
  // The request log prints every call; keep the run readable (tests that read the console spy on it).
  silent: true,
  // One budget for every test: the first full navigation render of a file can take seconds on a
  // cold cache or a busy machine.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/globalsSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist-web/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*|@quidone/.*|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*)',
  ],
};
