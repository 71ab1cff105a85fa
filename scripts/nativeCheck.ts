// What the generated native projects must declare, checked on the files `expo prebuild` writes:
// exactly the permissions and usage texts the app uses, portrait only, the app's id, what a store
// submission asks (version and build number, export compliance, the privacy manifest, the push
// background mode) and the Firebase set-up when service files are given.

export const APP_ID = 'com.tamsel.simtamselstudent';

const PERMISSION = 'android.permission.';

/** Android permissions the app needs: the camera, the position while in use, notifications. */
export const REQUIRED_ANDROID_PERMISSIONS = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'INTERNET',
].map((name) => PERMISSION + name);

/** Android permissions that libraries or the template bring and nothing in the app uses. */
export const FORBIDDEN_ANDROID_PERMISSIONS = [
  'RECORD_AUDIO',
  'WRITE_SETTINGS',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'ACCESS_BACKGROUND_LOCATION',
  'MODIFY_AUDIO_SETTINGS',
  'VIBRATE',
].map((name) => PERMISSION + name);

export const REQUIRED_IOS_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

export const FORBIDDEN_IOS_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/** The required-reason API categories the app and its libraries use, each with its reason. */
export const PRIVACY_API_REASONS: Readonly<Record<string, string>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
};

/** The data the app sends to its server: the SOS position, attached pictures, who the student is. */
export const PRIVACY_COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeUserID',
];

export const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

// ---- Store version -----------------------------------------------------------------------------

/** The version people see and the store build number both platforms must carry. */
export type StoreVersion = { version: string; buildNumber: string };

/** The parts of the resolved app configuration a store submission reads. */
export type StoreConfig = {
  version?: unknown;
  android?: { versionCode?: unknown };
  ios?: { buildNumber?: unknown };
};

/**
 * Problems of the resolved configuration's version and build numbers, given package.json's
 * version: the version is package.json's, and Android's versionCode and iOS's buildNumber are set
 * and the same positive whole number (prebuild would quietly write 1 for a missing one).
 */
export function checkStoreConfig(config: StoreConfig, packageVersion: string): string[] {
  const problems: string[] = [];
  if (config.version !== packageVersion) {
    problems.push(`version is ${String(config.version)}, not package.json's ${packageVersion}`);
  }
  const code = config.android?.versionCode;
  const build = config.ios?.buildNumber;
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1) {
    problems.push('Android: versionCode is not set to a positive whole number');
  }
  if (typeof build !== 'string' || build === '') problems.push('iOS: buildNumber is not set');
  else if (typeof code === 'number' && build !== String(code)) {
    problems.push(`iOS: buildNumber ${build} is not Android's versionCode ${code}`);
  }
  return problems;
}

// ---- Android manifest -------------------------------------------------------------------------

type ManifestPermissions = { declared: Set<string>; removed: Set<string> };

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return match?.[1];
}

/** The `uses-permission` entries of a manifest, split into declared and removed ones. */
export function readManifestPermissions(xml: string): ManifestPermissions {
  const result: ManifestPermissions = { declared: new Set(), removed: new Set() };
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (name === undefined) continue;
    if (attribute(tag, 'tools:node') === 'remove') result.removed.add(name);
    else result.declared.add(name);
  }
  return result;
}

/**
 * Problems of the app's manifest, given the manifests of the native libraries that Gradle merges
 * into it: a permission a library declares stays unless the app's manifest removes it.
 */
