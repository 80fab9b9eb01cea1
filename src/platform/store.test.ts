import { Linking } from 'react-native';

import { isIOS } from './os';
import { openStorePage } from './store';
import { storeAddresses, storeWebAddress, type StorePlatform } from './store_address';
import type { StorePageRequest } from './store.types';

jest.mock('./os', () => ({ isIOS: jest.fn() }));

const request = (overrides: Partial<StorePageRequest> = {}): StorePageRequest => ({
  androidId: 'com.example.game1',
  iosId: '1234567890',
  writeReview: true,
  iosBeta: false,
  ...overrides,
});

describe('storeAddresses', () => {
  test.each<[StorePlatform, Partial<StorePageRequest>, string[]]>([
    [
      'android',
      {},
      [
        'market://details?id=com.example.game1',
        'https://play.google.com/store/apps/details?id=com.example.game1',
      ],
    ],
    // Play has no review or beta address: the flags leave the page as it is.
    [
      'android',
      { writeReview: false, iosBeta: true },
      [
        'market://details?id=com.example.game1',
        'https://play.google.com/store/apps/details?id=com.example.game1',
      ],
    ],
    [
      'ios',
      {},
      [
        'itms-apps://apps.apple.com/app/id1234567890?action=write-review',
        'https://apps.apple.com/app/id1234567890?action=write-review',
      ],
    ],
    [
      'ios',
      { writeReview: false },
      ['itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890'],
    ],
    [
      'ios',
      { iosBeta: true },
      [
        'itms-beta://beta.itunes.apple.com/v1/app/1234567890',
        'https://beta.itunes.apple.com/v1/app/1234567890',
      ],
    ],
    // An id is a query value, never part of the address's structure.
    [
      'android',
      { androidId: 'a&b=c' },
      ['market://details?id=a%26b%3Dc', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ],
  ])('%s %o → %o', (platform, overrides, expected) => {
    expect(storeAddresses(platform, request(overrides))).toEqual(expected);
  });

  test.each<[StorePlatform, string]>([
    ['android', 'https://play.google.com/store/apps/details?id=com.example.game1'],
    ['ios', 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ])('the web page on %s is %s', (platform, expected) => {
    expect(storeWebAddress(platform, request())).toBe(expected);
  });
});

describe('openStorePage', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset());

  test('opens the store app when it is there', async () => {
    jest.mocked(isIOS).mockReturnValue(true);
    openURL.mockResolvedValue(undefined);
    await openStorePage(request());
    expect(openURL.mock.calls).toEqual([
      ['itms-apps://apps.apple.com/app/id1234567890?action=write-review'],
    ]);
  });

  test('falls back to the web page without a store app', async () => {
    jest.mocked(isIOS).mockReturnValue(false);
    openURL.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValue(undefined);
    await openStorePage(request());
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.example.game1'],
      ['https://play.google.com/store/apps/details?id=com.example.game1'],
    ]);
  });

  test('rejects when neither address opens', async () => {
    jest.mocked(isIOS).mockReturnValue(false);
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(openStorePage(request())).rejects.toThrow('No Activity found');
  });
});
