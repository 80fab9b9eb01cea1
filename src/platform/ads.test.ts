import { render } from '@testing-library/react-native';
import React, { createElement } from 'react';

import type { AdsService, BannerViewProps } from './ads.types';

// What the mocked binding saw; reset before each test.
const mockLibrary = {
  required: 0,
  bannerProps: [] as Record<string, unknown>[],
  bannerThrows: false,
  initialize: jest.fn(),
  setRequestConfiguration: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => {
  mockLibrary.required += 1;
  const instance = {
    initialize: (...args: unknown[]) => mockLibrary.initialize(...args),
    setRequestConfiguration: (...args: unknown[]) => mockLibrary.setRequestConfiguration(...args),
  };
  return {
    __esModule: true,
    default: () => instance,
    BannerAd: (props: Record<string, unknown>) => {
      if (mockLibrary.bannerThrows) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
      mockLibrary.bannerProps.push(props);
      return null;
    },
    BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' },
    InitializationState: { AdapterInitializationStateNotReady: 0, AdapterInitializationStateReady: 1 },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
  };
});

/** Loads the ads module afresh, with the native module present or missing. */
function loadAds(nativeModule: object | null): AdsService {
  let ads: AdsService | undefined;
  jest.isolateModules(() => {
    // Components from the fresh module must run on the renderer's React.
    jest.doMock('react', () => React);
    const { TurboModuleRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(nativeModule as never);
    ads = jest.requireActual<typeof import('./ads')>('./ads').ads;
  });
  return ads!;
}

const bannerProps = (overrides: Partial<BannerViewProps> = {}): BannerViewProps => ({
  unitId: 'unit-1',
  size: 'LARGE_BANNER',
  requestOptions: { keywords: ['game', 'puzzle'], contentUrl: 'URL', requestNonPersonalizedAdsOnly: true },
  onAdLoaded: jest.fn(),
  onAdFailedToLoad: jest.fn(),
  onAdOpened: jest.fn(),
  onAdClosed: jest.fn(),
  ...overrides,
});

beforeEach(() => {
  mockLibrary.required = 0;
  mockLibrary.bannerProps = [];
  mockLibrary.bannerThrows = false;
  mockLibrary.initialize.mockReset();
  mockLibrary.setRequestConfiguration.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('without the native module', () => {
  test('falls back without loading the binding', async () => {
    const ads = loadAds(null);
    expect(mockLibrary.required).toBe(0);
    await expect(ads.start()).resolves.toEqual({ adapterStatuses: {} });
    await expect(ads.setRequestConfiguration({ testDeviceIdentifiers: [] })).resolves.toBeUndefined();
  });

  test('a banner shows nothing and fails its load once with a plain text', async () => {
    const ads = loadAds(null);
    const props = bannerProps();
    const view = await render(createElement(ads.BannerView, props));
    expect(view.toJSON()).toBeNull();
    expect(props.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(props.onAdFailedToLoad).toHaveBeenCalledWith(new Error('ads are not available on this platform'));
    expect(props.onAdLoaded).not.toHaveBeenCalled();
  });
});

describe('with the native module', () => {
  test('start reports a map from adapter name to its state', async () => {
    mockLibrary.initialize.mockResolvedValue([
      { name: 'com.google.android.gms.ads.MobileAds', description: '', state: 1, latencyMillis: 12 },
      { name: 'SomeNetwork', description: 'Timeout.', state: 0 },
    ]);
    const ads = loadAds({});
    expect(mockLibrary.required).toBe(1);
    await expect(ads.start()).resolves.toEqual({
      adapterStatuses: {
        'com.google.android.gms.ads.MobileAds': { state: 'ready', description: '', latencyMillis: 12 },
        SomeNetwork: { state: 'notReady', description: 'Timeout.' },
      },
    });
  });

  test('the request configuration passes through, and a thrown validation error rejects', async () => {
    mockLibrary.setRequestConfiguration.mockResolvedValueOnce(undefined).mockImplementationOnce(() => {
      throw new Error('invalid');
    });
    const ads = loadAds({});
    await ads.setRequestConfiguration({ tagForChildDirectedTreatment: undefined, testDeviceIdentifiers: [] });
    expect(mockLibrary.setRequestConfiguration).toHaveBeenCalledWith({ testDeviceIdentifiers: [] });
    await expect(ads.setRequestConfiguration({ maxAdContentRating: 'G' })).rejects.toThrow('invalid');
  });

  test.each<[contentUrl: string, sent: string | undefined]>([
    // The binding throws on anything but an http(s) address.
    ['URL', undefined],
    ['https://example.com/page', 'https://example.com/page'],
  ])('content address %j is sent as %j', async (contentUrl, sent) => {
    const ads = loadAds({});
    const requestOptions = { keywords: ['game'], contentUrl, requestNonPersonalizedAdsOnly: true };
    const props = bannerProps({ requestOptions });
    await render(createElement(ads.BannerView, props));
    expect(mockLibrary.bannerProps).toHaveLength(1);
    const [shown] = mockLibrary.bannerProps;
    expect(shown).toMatchObject({ unitId: 'unit-1', size: 'LARGE_BANNER' });
    expect(shown.requestOptions).toEqual({ ...requestOptions, contentUrl: sent });
  });

  test('banner events reach the callbacks', async () => {
    const ads = loadAds({});
    const props = bannerProps();
    await render(createElement(ads.BannerView, props));
    const shown = mockLibrary.bannerProps[0] as Record<string, (arg?: unknown) => void>;
    const error = new Error('No fill.');
    shown.onAdLoaded({ width: 320, height: 100 });
    shown.onAdFailedToLoad(error);
    shown.onAdOpened();
    shown.onAdClosed();
    expect(props.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(props.onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect(props.onAdOpened).toHaveBeenCalledTimes(1);
    expect(props.onAdClosed).toHaveBeenCalledTimes(1);
  });

  test('a banner the binding throws on becomes a failed load with nothing shown', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockLibrary.bannerThrows = true;
    const ads = loadAds({});
    const props = bannerProps();
    const view = await render(createElement(ads.BannerView, props));
    expect(view.toJSON()).toBeNull();
    expect(props.onAdFailedToLoad).toHaveBeenCalledWith(
      new Error("BannerAd: 'unitId' expected a valid string unit ID."),
    );
  });
});
