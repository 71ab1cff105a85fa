/*
 * Feeds small hand-made inputs to the checks of the store config and the native projects, and
 * compares the problem lists they return. The groups work alike: a good input must give an empty
 * list, then a row changes one thing in it and expects the one message that belongs to it. Whole
 * arrays are compared, so a change that sets off a second message fails just as one that sets off
 * none. The good inputs are shared between rows and are copied with spreads or built afresh by
 * helpers, so no row alters what another one sees.
 */
import {
  checkAndroidBuildFile,
  checkAndroidManifest,
  checkFirebase,
  checkInfoPlist,
  checkPrivacyManifest,
  checkStoreConfig,
  checkXcodeProject,
  type FirebaseFiles,
  PRIVACY_API_REASONS,
  PRIVACY_COLLECTED_DATA,
  type StoreConfig,
} from './nativeCheck';

/**
 * What the Gradle and Info.plist checks are told to expect. The defaults of gradle() and the
 * version entries of goodInfo repeat these values, so a change here has to be made there too, or
 * the passing cases fail.
 */
const STORE = { version: '3.3.0', buildNumber: '7' };

describe('the store version', () => {
  // Android's build number is a number and iOS's is text; 7 and '7' count as the same build. The
  // rows spread this object and replace a whole platform part, so `android: {}` drops versionCode
  // and leaves iOS as it was.
  const configured: StoreConfig = {
    version: '3.3.0',
    android: { versionCode: 7 },
    ios: { buildNumber: '7' },
  };

  test('one version and one build number pass', () => {
    expect(checkStoreConfig(configured, '3.3.0')).toEqual([]);
  });

  // A platform without a build number gives only its own message: with versionCode gone, iOS's '7'
  // is not reported as differing as well. The two numbers are compared only in the last row, where
  // both exist.
  test.each<[string, StoreConfig, string]>([
    [
      'the version is not package.json’s',
      { ...configured, version: '3.2.0' },
      "version is 3.2.0, not package.json's 3.3.0",
    ],
    [
      'Android’s versionCode is gone',
      { ...configured, android: {} },
      'Android: versionCode is not set to a positive whole number',
    ],
    ['iOS’s buildNumber is gone', { ...configured, ios: {} }, 'iOS: buildNumber is not set'],
    [
      'the two build numbers differ',
      { ...configured, ios: { buildNumber: '6' } },
      "iOS: buildNumber 6 is not Android's versionCode 7",
    ],
  ])('%s', (_what, config, problem) => {
    expect(checkStoreConfig(config, '3.3.0')).toEqual([problem]);
  });
});

/**
 * The tools:node="remove" mark tells Android's manifest merger to take the permission out even
 * where a library declares it. An entry with the mark is therefore the opposite of a declaration,
 * though both carry the same name.
 */
const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * `drop` works on both lists: a needed permission loses its declaration, while a removed one loses
 * its removal, which lets a library's declaration through. `add` is finished XML from
 * permission(), not a bare name. The empty defaults match no name and add no element.
 */