export function checkAndroidManifest(appXml: string, libraryXmls: readonly string[]): string[] {
  const problems: string[] = [];
  const app = readManifestPermissions(appXml);
  const merged = new Set(app.declared);
  for (const xml of libraryXmls) {
    for (const name of readManifestPermissions(xml).declared) merged.add(name);
  }
  for (const name of app.removed) merged.delete(name);
  for (const name of REQUIRED_ANDROID_PERMISSIONS) {
    if (!merged.has(name)) problems.push(`Android: ${name} is missing`);
  }
  for (const name of FORBIDDEN_ANDROID_PERMISSIONS) {
    if (merged.has(name)) problems.push(`Android: ${name} is declared but not used`);
  }
  const mainActivity = [...appXml.matchAll(/<activity\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => attribute(tag, 'android:name') === '.MainActivity');
  if (mainActivity === undefined) problems.push('Android: no MainActivity');
  else if (attribute(mainActivity, 'android:screenOrientation') !== 'portrait') {
    problems.push('Android: MainActivity is not portrait only');
  }
  return problems;
}

/** Problems of android/app/build.gradle: the app's id, its version and build number. */
export function checkAndroidBuildFile(gradle: string, expected: StoreVersion): string[] {
  const problems: string[] = [];
  const id = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (id !== APP_ID) problems.push(`Android: applicationId is ${id ?? 'not set'}, not ${APP_ID}`);
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  if (code !== expected.buildNumber) {
    problems.push(`Android: versionCode is ${code ?? 'not set'}, not ${expected.buildNumber}`);
  }
  const name = /versionName\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (name !== expected.version) {
    problems.push(`Android: versionName is ${name ?? 'not set'}, not ${expected.version}`);
  }
  return problems;
}

// ---- iOS Info.plist ---------------------------------------------------------------------------

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list (the subset prebuild writes: dict, array, string, number, bool). */
export function parsePlist(xml: string): PlistValue {
  const tokens = [...xml.matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)]
    .map(([, close, name, selfClosing, text]) => ({ close, name, selfClosing, text }))
    .filter(({ name }) => name !== 'plist');
  let at = 0;
  const unescape = (text: string) =>
    text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');

  function value(): PlistValue {
    const token = tokens[at++];
    if (token === undefined) throw new Error('plist ends early');
    const { name, selfClosing, text } = token;
    if (name === 'true' || name === 'false') return name === 'true';
    if (selfClosing === '/') return name === 'dict' ? {} : name === 'array' ? [] : '';
    if (name === 'string' || name === 'date' || name === 'data') {
      at++;
      return unescape(text ?? '');
    }
    if (name === 'integer' || name === 'real') {
      at++;
      return Number(text);
    }
    if (name === 'array') {
      const items: PlistValue[] = [];
      while (tokens[at]?.close !== '/') items.push(value());
      at++;
      return items;
    }
    if (name === 'dict') {
      const dict: { [key: string]: PlistValue } = {};
      while (tokens[at]?.close !== '/') {
        const key = tokens[at];
        if (key?.name !== 'key') throw new Error(`plist: a key was expected, not <${key?.name}>`);
        at += 2;
        dict[unescape(key.text ?? '')] = value();
      }
      at++;
      return dict;
    }
    throw new Error(`plist: unknown element <${name}>`);
  }
  return value();
}

function isDict(value: PlistValue | undefined): value is { [key: string]: PlistValue } {
  return typeof value === 'object' && !Array.isArray(value);
}

/** Exceptions to https-only transport that a release build must not carry. */
const TRANSPORT_EXCEPTIONS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
];

/** Problems of a release build's transport security: every connection https. */
function checkTransportSecurity(security: PlistValue | undefined): string[] {
  if (security === undefined) return [];
  if (!isDict(security)) return ['iOS: NSAppTransportSecurity is not a dictionary'];
  const problems = TRANSPORT_EXCEPTIONS.filter((key) => security[key] === true).map(
    (key) => `iOS: a release build allows plain http (NSAppTransportSecurity ${key})`,
  );
  if ('NSExceptionDomains' in security) {
    problems.push('iOS: a release build has NSAppTransportSecurity exception domains');
  }
  return problems;
}

