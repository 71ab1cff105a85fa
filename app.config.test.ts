import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from './app.config';

const SETTINGS = [
  'NODE_ENV',
  'EXPO_PUBLIC_SERVER_ORIGIN',
  'EXPO_PUBLIC_PRODUCTION_BASE_URL',
  'EXPO_PUBLIC_DEVELOPMENT_BASE_URL',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];
const saved = { ...process.env };

beforeEach(() => {
  for (const name of SETTINGS) delete process.env[name];
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('STUDENT_PORTAL_NOTICE_')) delete process.env[name];
  }
});
afterAll(() => {
  process.env = saved;
});

function build(env: Record<string, string>): ExpoConfig {
  Object.assign(process.env, env);
  const context = { config: {} } as ConfigContext;
  return appConfig(context);
}

const HTTPS = {
  EXPO_PUBLIC_PRODUCTION_BASE_URL: 'https://sis.example.ac.id/index.php/sis',
  EXPO_PUBLIC_DEVELOPMENT_BASE_URL: 'https://dev.example.ac.id/dev/index.php/sis',
};

describe('a release build', () => {
  test.each<[string, Record<string, string>, string]>([
    ['has no server settings', {}, 'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set'],
    [
      'has a production address in clear text',
      { ...HTTPS, EXPO_PUBLIC_PRODUCTION_BASE_URL: 'http://sis.example.ac.id/index.php/sis' },
      'EXPO_PUBLIC_PRODUCTION_BASE_URL must be an https address',
    ],
    [
      'leaves the development address to the local default',
      { EXPO_PUBLIC_PRODUCTION_BASE_URL: HTTPS.EXPO_PUBLIC_PRODUCTION_BASE_URL },
      'EXPO_PUBLIC_DEVELOPMENT_BASE_URL is not set',
    ],
    [
      'is built from a server origin in clear text',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'http://10.0.0.5:8787' },
      'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set',
    ],
  ])('fails when it %s, naming the setting', (_what, env, message) => {
    expect(() => build({ NODE_ENV: 'production', ...env })).toThrow(message);
  });

  test.each<[string, Record<string, string>]>([
    ['https addresses', HTTPS],
    ['an https server origin', { EXPO_PUBLIC_SERVER_ORIGIN: 'https://sis.example.ac.id' }],
    ['a local test server given by origin', { EXPO_PUBLIC_SERVER_ORIGIN: 'http://127.0.0.1:8787' }],
    [
      'local test server addresses',
      {
        EXPO_PUBLIC_PRODUCTION_BASE_URL: 'http://localhost:9000/index.php/sis',
        EXPO_PUBLIC_DEVELOPMENT_BASE_URL: 'http://127.0.0.1:9000/dev/index.php/sis',
      },
    ],
    ['the web build served with its own server', { EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin' }],
  ])('builds with %s', (_what, env) => {
    expect(build({ NODE_ENV: 'production', ...env }).name).toBe('Student Portal');
  });

  test('a development server run needs no settings', () => {
    expect(build({ NODE_ENV: 'development' }).name).toBe('Student Portal');
  });
});

describe('push messaging', () => {
  const pluginNames = (config: ExpoConfig) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  test('without service files the build says once that push is off, and leaves Firebase out', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = build({});
    build({});
    expect(warn.mock.calls).toEqual([
      [expect.stringContaining('Push messages are off in this build: GOOGLE_SERVICES_JSON and')],
    ]);
    expect(first.extra).toEqual({ pushMessaging: false });
    expect(pluginNames(first)).not.toContain('@react-native-firebase/app');
    warn.mockRestore();
  });

  test('with both service files the Firebase plugins are applied', () => {
    const config = build({
      GOOGLE_SERVICES_JSON: './package.json',
      GOOGLE_SERVICE_INFO_PLIST: './package.json',
    });
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(config.android?.googleServicesFile).toBe('./package.json');
    expect(config.extra).toEqual({ pushMessaging: true });
  });

  test('a service file path that does not exist stops the build', () => {
    expect(() =>
      build({
        GOOGLE_SERVICES_JSON: './nowhere.json',
        GOOGLE_SERVICE_INFO_PLIST: './package.json',
      }),
    ).toThrow('GOOGLE_SERVICES_JSON names "./nowhere.json", which does not exist.');
  });
});