function manifest({ drop = '', add = '', orientation = 'portrait' } = {}): string {
  const kept = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS']
    .concat('INTERNET')
    .filter((name) => name !== drop)
    .map((name) => permission(name));
  // These entries matter through the library manifests given to the check beside this one:
  // imagePickerLibrary declares both storage permissions, and only the removals here keep them out
  // of the result.
  const removed = ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']
    .filter((name) => name !== drop)
    .map((name) => permission(name, true));
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${[...kept, ...removed, add].join('\n  ')}
  <application><activity android:name=".MainActivity" android:screenOrientation="${orientation}"/></application>
</manifest>`;
}

/** What expo-image-picker's own manifest brings into every build. */
const imagePickerLibrary = `<manifest>${permission('CAMERA')}${permission('READ_EXTERNAL_STORAGE')}${permission('WRITE_EXTERNAL_STORAGE')}</manifest>`;

describe('the Android manifest', () => {
  test('the app as configured passes', () => {
    // The library's CAMERA passes because the app needs it too, and its two storage permissions
    // pass because the app removes them.
    expect(checkAndroidManifest(manifest(), [imagePickerLibrary])).toEqual([]);
  });

  // The message is the same whether the app or a library brings the permission in. With the
  // removal of READ_EXTERNAL_STORAGE dropped, the library's declaration counts and is reported,
  // while WRITE_EXTERNAL_STORAGE stays removed and adds no second message.
  test.each([
    [
      'a needed permission is missing',
      manifest({ drop: 'POST_NOTIFICATIONS' }),
      'Android: android.permission.POST_NOTIFICATIONS is missing',
    ],
    [
      'an unused permission is declared',
      manifest({ add: permission('SYSTEM_ALERT_WINDOW') }),
      'Android: android.permission.SYSTEM_ALERT_WINDOW is declared but not used',
    ],
    [
      'a library permission is no longer removed',
      manifest({ drop: 'READ_EXTERNAL_STORAGE' }),
      'Android: android.permission.READ_EXTERNAL_STORAGE is declared but not used',
    ],
    [
      'the template’s VIBRATE is kept',
      manifest({ add: permission('VIBRATE') }),
      'Android: android.permission.VIBRATE is declared but not used',
    ],
    [
      'background location is declared',
      manifest({ add: permission('ACCESS_BACKGROUND_LOCATION') }),
      'Android: android.permission.ACCESS_BACKGROUND_LOCATION is declared but not used',
    ],
    [
      'the activity may turn',
      manifest({ orientation: 'unspecified' }),
      'Android: MainActivity is not portrait only',
    ],
  ])('%s', (_what, xml, problem) => {
    expect(checkAndroidManifest(xml, [imagePickerLibrary])).toEqual([problem]);
  });

  test('a library’s MODIFY_AUDIO_SETTINGS counts unless the app removes it', () => {
    // Passed in place of imagePickerLibrary, so the audio permission is the only thing the two
    // expectations below can differ on.
    const audioLibrary = `<manifest>${permission('MODIFY_AUDIO_SETTINGS')}</manifest>`;
    expect(checkAndroidManifest(manifest(), [audioLibrary])).toEqual([
      'Android: android.permission.MODIFY_AUDIO_SETTINGS is declared but not used',
    ]);
    // Here `add` carries a removal, not a declaration: the same library manifest now gives no
    // problem.
    expect(
      checkAndroidManifest(manifest({ add: permission('MODIFY_AUDIO_SETTINGS', true) }), [
        audioLibrary,
      ]),
    ).toEqual([]);
  });

  // The id gets its quotes from the template, but `name` must bring its own, as in '"3.3.0"'. The
  // check reports the version without them. `code` goes in bare, as Gradle writes a number.
  const gradle = ({ id = 'com.tamsel.simtamselstudent', code = '7', name = '"3.3.0"' } = {}) =>
    `defaultConfig {\n  applicationId '${id}'\n  versionCode ${code}\n  versionName ${name}\n}`;

  // The last column is the whole expected list, not one message as in the other tables, because
  // the passing case is a row here too.
  test.each([
    ['the app as configured', gradle(), []],
    [
      'another app id',
      gradle({ id: 'com.example.other' }),
      ['Android: applicationId is com.example.other, not com.tamsel.simtamselstudent'],
    ],
    ['the template’s build number', gradle({ code: '1' }), ['Android: versionCode is 1, not 7']],
    [
      'the template’s version',
      gradle({ name: '"1.0.0"' }),
      ['Android: versionName is 1.0.0, not 3.3.0'],
    ],
  ])('the build file: %s', (_what, file, problems) => {
    expect(checkAndroidBuildFile(file, STORE)).toEqual(problems);
  });
});

/**
 * Values are raw XML and go in unescaped, so a caller writes the element itself and escapes its
 * text. An empty record gives an empty dict. The privacy manifest and the entitlements are built
 * with this as well.
 */
function plist(entries: Record<string, string>): string {
  const body = Object.entries(entries)
    .map(([key, value]) => `<key>${key}</key>${value}`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${body}</dict></plist>`;
}

/**
 * Upside down counts as portrait: the passing case holds both orientations.
 */
const portrait =
  '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array>';
/**
 * A row that spreads this and sets a key again replaces the value, so the dict never holds a key
 * twice. The `&amp;` is needed because plist() does not escape.
 */
const goodInfo = {
  NSCameraUsageDescription: '<string>Reads QR codes &amp; takes pictures.</string>',
  NSLocationWhenInUseUsageDescription: '<string>Sent with an SOS call.</string>',
  NSPhotoLibraryUsageDescription: '<string>Pictures you attach.</string>',
  UIRequiresFullScreen: '<false/>',
  UISupportedInterfaceOrientations: portrait,
  UIBackgroundModes: '<array><string>remote-notification</string></array>',
  ITSAppUsesNonExemptEncryption: '<false/>',
  NSAppTransportSecurity: '<dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
  CFBundleShortVersionString: '<string>3.3.0</string>',
  CFBundleVersion: '<string>7</string>',
};