/** Problems of the app's Info.plist (a release build's). */
export function checkInfoPlist(xml: string, expected: StoreVersion): string[] {
  const plist = parsePlist(xml);
  if (!isDict(plist)) return ['iOS: Info.plist is not a dictionary'];
  const problems: string[] = [];
  for (const key of REQUIRED_IOS_TEXTS) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: ${key} is missing`);
  }
  for (const key of FORBIDDEN_IOS_TEXTS) {
    if (key in plist) problems.push(`iOS: ${key} is declared but not used`);
  }
  const modes = plist.UIBackgroundModes;
  if (Array.isArray(modes) && modes.includes('location')) {
    problems.push('iOS: background location is declared but not used');
  }
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    problems.push(
      'iOS: UIBackgroundModes lacks remote-notification (data messages in the background)',
    );
  }
  problems.push(...checkTransportSecurity(plist.NSAppTransportSecurity));
  if (plist.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('iOS: ITSAppUsesNonExemptEncryption is not false');
  }
  if (plist.CFBundleShortVersionString !== expected.version) {
    problems.push(
      `iOS: CFBundleShortVersionString is ${String(plist.CFBundleShortVersionString)}, not ${expected.version}`,
    );
  }
  if (plist.CFBundleVersion !== expected.buildNumber) {
    problems.push(
      `iOS: CFBundleVersion is ${String(plist.CFBundleVersion)}, not ${expected.buildNumber}`,
    );
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = plist[key];
    if (orientations === undefined && key.endsWith('~ipad')) continue;
    if (
      !Array.isArray(orientations) ||
      orientations.length === 0 ||
      orientations.some((item) => typeof item !== 'string' || !item.includes('Portrait'))
    ) {
      problems.push(`iOS: ${key} is not portrait only`);
    }
  }
  return problems;
}

/**
 * Problems of the app's privacy manifest (PrivacyInfo.xcprivacy, undefined when prebuild wrote
 * none): no tracking, each required-reason API with its reason, each kind of data the app sends,
 * linked to the student, not for tracking, for the app's function.
 */
export function checkPrivacyManifest(xml: string | undefined): string[] {
  if (xml === undefined) return ['iOS: no privacy manifest (PrivacyInfo.xcprivacy)'];
  const manifest = parsePlist(xml);
  if (!isDict(manifest)) return ['iOS: the privacy manifest is not a dictionary'];
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== false) {
    problems.push('iOS privacy manifest: NSPrivacyTracking is not false');
  }
  const entries = (key: string) => {
    const list = manifest[key];
    return Array.isArray(list) ? list.filter(isDict) : [];
  };
  const apis = entries('NSPrivacyAccessedAPITypes');
  for (const [category, reason] of Object.entries(PRIVACY_API_REASONS)) {
    const entry = apis.find((item) => item.NSPrivacyAccessedAPIType === category);
    const reasons = entry?.NSPrivacyAccessedAPITypeReasons;
    if (!Array.isArray(reasons) || !reasons.includes(reason)) {
      problems.push(`iOS privacy manifest: ${category} lacks its reason ${reason}`);
    }
  }
  const collected = entries('NSPrivacyCollectedDataTypes');
  for (const type of PRIVACY_COLLECTED_DATA) {
    const entry = collected.find((item) => item.NSPrivacyCollectedDataType === type);
    const purposes = entry?.NSPrivacyCollectedDataTypePurposes;
    if (
      entry === undefined ||
      entry.NSPrivacyCollectedDataTypeLinked !== true ||
      entry.NSPrivacyCollectedDataTypeTracking !== false ||
      !Array.isArray(purposes) ||
      !purposes.includes('NSPrivacyCollectedDataTypePurposeAppFunctionality')
    ) {
      problems.push(`iOS privacy manifest: ${type} is not declared as the app collects it`);
    }
  }
  return problems;
}

/** Problems of the Xcode project: the app's id. */
export function checkXcodeProject(pbxproj: string): string[] {
  const ids = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(([, id]) => id),
  );
  if (ids.size === 1 && ids.has(APP_ID)) return [];
  return [`iOS: PRODUCT_BUNDLE_IDENTIFIER is ${[...ids].join(', ') || 'not set'}, not ${APP_ID}`];
}

// ---- Firebase ---------------------------------------------------------------------------------

/** The generated files that show whether the Firebase set-up was applied. */
export type FirebaseFiles = {
  /** Names of the config plugins in the resolved app configuration. */
  plugins: readonly string[];
  androidServiceFile: boolean;
  iosServiceFile: boolean;
  appGradle: string;
  projectGradle: string;
  appDelegate: string;
  pbxproj: string;
  entitlements: string;
};

/** Problems of the Firebase set-up, given placeholder service files. */
export function checkFirebase(files: FirebaseFiles): string[] {
  const problems: string[] = [];
  for (const plugin of FIREBASE_PLUGINS) {
    if (!files.plugins.includes(plugin)) problems.push(`Firebase: the ${plugin} plugin is missing`);
  }
  if (!files.androidServiceFile)
    problems.push('Firebase: android/app/google-services.json is missing');
  if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(files.appGradle)) {
    problems.push('Firebase: the Google services Gradle plugin is not applied');
  }
  if (!files.projectGradle.includes('com.google.gms:google-services')) {
    problems.push('Firebase: the Google services Gradle plugin is not on the build path');
  }
  if (!files.iosServiceFile || !files.pbxproj.includes('GoogleService-Info.plist in Resources')) {
    problems.push('Firebase: GoogleService-Info.plist is not in the iOS app');
  }
  if (!files.appDelegate.includes('FirebaseApp.configure()')) {
    problems.push('Firebase: the iOS app does not start Firebase');
  }
  const entitlements = parsePlist(files.entitlements);
  const environment = isDict(entitlements) ? entitlements['aps-environment'] : undefined;
  if (typeof environment !== 'string') {
    problems.push('Firebase: the iOS app lacks the push entitlement (aps-environment)');
  } else if (environment !== 'production') {
    problems.push(`Firebase: a release build's aps-environment is ${environment}, not production`);
  }
  return problems;
}
