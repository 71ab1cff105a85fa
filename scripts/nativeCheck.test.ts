import {
  checkAndroidBuildFile,
  checkAndroidManifest,
  checkFirebase,
  checkInfoPlist,
  checkXcodeProject,
  type FirebaseFiles,
} from './nativeCheck';

const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

function manifest({ drop = '', add = '', orientation = 'portrait' } = {}): string {
  const kept = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS']
    .concat('INTERNET')
    .filter((name) => name !== drop)
    .map((name) => permission(name));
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
    expect(checkAndroidManifest(manifest(), [imagePickerLibrary])).toEqual([]);
  });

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

  test('the app id is read from the build file', () => {
    expect(
      checkAndroidBuildFile(`defaultConfig {\n  applicationId 'com.tamsel.simtamselstudent'\n}`),
    ).toEqual([]);
    expect(checkAndroidBuildFile(`applicationId 'com.example.other'`)).toEqual([
      'Android: applicationId is com.example.other, not com.tamsel.simtamselstudent',
    ]);
  });
});

function plist(entries: Record<string, string>): string {
  const body = Object.entries(entries)
    .map(([key, value]) => `<key>${key}</key>${value}`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${body}</dict></plist>`;
}

const portrait =
  '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array>';
const goodInfo = {
  NSCameraUsageDescription: '<string>Reads QR codes &amp; takes pictures.</string>',
  NSLocationWhenInUseUsageDescription: '<string>Sent with an SOS call.</string>',
  NSPhotoLibraryUsageDescription: '<string>Pictures you attach.</string>',
  UIRequiresFullScreen: '<false/>',
  UISupportedInterfaceOrientations: portrait,
};

describe('the iOS Info.plist', () => {
  test('the app as configured passes', () => {
    expect(checkInfoPlist(plist(goodInfo))).toEqual([]);
  });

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
      { ...goodInfo, UIBackgroundModes: '<array><string>location</string></array>' },
      'iOS: background location is declared but not used',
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
    expect(checkInfoPlist(plist(entries))).toEqual([problem]);
  });

  test('the bundle id comes from the Xcode project', () => {
    const line = (id: string) => `PRODUCT_BUNDLE_IDENTIFIER = ${id};`;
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

describe('the Firebase set-up', () => {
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
  ])('%s', (_what, change, problem) => {
    expect(checkFirebase({ ...applied, ...change })).toEqual([problem]);
  });
});