describe('the iOS Info.plist', () => {
  test('the app as configured passes', () => {
    expect(checkInfoPlist(plist(goodInfo), STORE)).toEqual([]);
  });

  // An empty text counts as a missing one. Where a row replaces a list or dict, it keeps the parts
  // that must stay right: the background location row still has remote-notification, or a second
  // message would appear. The exception row shows that naming a host is enough, even with an empty
  // dict under it.
  test.each<[string, Record<string, string>, string]>([
    [
      'the camera text is missing',
      { ...goodInfo, NSCameraUsageDescription: '<string/>' },
      'iOS: NSCameraUsageDescription is missing',
    ],
    [
      'a microphone text is declared',
      { ...goodInfo, NSMicrophoneUsageDescription: '<string>Mic</string>' },
      'iOS: NSMicrophoneUsageDescription is declared but not used',
    ],
    [
      'an "always" location text is declared',
      { ...goodInfo, NSLocationAlwaysAndWhenInUseUsageDescription: '<string>Always</string>' },
      'iOS: NSLocationAlwaysAndWhenInUseUsageDescription is declared but not used',
    ],
    [
      'background location is on',
      {
        ...goodInfo,
        UIBackgroundModes:
          '<array><string>remote-notification</string><string>location</string></array>',
      },
      'iOS: background location is declared but not used',
    ],
    [
      'data messages cannot wake the app',
      { ...goodInfo, UIBackgroundModes: '<array/>' },
      'iOS: UIBackgroundModes lacks remote-notification (data messages in the background)',
    ],
    [
      'export compliance is not answered',
      { ...goodInfo, ITSAppUsesNonExemptEncryption: '<true/>' },
      'iOS: ITSAppUsesNonExemptEncryption is not false',
    ],
    [
      'the local network is open to plain http, as the template has it',
      {
        ...goodInfo,
        NSAppTransportSecurity:
          '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>',
      },
      'iOS: a release build allows plain http (NSAppTransportSecurity NSAllowsLocalNetworking)',
    ],
    [
      'every address is open to plain http',
      {
        ...goodInfo,
        NSAppTransportSecurity: '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
      },
      'iOS: a release build allows plain http (NSAppTransportSecurity NSAllowsArbitraryLoads)',
    ],
    [
      'a host is excepted from https',
      {
        ...goodInfo,
        NSAppTransportSecurity:
          '<dict><key>NSExceptionDomains</key><dict><key>example.org</key><dict/></dict></dict>',
      },
      'iOS: a release build has NSAppTransportSecurity exception domains',
    ],
    [
      'the build number is the template’s',
      { ...goodInfo, CFBundleVersion: '<string>1</string>' },
      'iOS: CFBundleVersion is 1, not 7',
    ],
    [
      'the version is the template’s',
      { ...goodInfo, CFBundleShortVersionString: '<string>1.0</string>' },
      'iOS: CFBundleShortVersionString is 1.0, not 3.3.0',
    ],
    [
      'landscape is allowed',
      {
        ...goodInfo,
        UISupportedInterfaceOrientations:
          '<array><string>UIInterfaceOrientationLandscapeLeft</string></array>',
      },
      'iOS: UISupportedInterfaceOrientations is not portrait only',
    ],
  ])('%s', (_what, entries, problem) => {
    expect(checkInfoPlist(plist(entries), STORE)).toEqual([problem]);
  });

  test('the bundle id comes from the Xcode project', () => {
    const line = (id: string) => `PRODUCT_BUNDLE_IDENTIFIER = ${id};`;
    // An Xcode project states the id once per build configuration, so the good input has the line
    // twice.
    expect(
      checkXcodeProject(
        [line('com.tamsel.simtamselstudent'), line('com.tamsel.simtamselstudent')].join('\n'),
      ),
    ).toEqual([]);
    expect(checkXcodeProject(line('org.name.app'))).toEqual([
      'iOS: PRODUCT_BUNDLE_IDENTIFIER is org.name.app, not com.tamsel.simtamselstudent',
    ]);
  });
});

