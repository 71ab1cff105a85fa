// The native configuration of the app. The builds declare only what the app uses: the camera
// (QR attendance, pictures), the position while in use (SOS), the photo library (pictures) and
// notifications (push messages).
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { signInAddress } from './src/core/signInAddress.ts';

// A release bundle's server addresses. The settings fall back to the local fixture server, so a
// store build made without them would send sign-ins in clear text to whatever listens on that
// port of the phone.

type Env = Readonly<Record<string, string | undefined>>;

/** What a release bundle is for: a web export served by its own server, or a phone app. */
export type BuildKind = 'web' | 'phone';

/** The build-time setting ("1") that lets a phone build talk to a test server on the phone. */
export const LOCAL_TEST_SETTING = 'LOCAL_TEST_SERVER';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every address setting, with the path its default adds to the server origin, and whether it is
 * a base URL (the app derives the sign-in address from it).
 */
const ADDRESS_SETTINGS: readonly [variable: string, path: string, isBase: boolean][] = [
  ['EXPO_PUBLIC_PRODUCTION_BASE_URL', '/index.php/sis', true],
  ['EXPO_PUBLIC_DEVELOPMENT_BASE_URL', '/dev/index.php/sis', true],
  ['EXPO_PUBLIC_ANDROID_STORE_URL', '/store/android', false],
  ['EXPO_PUBLIC_IOS_STORE_URL', '/store/ios', false],
  ['EXPO_PUBLIC_ELEARNING_BASE_URL', '/elearning', false],
];

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * Whether an address is https, or (when local ones are allowed) http on the loopback. A user
 * name or password in it would ship inside the bundle, and browsers refuse such an address.
 */
function isSafeUrl(address: string, allowLocal: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return allowLocal && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** An address as a build log may show it: any password in it masked. */
function withoutCredentials(address: string): string {
  try {
    const url = new URL(address);
    if (url.password === '') return address;
    url.password = '*****';
    return url.href;
  } catch {
    return address;
  }
}

/** isSafeUrl for an address and, for a base URL, for the sign-in address built from it too. */
function isSafeAddress(address: string, isBase: boolean, allowLocal: boolean): boolean {
  if (!isSafeUrl(address, allowLocal)) return false;
  if (!isBase) return true;
  try {
    return isSafeUrl(signInAddress(address), allowLocal);
  } catch {
    return false;
  }
}

/** The values of every `--platform` / `-p` option of a command line, in either spelling. */
function platformsOf(argv: readonly string[]): string[] {
  const platforms: string[] = [];
  argv.forEach((arg, at) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[at + 1] ?? '');
    else {
      const joined = /^(?:--platform|-p)=(.*)$/.exec(arg);
      if (joined !== null) platforms.push(joined[1] ?? '');
    }
  });
  return platforms;
}

/**
 * The kind of bundle this configuration is read for: only `expo export --platform web` (web and
 * nothing else) makes a web export; every other command (a phone bundle, several platforms at
 * once, no platform named) counts as a phone build, the stricter kind.
 */
export function buildKind(argv: readonly string[]): BuildKind {
  const platforms = platformsOf(argv);
  return platforms.length > 0 && platforms.every((platform) => platform === 'web')
    ? 'web'
    : 'phone';
}

/**
 * What is wrong with a release build's address settings, or undefined when nothing is.
 * Every address (given itself, or built from the server origin) must be https. A test server on
 * this machine's loopback is allowed for a web export, and for a phone build only with the
 * explicit local-test setting. "same-origin" (the web page talks to the server it is loaded from,
 * which is how the fixture server serves the demo, the browser tests and the benchmark) means
 * nothing in a phone app, so only a web export may use it.
 */
export function releaseServerProblem(env: Env, kind: BuildKind): string | undefined {
  const origin = env.EXPO_PUBLIC_SERVER_ORIGIN;
  const allowLocal = kind === 'web' || env[LOCAL_TEST_SETTING] === '1';
  const local = allowLocal
    ? ' (or an http://127.0.0.1, http://localhost or http://[::1] address for a local test server)'
    : '';
  for (const [variable, path, isBase] of ADDRESS_SETTINGS) {
    const own = env[variable];
    if (given(own)) {
      if (isSafeAddress(own, isBase, allowLocal)) continue;
      return (
        `${variable} must be an https address${local}, without a user name or password, for a ` +
        `release build (got "${withoutCredentials(own)}").`
      );
    }
    if (origin === 'same-origin' && kind === 'web') continue;
    if (
      given(origin) &&
      origin !== 'same-origin' &&
      isSafeAddress(`${origin}${path}`, isBase, allowLocal)
    ) {
      continue;
    }
    return (
      `${variable} is not set: a release build needs the https address of the server${local}` +
      (given(origin)
        ? `; EXPO_PUBLIC_SERVER_ORIGIN "${origin}" does not do for a ${kind} build.`
        : '.')
    );
  }
  return undefined;
}

const APP_ID = 'com.tamsel.simtamselstudent';

/**
 * The store build number: Android's versionCode and iOS's CFBundleVersion. Each upload to a store
 * needs a higher one than the last; the version people see is package.json's.
 */
export const BUILD_NUMBER = 1;

/**
 * Build-time setting naming the app variant: "development" for a development build (Apple's
 * sandbox push service), anything else is a release.
 */
const VARIANT_SETTING = 'APP_VARIANT';

