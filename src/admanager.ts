// The puzzle screen's banner ad: its values, built on first use, and its slot.
import { createElement, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AdWidget, BannerAd, type BannerAdListener } from './admanager_banner';
import { BANNER_SIZES, type AdRequest, type BannerSize } from './platform/ads.types';
import { settings } from './settings';

const BANNER_SIZE: BannerSize = 'LARGE_BANNER';

/** The banner slot's box: the banner's own size, kept whether or not an ad shows. */
export const AD_SLOT_SIZE = BANNER_SIZES[BANNER_SIZE];

const bannerListener: BannerAdListener = {
  onAdLoaded: () => console.log(`${BannerAd.typeName} loaded.`),
  onAdFailedToLoad: (ad, error) => {
    console.log(`${BannerAd.typeName} failedToLoad: ${error.message}`);
    ad.dispose();
  },
  onAdOpened: () => console.log(`${BannerAd.typeName} onAdOpened.`),
  onAdClosed: () => console.log(`${BannerAd.typeName} onAdClosed.`),
};

let _request: AdRequest | undefined;
let _myBanner: BannerAd | undefined;
let _adWidgetPuzzlePage: ReactElement | undefined;

/** The banner values, each built on first use and kept for the process. */
export const admanager = {
  /** The targeting sent with every load of the banner. */
  get request(): AdRequest {
    _request ??= Object.freeze({
      keywords: Object.freeze(['game', 'puzzle', 'wallpaper', 'landscape', 'travel', 'jeux']),
      contentUrl: 'URL',
      requestNonPersonalizedAdsOnly: true,
    });
    return _request;
  },

  /** The puzzle screen's banner: `load()` at its first showing, `dispose()` when it closes. */
  get myBanner(): BannerAd {
    _myBanner ??= new BannerAd({
      adUnitId: Platform.OS === 'ios' ? settings.bannerUnitIdIos : settings.bannerUnitIdAndroid,
      size: BANNER_SIZE,
      request: admanager.request,
      listener: bannerListener,
    });
    return _myBanner;
  },

  /** The one display element of `myBanner`, reused by every puzzle screen. */
  get adWidgetPuzzlePage(): ReactElement {
    _adWidgetPuzzlePage ??= createElement(AdWidget, { ad: admanager.myBanner });
    return _adWidgetPuzzlePage;
  },
};

/** The banner slot: a box of the banner's size with `adWidgetPuzzlePage` centred in it. */
export function AdSlot() {
  return createElement(
    View,
    { style: styles.slot, testID: 'adContainer' },
    admanager.adWidgetPuzzlePage,
  );
}

const styles = StyleSheet.create({
  slot: {
    width: AD_SLOT_SIZE.width,
    height: AD_SLOT_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
