// What the generated native projects must declare, checked on the files `expo prebuild` writes:
// exactly the permissions and usage texts the app uses, portrait only, the app's id, and the
// Firebase set-up when service files are given.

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

export const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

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

/** Problems of android/app/build.gradle: the app's id. */
export function checkAndroidBuildFile(gradle: string): string[] {
  const id = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  return id === APP_ID ? [] : [`Android: applicationId is ${id ?? 'not set'}, not ${APP_ID}`];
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

/** Problems of the app's Info.plist. */
export function checkInfoPlist(xml: string): string[] {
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
  if (!isDict(entitlements) || typeof entitlements['aps-environment'] !== 'string') {
    problems.push('Firebase: the iOS app lacks the push entitlement (aps-environment)');
  }
  return problems;
}