/** Apple's push service a build's tokens belong to. */
export function pushEnvironment(env: Env): 'development' | 'production' {
  return env[VARIANT_SETTING] === 'development' ? 'development' : 'production';
}

/**
 * iOS's transport security: https only, as the release guard demands of every address. Plain
 * http to the local network (a development server, a test server on the phone) only for a
 * development build or one made for a local test server. It replaces the template's entry, which
 * allows the local network in every build.
 */
export function transportSecurity(env: Env): Record<string, boolean> {
  const local = env[VARIANT_SETTING] === 'development' || env[LOCAL_TEST_SETTING] === '1';
  return local
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
    : { NSAllowsArbitraryLoads: false };
}

/**
 * The iOS privacy manifest. Required-reason APIs, used by React Native, Expo's modules and the
 * key-value store: UserDefaults for the app's own values, file timestamps inside the app's
 * container, the system boot time for elapsed times. Collected data, all linked to the student,
 * none used for tracking, only for the app's own function: the precise position sent with an SOS
 * call, the pictures attached to a request or message, and the student's name and user id.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ].map(([type, reason]) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: [reason],
  })),
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypePreciseLocation',
    'NSPrivacyCollectedDataTypePhotosorVideos',
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypeUserID',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

/** Build-time settings naming the Firebase service files (kept out of the repository). */
const SERVICE_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

/**
 * Permissions that the libraries' manifests or the native template add by default and that
 * nothing in the app uses: no sound is recorded, the app sets its own window's brightness (not
 * the system's), it draws no window over other apps, pictures come through the system picker,
 * audio plays only while the app is open and the position is read only while it is in use.
 * The chime of a message plays through the media stream without changing the phone's audio
 * settings (expo-audio's manifest asks for MODIFY_AUDIO_SETTINGS), and the app never vibrates
 * (the template's VIBRATE; a notification channel's vibration needs no permission).
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.VIBRATE',
];

/** Both the QR reader and the picture picker use the camera; iOS keeps one text for it. */
const CAMERA_TEXT =
  'The camera reads attendance QR codes and takes the pictures you attach to a request or message.';

type ServiceFiles = { android: string; ios: string } | undefined;

/** Says a thing once per build process, however often the configuration is read. */
function noticeOnce(key: string, text: string): void {
  const marker = `STUDENT_PORTAL_NOTICE_${key}`;
  if (process.env[marker] === '1') return;
  process.env[marker] = '1';
  console.warn(text);
}

/** The service files named by the settings; undefined (push off) when one is not given. */
function serviceFiles(projectRoot: string): ServiceFiles {
  const files = {
    android: process.env[SERVICE_FILE_SETTINGS.android] ?? '',
    ios: process.env[SERVICE_FILE_SETTINGS.ios] ?? '',
  };
  const missing = (Object.keys(files) as (keyof typeof files)[]).filter((os) => files[os] === '');
  if (missing.length > 0) {
    const names = missing.map((os) => SERVICE_FILE_SETTINGS[os]).join(' and ');
    noticeOnce(
      'PUSH_OFF',
      `Push messages are off in this build: ${names} ${missing.length > 1 ? 'are' : 'is'} not ` +
        'set (the paths of the Firebase service files; see .env.example).',
    );
    return undefined;
  }
  for (const os of ['android', 'ios'] as const) {
    if (!existsSync(path.resolve(projectRoot, files[os]))) {
      throw new Error(`${SERVICE_FILE_SETTINGS[os]} names "${files[os]}", which does not exist.`);
    }
  }
  return files;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // `expo export` (web and native), the native release builds' bundling and EAS builds run in
  // production mode; `expo start` and a local `expo prebuild` do not.
  if (process.env.NODE_ENV === 'production') {
    const problem = releaseServerProblem(process.env, buildKind(process.argv));
    if (problem !== undefined) throw new Error(problem);
  }
  const projectRoot = process.cwd();
  const firebase = serviceFiles(projectRoot);

  return {
    ...config,
    name: 'Student Portal',
    slug: 'student-portal',
    version: packageJson.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#F7F7F7',
    icon: './assets/icon.png',
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#ED8639',
      },
      // Android 13 asks before an app may show notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(firebase === undefined ? {} : { googleServicesFile: firebase.android }),
    },
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      backgroundColor: '#F7F7F7',
      // The app encrypts only through the system's HTTPS.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        NSAppTransportSecurity: transportSecurity(process.env),
        // Data-only messages wake the app for its background handler only in this mode.
        ...(firebase === undefined ? {} : { UIBackgroundModes: ['remote-notification'] }),
      },
      ...(firebase === undefined
        ? {}
        : {
            googleServicesFile: firebase.ios,
            // Apple hands out push tokens only to apps with this entitlement.
            entitlements: { 'aps-environment': pushEnvironment(process.env) },
          }),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    extra: { pushMessaging: firebase !== undefined },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Your position is sent with an SOS call so that help can find you.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          locationFullAccuracyPermission: false,
          isAndroidBackgroundLocationEnabled: false,
          isIosBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Pictures you choose are attached to your request or message.',
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      'expo-screen-orientation',
      'expo-system-ui',
      ...(firebase === undefined
        ? []
        : [
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            // The Firebase SDK for iOS comes as Swift packages, linked as dynamic frameworks.
            ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }] as [string, object],
          ]),
    ],
  };
};