describe('the iOS privacy manifest', () => {
  const apiEntry = (type: string, reason: string) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>` +
    `<key>NSPrivacyAccessedAPITypeReasons</key><array><string>${reason}</string></array></dict>`;
  // The defaults describe data linked to the user and not used for tracking. An entry of the right
  // type with another `linked` value gets the same message as an entry that is absent.
  const dataEntry = (type: string, { linked = '<true/>', tracking = '<false/>' } = {}) =>
    `<dict><key>NSPrivacyCollectedDataType</key><string>${type}</string>` +
    `<key>NSPrivacyCollectedDataTypeLinked</key>${linked}` +
    `<key>NSPrivacyCollectedDataTypeTracking</key>${tracking}` +
    '<key>NSPrivacyCollectedDataTypePurposes</key>' +
    '<array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array></dict>';
  // Keeps the order of PRIVACY_API_REASONS. The row that leaves out UserDefaults uses slice(1), so
  // that category has to stay first there.
  const apis = Object.entries(PRIVACY_API_REASONS);
  // `api` takes pairs of type and reason, `data` takes finished XML entries. Either one replaces
  // the full list, so a row starts from the complete list and changes one entry.
  const privacy = ({
    api = apis,
    data = PRIVACY_COLLECTED_DATA.map((type) => dataEntry(type)),
    tracking = '<false/>',
  } = {}) =>
    plist({
      NSPrivacyTracking: tracking,
      NSPrivacyAccessedAPITypes: `<array>${api.map(([type, reason]) => apiEntry(type, reason)).join('')}</array>`,
      NSPrivacyCollectedDataTypes: `<array>${data.join('')}</array>`,
    });

  test('the app as configured passes', () => {
    expect(checkPrivacyManifest(privacy())).toEqual([]);
  });

  // An undefined manifest stands for a project that has none. The row without the SOS position
  // drops the first entry of PRIVACY_COLLECTED_DATA, which therefore has to be the precise
  // location.
  test.each<[string, string | undefined, string]>([
    ['there is none', undefined, 'iOS: no privacy manifest (PrivacyInfo.xcprivacy)'],
    [
      'it says the app tracks',
      privacy({ tracking: '<true/>' }),
      'iOS privacy manifest: NSPrivacyTracking is not false',
    ],
    [
      'UserDefaults is left out',
      privacy({ api: apis.slice(1) }),
      'iOS privacy manifest: NSPrivacyAccessedAPICategoryUserDefaults lacks its reason CA92.1',
    ],
    [
      'the boot time has another reason',
      privacy({
        api: apis.map(([type, reason]) =>
          type.endsWith('SystemBootTime') ? [type, '8FFB.1'] : [type, reason],
        ),
      }),
      'iOS privacy manifest: NSPrivacyAccessedAPICategorySystemBootTime lacks its reason 35F9.1',
    ],
    [
      'the SOS position is left out',
      privacy({ data: PRIVACY_COLLECTED_DATA.slice(1).map((type) => dataEntry(type)) }),
      'iOS privacy manifest: NSPrivacyCollectedDataTypePreciseLocation is not declared as the app collects it',
    ],
    [
      'the user id is not linked to the student',
      privacy({
        data: PRIVACY_COLLECTED_DATA.map((type) =>
          dataEntry(type, type.endsWith('UserID') ? { linked: '<false/>' } : {}),
        ),
      }),
      'iOS privacy manifest: NSPrivacyCollectedDataTypeUserID is not declared as the app collects it',
    ],
  ])('fails when %s', (_what, xml, problem) => {
    expect(checkPrivacyManifest(xml)).toEqual([problem]);
  });
});

describe('the Firebase set-up', () => {
  // The two service files are given only as present or not; the build files, the app delegate and
  // the entitlements are given as text. The camera plugin shows that other plugins in the list
  // raise nothing.
  const applied: FirebaseFiles = {
    plugins: ['expo-camera', '@react-native-firebase/app', '@react-native-firebase/messaging'],
    androidServiceFile: true,
    iosServiceFile: true,
    appGradle: "apply plugin: 'com.google.gms.google-services'",
    projectGradle: "classpath 'com.google.gms:google-services:4.4.4'",
    appDelegate: 'import FirebaseCore\nFirebaseApp.configure()',
    pbxproj: '/* GoogleService-Info.plist in Resources */',
    entitlements: plist({ 'aps-environment': '<string>production</string>' }),
  };

  test('applied plugins pass', () => {
    expect(checkFirebase(applied)).toEqual([]);
  });

  // An entitlement that is absent and one with the wrong value give different messages, and never
  // both: plist({}) lacks the key, while 'development' is reported with its value.
  test.each<[string, Partial<FirebaseFiles>, string]>([
    [
      'the messaging plugin is gone',
      { plugins: ['@react-native-firebase/app'] },
      'Firebase: the @react-native-firebase/messaging plugin is missing',
    ],
    [
      'the service file was not copied',
      { androidServiceFile: false },
      'Firebase: android/app/google-services.json is missing',
    ],
    [
      'iOS does not start Firebase',
      { appDelegate: 'import UIKit' },
      'Firebase: the iOS app does not start Firebase',
    ],
    [
      'iOS has no push entitlement',
      { entitlements: plist({}) },
      'Firebase: the iOS app lacks the push entitlement (aps-environment)',
    ],
    [
      'a release build uses the sandbox push service',
      { entitlements: plist({ 'aps-environment': '<string>development</string>' }) },
      "Firebase: a release build's aps-environment is development, not production",
    ],
  ])('%s', (_what, change, problem) => {
    // The spread is shallow, so `plugins` in a row replaces the whole list. That row keeps the app
    // plugin, which leaves messaging as the only one reported.
    expect(checkFirebase({ ...applied, ...change })).toEqual([problem]);
  });
});
