// `npm run check:native`: generates the Android and iOS projects with `expo prebuild
// --no-install` in a scratch copy of the app, given placeholder Firebase service files, and
// checks what they declare (see nativeCheck.ts). No phone, emulator or native SDK is needed.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  APP_ID,
  checkAndroidBuildFile,
  checkAndroidManifest,
  checkFirebase,
  checkInfoPlist,
  checkPrivacyManifest,
  checkStoreConfig,
  checkXcodeProject,
  type StoreConfig,
} from './nativeCheck';

const root = path.resolve(__dirname, '..');
/**
 * Names the folder and the .xcodeproj that prebuild creates under ios/. The iOS paths below are
 * built from it, so it must change together with the app's name in the config, or the reads find
 * no file.
 */
const IOS_NAME = 'StudentPortal';

/**
 * Only the package name is real. It comes from APP_ID, so the placeholder stays in step with the
 * app being checked.
 */
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'placeholder' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: APP_ID },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

const PLACEHOLDER_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>${APP_ID}</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>PROJECT_ID</key><string>placeholder</string>
  <key>API_KEY</key><string>placeholder</string>
</dict>
</plist>
`;

/**
 * Returns stdout alone, so that JSON printed by a command can be parsed. The exit status is null
 * when npx can't be started or is killed by a signal, and that counts as a failure too.
 */
function run(cwd: string, args: string[], env: NodeJS.ProcessEnv): string {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** The AndroidManifest.xml of each native library that autolinking hands to Gradle. */
function libraryManifests(): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Keyed by folder, not by package name: two installed versions of one library are both read,
  // while a shared or circular dependency is visited once.
  const seen = new Set<string>();
  const manifests: string[] = [];
  const visit = (name: string, from: string) => {
    let dir: string;
    try {
      // Resolution starts from the package that asks for the dependency, so a copy nested in its
      // own node_modules is found before the one at the top.
      dir = path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
    } catch {
      // A package whose package.json can't be resolved from here is passed over, and its own
      // dependencies with it.
      return;
    }
    if (seen.has(dir)) return;
    // Marked before the dependencies are walked; otherwise two packages that depend on each other
    // would recurse without end.
    seen.add(dir);
    const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) manifests.push(readFileSync(manifest, 'utf8'));
    const own = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const dependency of Object.keys(own.dependencies ?? {})) visit(dependency, dir);
  };
  for (const name of Object.keys(pkg.dependencies)) visit(name, root);
  return manifests;
}

function main(): number {
  const scratch = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  try {
    for (const entry of [
      'app.config.ts',
      // app.config.ts derives the sign-in address with it.
      'src/core/signInAddress.ts',
      'package.json',
      'index.ts',
      'tsconfig.json',
      'assets',
    ]) {
      cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
    }
    // Linked rather than copied, which is quick and gives prebuild the installed package versions.
    // The clean-up at the end removes the link, not the folder it points to.
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    writeFileSync(
      path.join(scratch, 'google-services.json'),
      JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES),
    );
    writeFileSync(path.join(scratch, 'GoogleService-Info.plist'), PLACEHOLDER_SERVICE_INFO);
    // Node leaves out of a child's environment the keys whose value is undefined, so the last two
    // entries really unset variables inherited from the shell.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      // The release variant, whatever the shell says.
      APP_VARIANT: undefined,
      LOCAL_TEST_SERVER: undefined,
    };
    run(scratch, ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], env);
    // Uses the same folder and environment as the prebuild, so the settings checked are those the
    // projects were generated from.
    const config = JSON.parse(
      run(scratch, ['expo', 'config', '--json', '--type', 'prebuild'], env),
    ) as StoreConfig & {
      plugins?: (string | [string, unknown])[];
    };
    const packageVersion = (
      JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }
    ).version;
    // Android's number is the one both platforms are compared with; the iOS one only stands in
    // when it is absent. With neither, the text "not set" goes to the checks.
    const buildNumber = config.android?.versionCode ?? config.ios?.buildNumber;
    const store = { version: packageVersion, buildNumber: String(buildNumber ?? 'not set') };

    // Throws when a generated file is missing, which ends the run at once. The privacy manifest is
    // therefore tested for existence first and handed over as undefined when absent.
    const read = (file: string) => readFileSync(path.join(scratch, file), 'utf8');
    const ios = (file: string) => path.join('ios', IOS_NAME, file);
    const privacyManifest = path.join(scratch, ios('PrivacyInfo.xcprivacy'));
    // The lists are joined before anything is printed, so one run reports what is wrong on both
    // platforms.
    const problems = [
      ...checkStoreConfig(config, packageVersion),
      ...checkAndroidManifest(read('android/app/src/main/AndroidManifest.xml'), libraryManifests()),
      ...checkAndroidBuildFile(read('android/app/build.gradle'), store),
      ...checkInfoPlist(read(ios('Info.plist')), store),
      ...checkPrivacyManifest(
        existsSync(privacyManifest) ? readFileSync(privacyManifest, 'utf8') : undefined,
      ),
      ...checkXcodeProject(read(`ios/${IOS_NAME}.xcodeproj/project.pbxproj`)),
      ...checkFirebase({
        plugins: (config.plugins ?? []).map((plugin) =>
          Array.isArray(plugin) ? plugin[0] : plugin,
        ),
        androidServiceFile: existsSync(path.join(scratch, 'android/app/google-services.json')),
        iosServiceFile: existsSync(path.join(scratch, ios('GoogleService-Info.plist'))),
        appGradle: read('android/app/build.gradle'),
        projectGradle: read('android/build.gradle'),
        appDelegate: read(ios('AppDelegate.swift')),
        pbxproj: read(`ios/${IOS_NAME}.xcodeproj/project.pbxproj`),
        entitlements: read(ios(`${IOS_NAME}.entitlements`)),
      }),
    ];
    if (problems.length > 0) {
      console.error(
        `The native projects are not as the app needs them:\n- ${problems.join('\n- ')}`,
      );
      // Returned rather than passed to process.exit here, which would end the process before the
      // finally block could remove the scratch folder.
      return 1;
    }
    console.log(
      'Native projects: permissions, usage texts, orientation, app id, store version and ' +
        'privacy declarations, and Firebase ok.',
    );
    return 0;
  } finally {
    if (process.env.NATIVE_CHECK_KEEP === '1') console.log(`kept ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
