import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Everything that depends on the maker's accounts comes from the environment at
// build time. The defaults are Google's public sample ids and obvious placeholders,
// so a fresh clone builds and runs without any account.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

// Google's published sample ids: they serve test ads only.
const SAMPLE_ADS_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';
const SAMPLE_BANNER_ANDROID = 'ca-app-pub-3940256099942544/6300978111';
const SAMPLE_BANNER_IOS = 'ca-app-pub-3940256099942544/2934735716';

// SKAdNetwork ids of Google (cstr6suwn9, first) and the third-party buyers Google
// publishes for the Mobile Ads SDK, in Google's order, from "Enable SKAdNetwork to
// track conversions" (https://developers.google.com/admob/ios/privacy/strategies,
// also linked as https://developers.google.com/admob/ios/3p-skadnetworks) as
// repeated in react-native-google-mobile-ads' Expo install guide. Google updates
// the list now and then; compare it with that page before a release.
const SK_AD_NETWORK_IDS = [
  'cstr6suwn9', '4fzdc2evr5', '2fnua5tdw4', 'ydx93a7ass', 'p78axxw29g',
  'v72qych5uu', 'ludvb6z3bs', 'cp8zw746q7', '3sh42y64q3', 'c6k4g5qg8m',
  's39g8k73mm', 'wg4vff78zm', '3qy4746246', 'f38h382jlk', 'hs6bdukanm',
  'mlmmfzh3r3', 'v4nxqhlyqp', 'wzmmz9fp6w', 'su67r6k2v3', 'yclnxrl5pm',
  't38b2kh725', '7ug5zh24hu', 'gta9lk7p23', 'vutu7akeur', 'y5ghdn5j9k',
  'v9wttpbfk9', 'n38lu8286q', '47vhws6wlr', 'kbd757ywx3', '9t245vhmpl',
  'a2p9lx4jpn', '22mmun2rn5', '44jx6755aq', 'k674qkevps', '4468km3ulz',
  '2u9pt9hc89', '8s468mfl3y', 'klf5c3l5u5', 'ppxm28t8ap', 'kbmxgpxpgc',
  'uw77j35x4d', '578prtvx9j', '4dzt52r2t5', 'tl55sbb4fm', 'c3frkrj4fj',
  'e5fvkxwrpn', '8c4e2ghe7u', '3rd42ekr43', '97r2b46745', '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

// Template permissions nothing in the app uses; Expo writes tools:node="remove" for each.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-audio asks for these by default; the game only plays short effects.
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// The buzz on a move and at a win (expo-haptics). Sounds only play, so expo-audio's
// config plugin stays out: it would ask for the microphone and audio in the background.
const PERMISSIONS = ['android.permission.VIBRATE'];

// Required-reason APIs that React Native and Expo's modules call on iOS, with the
// reasons Expo's privacy guide gives for them. Ads are requested non-personalised
// and the app never asks for tracking, so there is no tracking and no
// NSUserTrackingUsageDescription; the ads SDK ships its own manifest for what it collects.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
};

// "Take a photo" on the add-a-picture card. Without it the camera permission is
// blocked, since the picker's library would otherwise bring it in.
const CAMERA_CHOICE = true;

// The app's palette: the splash uses the icon's dark ground, the root view the screens' light one
// (the app sets the root view to the dark page at start-up when the dark scheme is in force).
const DARK = '#323135';
const LIGHT = '#F9E9EC';

// The permission dialogs and the name under the icon in each language the game has a catalogue
// for, one src/i18n/native/<code>.json each, written by `npm run i18n:compile` (the English ones
// are the plugin's texts above and the app's name). iOS uses a language's InfoPlist.strings only
// when CFBundleLocalizations lists it.
const NATIVE_TEXTS = 'src/i18n/native';
const nativeLocales = (): Record<string, string> =>
  Object.fromEntries(
    readdirSync(join(__dirname, NATIVE_TEXTS))
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => [name.slice(0, -'.json'.length), `./${NATIVE_TEXTS}/${name}`]),
  );

const siblingGame = (n: number) => ({
  label: env(`TESSARINE_GAME_${n}_LABEL`, `Example game ${n}`),
  storeId: env(`TESSARINE_GAME_${n}_STORE_ID`, `com.example.game${n}`),
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const adsAppIdAndroid = env('TESSARINE_ADS_APP_ID_ANDROID', SAMPLE_ADS_APP_ID_ANDROID);
  const adsAppIdIos = env('TESSARINE_ADS_APP_ID_IOS', SAMPLE_ADS_APP_ID_IOS);
  const locales = nativeLocales();
  return {
    ...config,
    name: 'Tessarine',
    slug: 'tessarine',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './branding/icon.png',
    platforms: ['ios', 'android', 'web'],
    // Light or dark as the device is set, unless the player chooses in Settings.
    userInterfaceStyle: 'automatic',
    // The root view's colour (expo-system-ui), so nothing white shows between splash and frame.
    backgroundColor: LIGHT,
    ios: {
      bundleIdentifier: env('TESSARINE_IOS_BUNDLE_ID', 'com.example.tessarine'),
      supportsTablet: false,
      userInterfaceStyle: 'automatic',
      infoPlist: {
        // Asked before opening the store and web links.
        LSApplicationQueriesSchemes: ['itms-apps', 'https'],
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en', ...Object.keys(locales)],
      },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: env('TESSARINE_ANDROID_PACKAGE', 'com.example.tessarine'),
      adaptiveIcon: { foregroundImage: './branding/icon.png', backgroundColor: DARK },
      userInterfaceStyle: 'automatic',
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    locales,
    web: {
      name: 'Tessarine',
      favicon: './branding/favicon.png',
      backgroundColor: '#F9E9EC',
    },
    plugins: [
      'expo-screen-orientation',
      './plugins/withLinkQueries.js',
      './plugins/withPortraitOnly.js',
      'expo-system-ui',
      // Short effects only: no recording, no playback in the background.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      [
        // The photo library goes through the system picker, which needs no storage
        // permission; the microphone is never used.
        'expo-image-picker',
        {
          photosPermission: 'Choose a photo to play as a puzzle.',
          cameraPermission: CAMERA_CHOICE ? 'Take a photo to play as a puzzle.' : false,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        { image: './branding/splash-icon.png', backgroundColor: DARK, imageWidth: 200, resizeMode: 'contain' },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adsAppIdAndroid,
          iosAppId: adsAppIdIos,
          skAdNetworkItems: SK_AD_NETWORK_IDS,
          // Consent comes before the SDK starts, so its measurement waits for the start too.
          delayAppMeasurementInit: true,
        },
      ],
    ],
    extra: {
      ...config.extra,
      bannerUnitIdAndroid: env('TESSARINE_BANNER_ID_ANDROID', SAMPLE_BANNER_ANDROID),
      bannerUnitIdIos: env('TESSARINE_BANNER_ID_IOS', SAMPLE_BANNER_IOS),
      adsAppIdAndroid,
      adsAppIdIos,
      siblingGames: [1, 2, 3, 4].map(siblingGame),
      appStoreId: env('TESSARINE_APP_STORE_ID', 'com.example.tessarine'),
      termsUrl: env('TESSARINE_TERMS_URL', 'https://example.com/tessarine/terms'),
    },
  };
};
