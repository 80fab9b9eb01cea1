import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AdSlot, admanager } from './admanager';
import type { BannerViewProps } from './platform/ads.types';
import type { ConsentAnswer } from './platform/consent.types';

// Banner views the service was asked to show.
const mockViews = { mounted: 0 };

jest.mock('./platform/ads', () => {
  const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  function FakeBannerView(_props: BannerViewProps) {
    useMountEffect(() => void (mockViews.mounted += 1), []);
    return null;
  }
  return {
    ads: {
      start: () => Promise.resolve({ adapterStatuses: {} }),
      setRequestConfiguration: () => Promise.resolve(),
      BannerView: FakeBannerView,
    },
  };
});

// The consent service as the banner sees it: an answer known now, or one the test gives later.
const mockConsent: {
  known: ConsentAnswer | undefined;
  reply: (answer: ConsentAnswer) => void;
  pending: Promise<ConsentAnswer>;
} = { known: undefined, reply: () => undefined, pending: Promise.resolve({} as ConsentAnswer) };

jest.mock('./platform/consent', () => ({
  consent: {
    consentState: () => mockConsent.known,
    gatherConsent: () => mockConsent.pending,
  },
}));

const YES: ConsentAnswer = { canRequestAds: true, privacyOptionsRequired: false };
const NO: ConsentAnswer = { canRequestAds: false, privacyOptionsRequired: true };
const REFUSED = 'BannerAd failedToLoad: ads may not be requested without consent';

function askLater() {
  mockConsent.known = undefined;
  mockConsent.pending = new Promise((resolve) => (mockConsent.reply = resolve));
}

/** Stands in for the puzzle screen: loads at first showing, disposes when closed. */
function PuzzleScreen() {
  useEffect(() => {
    admanager.myBanner.load();
    return () => admanager.myBanner.dispose();
  }, []);
  return <AdSlot />;
}

let log: jest.SpyInstance;

beforeEach(() => {
  mockViews.mounted = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

test('a load waits for a pending consent and requests the ad once it says yes', async () => {
  askLater();
  const shown = await render(<PuzzleScreen />);
  expect(mockViews.mounted).toBe(0);
  expect(admanager.myBanner.isLoaded).toBe(false);
  await act(async () => mockConsent.reply(YES));
  expect(mockViews.mounted).toBe(1);
  expect(log).not.toHaveBeenCalled();
  await shown.unmount();
});

test.each<[when: string, answer: () => Promise<void>]>([
  [
    'known at once',
    async () => {
      mockConsent.known = NO;
    },
  ],
  [
    'given later',
    async () => {
      askLater();
      setTimeout(() => mockConsent.reply(NO), 0);
    },
  ],
])('a "no" %s fails the load through the listener and requests nothing', async (_when, answer) => {
  await answer();
  const shown = await render(<PuzzleScreen />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(log.mock.calls).toEqual([[REFUSED]]);
  expect(mockViews.mounted).toBe(0);
  const { width, height } = StyleSheet.flatten(screen.getByTestId('adContainer').props.style);
  expect({ width, height }).toEqual({ width: 320, height: 100 });
  await shown.unmount();
  expect(log).toHaveBeenCalledTimes(1);
});

test('a screen closed while consent is pending never requests its ad', async () => {
  askLater();
  const first = await render(<PuzzleScreen />);
  await first.unmount();
  await act(async () => mockConsent.reply(YES));
  expect(mockViews.mounted).toBe(0);
  expect(admanager.myBanner.isLoaded).toBe(false);
  expect(log).not.toHaveBeenCalled();
});

test('closed and reopened while consent is pending, only the open screen requests an ad', async () => {
  askLater();
  const first = await render(<PuzzleScreen />);
  await first.unmount();
  const second = await render(<PuzzleScreen />);
  await act(async () => mockConsent.reply(YES));
  expect(mockViews.mounted).toBe(1);
  await second.unmount();
  expect(admanager.myBanner.isLoaded).toBe(false);
});
