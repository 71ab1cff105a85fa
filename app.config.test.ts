import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { type BuildKind, buildKind, releaseServerProblem } from './app.config';
import { version } from './package.json';

const SETTINGS = [
  'NODE_ENV',
  'EXPO_PUBLIC_SERVER_ORIGIN',
  'EXPO_PUBLIC_PRODUCTION_BASE_URL',
  'EXPO_PUBLIC_DEVELOPMENT_BASE_URL',
  'EXPO_PUBLIC_ANDROID_STORE_URL',
  'EXPO_PUBLIC_IOS_STORE_URL',
  'EXPO_PUBLIC_ELEARNING_BASE_URL',
  'LOCAL_TEST_SERVER',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APP_VARIANT',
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
  EXPO_PUBLIC_ANDROID_STORE_URL: 'https://play.example.com/store/apps/details?id=portal',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.example.com/app/portal',
  EXPO_PUBLIC_ELEARNING_BASE_URL: 'https://elearning.example.ac.id',
};
const LOCAL = { EXPO_PUBLIC_SERVER_ORIGIN: 'http://127.0.0.1:8787' };
const LOCAL_TEST = { LOCAL_TEST_SERVER: '1' };

describe('the release guard, by build kind', () => {
  // What each kind of build says about a set of settings: undefined when it builds, else the
  // start of its complaint.
  test.each<[string, Record<string, string>, BuildKind, string | undefined]>([
    ['https addresses', HTTPS, 'phone', undefined],
    ['https addresses', HTTPS, 'web', undefined],
    [
      'an https server origin',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'https://sis.example.ac.id' },
      'phone',
      undefined,
    ],
    ['no settings', {}, 'phone', 'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set'],
    ['no settings', {}, 'web', 'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set'],
    [
      'a production address in clear text',
      { ...HTTPS, EXPO_PUBLIC_PRODUCTION_BASE_URL: 'http://sis.example.ac.id/index.php/sis' },
      'web',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL must be an https address',
    ],
    [
      'the development address left to the local default',
      { EXPO_PUBLIC_PRODUCTION_BASE_URL: HTTPS.EXPO_PUBLIC_PRODUCTION_BASE_URL },
      'phone',
      'EXPO_PUBLIC_DEVELOPMENT_BASE_URL is not set',
    ],
    [
      'a server origin in clear text off the loopback',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'http://10.0.0.5:8787' },
      'web',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set',
    ],
    // The example settings file, copied as it is.
    [
      'the local fixture server origin',
      LOCAL,
      'phone',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set',
    ],
    ['the local fixture server origin', LOCAL, 'web', undefined],
    ['the local fixture server origin', { ...LOCAL, ...LOCAL_TEST }, 'phone', undefined],
    [
      'loopback base addresses',
      {
        ...HTTPS,
        EXPO_PUBLIC_PRODUCTION_BASE_URL: 'http://localhost:9000/index.php/sis',
        EXPO_PUBLIC_DEVELOPMENT_BASE_URL: 'http://[::1]:9000/dev/index.php/sis',
      },
      'phone',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL must be an https address',
    ],
    [
      'loopback base addresses',
      {
        ...HTTPS,
        EXPO_PUBLIC_PRODUCTION_BASE_URL: 'http://localhost:9000/index.php/sis',
        EXPO_PUBLIC_DEVELOPMENT_BASE_URL: 'http://[::1]:9000/dev/index.php/sis',
      },
      'web',
      undefined,
    ],
    ['same-origin', { EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin' }, 'web', undefined],
    [
      'same-origin',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin' },
      'phone',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set',
    ],
    [
      'same-origin, even with the local-test setting',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin', ...LOCAL_TEST },
      'phone',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set',
    ],
    [
      'https base addresses and the other addresses left to the local default',
      {
        ...LOCAL,
        EXPO_PUBLIC_PRODUCTION_BASE_URL: HTTPS.EXPO_PUBLIC_PRODUCTION_BASE_URL,
        EXPO_PUBLIC_DEVELOPMENT_BASE_URL: HTTPS.EXPO_PUBLIC_DEVELOPMENT_BASE_URL,
      },
      'phone',
      'EXPO_PUBLIC_ANDROID_STORE_URL is not set',
    ],
    [
      'an iOS store page in clear text',
      { ...HTTPS, EXPO_PUBLIC_IOS_STORE_URL: 'http://apps.example.com/app/portal' },
      'phone',
      'EXPO_PUBLIC_IOS_STORE_URL must be an https address',
    ],
    [
      'an e-learning address on the loopback',
      { ...HTTPS, EXPO_PUBLIC_ELEARNING_BASE_URL: 'http://127.0.0.1:8787/elearning' },
      'phone',
      'EXPO_PUBLIC_ELEARNING_BASE_URL must be an https address',
    ],
    [
      'an e-learning address that is no address',
      { ...HTTPS, EXPO_PUBLIC_ELEARNING_BASE_URL: 'elearning.example.ac.id' },
      'web',
      'EXPO_PUBLIC_ELEARNING_BASE_URL must be an https address',
    ],
    [
      'a production address with a user name and password',
      {
        ...HTTPS,
        EXPO_PUBLIC_PRODUCTION_BASE_URL: 'https://user:pw@sis.example.ac.id/index.php/sis',
      },
      'web',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL must be an https address',
    ],
    [
      'a server origin with a user name',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'https://user@sis.example.ac.id' },
      'phone',
      'EXPO_PUBLIC_PRODUCTION_BASE_URL is not set',
    ],
    [
      'a store page with a user name and password',
      { ...HTTPS, EXPO_PUBLIC_IOS_STORE_URL: 'https://user:pw@apps.example.com/app/portal' },
      'phone',
      'EXPO_PUBLIC_IOS_STORE_URL must be an https address',
    ],
    // The sign-in address is derived from the base URL and checked as well.
    [
      'base URLs whose host names hold "sis" and "login"',
      {
        ...HTTPS,
        EXPO_PUBLIC_PRODUCTION_BASE_URL: 'https://sisfo.univ.example/index.php/sis',
        EXPO_PUBLIC_DEVELOPMENT_BASE_URL: 'https://login.example.org/index.php/sis/',
      },
      'phone',
      undefined,
    ],
  ])('%s, for a %s build', (_what, env, kind, problem) => {
    expect(releaseServerProblem(env, kind)).toEqual(
      problem === undefined ? undefined : expect.stringMatching(`^${problem}`),
    );
  });

  test.each<[string[], BuildKind]>([
    [['node', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], 'web'],
    [['node', 'expo', 'export', '-p', 'web'], 'web'],
    [['node', 'expo', 'export', '--platform=web'], 'web'],
    [['node', 'expo', 'export', '--platform', 'android'], 'phone'],
    [['node', 'expo', 'export:embed', '--platform', 'ios'], 'phone'],
    // Every platform at once includes the phone bundles.
    [['node', 'expo', 'export'], 'phone'],
    [['node', 'expo', 'export', '--platform', 'all'], 'phone'],
    // Several platforms: any phone among them brings the phone rules.
    [['node', 'expo', 'export', '-p', 'web', '-p', 'android'], 'phone'],
    [['node', 'expo', 'export', '--platform', 'web', '--platform', 'ios'], 'phone'],
    [['node', 'expo', 'export', '--platform=web', '-p', 'android'], 'phone'],
    [['node', 'expo', 'export', '-p', 'web', '--platform', 'web'], 'web'],
    [['node', 'expo', 'export', '--platform'], 'phone'],
  ])('%j bundles for a %s build', (argv, kind) => {
    expect(buildKind(argv)).toBe(kind);
  });

  test('a production configuration stops on a problem, naming the setting', () => {
    // Jest's own command line names no web platform: this reads as a phone build.
    expect(() =>
      build({ NODE_ENV: 'production', EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin' }),
    ).toThrow('EXPO_PUBLIC_PRODUCTION_BASE_URL is not set');
    expect(build({ NODE_ENV: 'production', ...HTTPS }).name).toBe('Student Portal');
  });

  test('a password in an address is not repeated in the build log', () => {
    const problem = releaseServerProblem(
      { ...HTTPS, EXPO_PUBLIC_PRODUCTION_BASE_URL: 'https://user:s3cret@sis.example.ac.id/sis' },
      'phone',
    );
    expect(problem).toContain('https://user:*****@sis.example.ac.id/sis');
    expect(problem).not.toContain('s3cret');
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

  test.each([
    ['a development build', { APP_VARIANT: 'development' }, 'development'],
    ['a release build', {}, 'production'],
    ['an unknown variant', { APP_VARIANT: 'preview' }, 'production'],
  ])('%s uses the matching push service', (_what, env, environment) => {
    const config = build({
      ...env,
      GOOGLE_SERVICES_JSON: './package.json',
      GOOGLE_SERVICE_INFO_PLIST: './package.json',
    });
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': environment });
  });
});

describe('iOS transport security', () => {
  test.each([
    ['a release build', {}, undefined],
    ['a development build', { APP_VARIANT: 'development' }, true],
    ['a build for a local test server', { LOCAL_TEST_SERVER: '1' }, true],
    ['another variant', { APP_VARIANT: 'preview' }, undefined],
  ])('%s allows plain http on the local network: %s', (_what, env, local) => {
    const security = build(env).ios?.infoPlist?.NSAppTransportSecurity as Record<string, unknown>;
    expect(security.NSAllowsArbitraryLoads).toBe(false);
    expect(security.NSAllowsLocalNetworking).toBe(local);
  });

  test('push messaging keeps its background mode beside it', () => {
    const config = build({
      GOOGLE_SERVICES_JSON: './package.json',
      GOOGLE_SERVICE_INFO_PLIST: './package.json',
    });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });
});

describe('the store version', () => {
  test('both platforms carry package.json’s version and one build number', () => {
    const config = build({});
    expect(config.version).toBe(version);
    expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
  });
});
