import type { ConfigContext, ExpoConfig } from 'expo/config';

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

const siblingGame = (n: number) => ({
  label: env(`TESSARINE_GAME_${n}_LABEL`, `Example game ${n}`),
  storeId: env(`TESSARINE_GAME_${n}_STORE_ID`, `com.example.game${n}`),
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const adsAppIdAndroid = env('TESSARINE_ADS_APP_ID_ANDROID', SAMPLE_ADS_APP_ID_ANDROID);
  const adsAppIdIos = env('TESSARINE_ADS_APP_ID_IOS', SAMPLE_ADS_APP_ID_IOS);
  return {
    ...config,
    name: 'Tessarine',
    slug: 'tessarine',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './branding/icon.png',
    platforms: ['ios', 'android', 'web'],
    userInterfaceStyle: 'light',
    backgroundColor: '#F9E9EC',
    ios: {
      bundleIdentifier: env('TESSARINE_IOS_BUNDLE_ID', 'com.example.tessarine'),
      supportsTablet: false,
      infoPlist: {
        // Asked before opening the store and web links.
        LSApplicationQueriesSchemes: ['itms-apps', 'https'],
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
      },
    },
    android: {
      package: env('TESSARINE_ANDROID_PACKAGE', 'com.example.tessarine'),
      adaptiveIcon: { foregroundImage: './branding/icon.png', backgroundColor: '#323135' },
    },
    web: {
      name: 'Tessarine',
      favicon: './branding/favicon.png',
      backgroundColor: '#F9E9EC',
    },
    plugins: [
      'expo-screen-orientation',
      './plugins/withLinkQueries.js',
      [
        'react-native-google-mobile-ads',
        { androidAppId: adsAppIdAndroid, iosAppId: adsAppIdIos },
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
