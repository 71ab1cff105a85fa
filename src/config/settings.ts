/**
 * Every setting of the app. Each one is read from an EXPO_PUBLIC_* variable (inlined into the
 * bundle at build time, so nothing secret belongs here) and falls back to a default that points
 * at the local fixture server, which is what the demo and the tests run against.
 */
function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Origin of the server the defaults below are built from. "same-origin" means the origin the
 * web build was loaded from: the fixture server serves the web build and the API together.
 */
function serverOrigin(): string {
  const origin = read(process.env.EXPO_PUBLIC_SERVER_ORIGIN, 'http://127.0.0.1:8787');
  if (origin === 'same-origin' && typeof window !== 'undefined' && window.location !== undefined) {
    return window.location.origin;
  }
  return origin;
}

const fixtureOrigin = serverOrigin();

/** Base URL of the production server; its path always ends in "/index.php/sis". */
export const productionBaseUrl = read(
  process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL,
  `${fixtureOrigin}/index.php/sis`,
);

/** Base URL of the development server, used after a sign-in with a development prefix. */
export const developmentBaseUrl = read(
  process.env.EXPO_PUBLIC_DEVELOPMENT_BASE_URL,
  `${fixtureOrigin}/dev/index.php/sis`,
);

/** Tenant identifier sent as "ucompany" at sign-in (a 36-character UUID text). */
export const tenantId = read(
  process.env.EXPO_PUBLIC_TENANT_ID,
  '6f1c2a4e-8b3d-4c5a-9e7f-0a1b2c3d4e5f',
);

/**
 * The three development user-name prefixes, in the order they are tested and removed
 * (4, 3 and 5 characters long).
 */
export const developmentPrefixes: readonly [string, string, string] = [
  read(process.env.EXPO_PUBLIC_DEV_PREFIX_1, 'dev.'),
  read(process.env.EXPO_PUBLIC_DEV_PREFIX_2, 'dv.'),
  read(process.env.EXPO_PUBLIC_DEV_PREFIX_3, 'test.'),
];

/** The app's package identifier, sent as "package" at sign-in. */
export const packageId = read(process.env.EXPO_PUBLIC_PACKAGE_ID, 'com.tamsel.simtamselstudent');

/**
 * The running app version, shown on the splash and compared with the server's: package.json's,
 * which app.config.ts also gives the native builds. Metro sets it at build time
 * (metro.config.js); it is no setting of its own.
 */
export const appVersion = process.env.EXPO_PUBLIC_APP_VERSION ?? '';

/** Store pages opened by the update pop-up. */
export const androidStoreUrl = read(
  process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  `${fixtureOrigin}/store/android`,
);
export const iosStoreUrl = read(
  process.env.EXPO_PUBLIC_IOS_STORE_URL,
  `${fixtureOrigin}/store/ios`,
);

/** Base address of the e-learning site; course pages are "<base>/course/view.php?id=<id>". */
export const eLearningBaseUrl = read(
  process.env.EXPO_PUBLIC_ELEARNING_BASE_URL,
  `${fixtureOrigin}/elearning`,
);

/** The institution's motto on the splash, three lines separated by "|". */
export const splashMotto: readonly string[] = read(
  process.env.EXPO_PUBLIC_SPLASH_MOTTO,
  'LEARN|SERVE|GROW',
).split('|');

/** A whole number above zero, or the fallback. */
function readCount(value: string | undefined, fallback: number): number {
  const count = Number(value);
  return Number.isSafeInteger(count) && count > 0 ? count : fallback;
}

/**
 * The largest server reply the app reads, in bytes (8 MB unless set): reading stops past it and
 * the request fails as a broken connection does.
 */
export const maxReplyBytes = readCount(process.env.EXPO_PUBLIC_MAX_REPLY_BYTES, 8 * 1024 * 1024);

/**
 * Set ("1") only in the web builds made for the browser tests: they carry hooks that deliver
 * push messages to the page (window.__push). Never set it for a build anyone else opens.
 */
export const browserTestHooks = process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1';
