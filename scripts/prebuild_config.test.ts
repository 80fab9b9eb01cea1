/**
 * @jest-environment node
 */
// Writes the native projects the way a store build does (`expo prebuild`) and
// reads back what the stores read: the Android manifest and the iOS Info.plist.
// The checkout is never touched: the config and what it names are copied to a
// temporary folder, which borrows this checkout's node_modules.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { NATIVE_DIR } from './i18n/native_texts';

const ROOT = join(__dirname, '..');
// What app.config.ts reads or names.
const CONFIG_FILES = ['package.json', 'app.config.ts', 'plugins', 'branding', 'src/i18n/native'];

// Clearly fake account ids, to show the environment reaches the native config.
const ANDROID_APP_ID = 'ca-app-pub-0000000000000000~1111111111';
const IOS_APP_ID = 'ca-app-pub-0000000000000000~2222222222';

const BLOCKED = [
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let project: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let info: Record<string, unknown>;

function prebuild(platform: 'android' | 'ios') {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TESSARINE_ADS_APP_ID_ANDROID: ANDROID_APP_ID,
      TESSARINE_ADS_APP_ID_IOS: IOS_APP_ID,
    },
  });
}

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'tessarine-prebuild-'));
  for (const name of CONFIG_FILES) cpSync(join(ROOT, name), join(project, name), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  prebuild('android');
  prebuild('ios');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  info = plist.parse(readFileSync(join(project, 'ios/Tessarine/Info.plist'), 'utf8'));
}, 120_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const metaData = (name: string) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (item) => item.$['android:name'] === name,
  )?.$['android:value'];

// The `"key" = "value";` lines of a .strings file, unescaped.
function readStrings(text: string): Record<string, string> {
  const unescape = (value: string) => value.replace(/\\(.)/g, (_, char: string) => (char === 'n' ? '\n' : char));
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const match = /^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/.exec(line);
        if (match === null) throw new Error(`not a .strings line: ${line}`);
        return [unescape(match[1]), unescape(match[2])];
      }),
  );
}

const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

describe('Android manifest', () => {
  test('carries the ads app id from the environment and delays measurement until the start', () => {
    expect(metaData('com.google.android.gms.ads.APPLICATION_ID')).toBe(ANDROID_APP_ID);
    expect(metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')).toBe('true');
  });

  test('is portrait only', () => {
    expect(mainActivity().$['android:screenOrientation']).toBe('portrait');
  });

  test('keeps INTERNET and VIBRATE and removes every template permission the app does not use', () => {
    const permissions = manifest.manifest['uses-permission'] ?? [];
    const kept = permissions
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    const removed = permissions
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(kept.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(removed.sort()).toEqual(BLOCKED);
  });

  test("takes photos with the picker library's CAMERA permission, which nothing removes", () => {
    // The library's own manifest is merged in at build time.
    const library = readFileSync(join(ROOT, 'node_modules/expo-image-picker/android/src/main/AndroidManifest.xml'), 'utf8');
    expect(library).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    const camera = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] === 'android.permission.CAMERA');
    expect(camera.filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')).toEqual([]);
  });

  test('declares the links it asks about: https pages and the Play Store', () => {
    type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
    const queries = (manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? [];
    const viewed = queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']);
    expect(new Set(viewed)).toEqual(new Set(['https', 'market']));
  });

  test('shows the drawn splash on the dark ground, then a light root instead of white', () => {
    const res = join(project, 'android/app/src/main/res');
    const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    expect(colors).toContain('<color name="splashscreen_background">#323135</color>');
    expect(colors).toContain('<color name="activityBackground">#F9E9EC</color>');
    expect(readFileSync(join(res, 'values/styles.xml'), 'utf8')).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>',
    );
    expect(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
  });

  test("follows the device's light or dark appearance", () => {
    // expo-system-ui reads it at start-up and sets the night mode from it.
    const strings = readFileSync(join(project, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>');
  });
});

describe('iOS Info.plist', () => {
  test('carries the ads app id from the environment', () => {
    expect(info.GADApplicationIdentifier).toBe(IOS_APP_ID);
    expect(info.GADDelayAppMeasurementInit).toBe(true);
  });

  test('is upright portrait only, on every device', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
  });

  test('says in plain words why it asks for the photos and the camera, and never asks for the microphone', () => {
    expect(info.NSPhotoLibraryUsageDescription).toBe('Choose a photo to play as a puzzle.');
    expect(info.NSCameraUsageDescription).toBe('Take a photo to play as a puzzle.');
    expect(info.NSMicrophoneUsageDescription).toBeUndefined();
  });

  test('has the permission dialogs and the name in every language with a catalogue', () => {
    const languages = readdirSync(join(ROOT, NATIVE_DIR)).map((name) => name.replace(/\.json$/, '')).sort();
    expect(languages.length).toBeGreaterThan(0);
    expect(info.CFBundleLocalizations).toEqual(['en', ...languages]);
    const pbxproj = readFileSync(join(project, 'ios/Tessarine.xcodeproj/project.pbxproj'), 'utf8');
    for (const code of languages) {
      const { ios } = JSON.parse(readFileSync(join(ROOT, NATIVE_DIR, `${code}.json`), 'utf8')) as { ios: Record<string, string> };
      const strings = readFileSync(join(project, `ios/Tessarine/Supporting/${code}.lproj/InfoPlist.strings`), 'utf8');
      expect(readStrings(strings)).toEqual(ios);
      // Xcode copies only the files its project names into the app.
      expect(pbxproj).toContain(`${code}.lproj/InfoPlist.strings`);
    }
  });

  test('may ask about the store and web links', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['itms-apps', 'https']));
  });

  test("lists Google's SKAdNetwork id first, then the buyers', each once", () => {
    const ids = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.length).toBeGreaterThan(1);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  test('plays its sounds in the foreground only', () => {
    expect(info.UIBackgroundModes ?? []).not.toContain('audio');
  });

  test('never asks for tracking, and its privacy manifest says so', () => {
    expect(info.NSUserTrackingUsageDescription).toBeUndefined();
    const privacy = plist.parse(readFileSync(join(project, 'ios/Tessarine/PrivacyInfo.xcprivacy'), 'utf8'));
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    const apis = (privacy.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string }[]).map(
      (entry) => entry.NSPrivacyAccessedAPIType,
    );
    expect(apis).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
        'NSPrivacyAccessedAPICategoryDiskSpace',
      ]),
    );
  });

  test('shows the drawn splash on the dark ground, then a light root instead of white', () => {
    // RCTRootViewBackgroundColor is 0xAARRGGBB.
    expect(info.RCTRootViewBackgroundColor).toBe(0xfff9e9ec);
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
    const assets = join(project, 'ios/Tessarine/Images.xcassets');
    const background = JSON.parse(
      readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ).colors[0].color.components;
    expect([background.red, background.green, background.blue].map((c: string) => Math.round(Number(c) * 255))).toEqual([
      0x32, 0x31, 0x35,
    ]);
    expect(existsSync(join(assets, 'SplashScreenLogo.imageset'))).toBe(true);
  });

  test("follows the device's light or dark appearance", () => {
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
  });
});
