// A banner that requests nothing until loaded, and only with consent.
import { useMemo, useSyncExternalStore } from 'react';

import { ads } from './platform/ads';
import type { AdRequest, BannerSize } from './platform/ads.types';
import { consent as platformConsent } from './platform/consent';
import type { ConsentService } from './platform/consent.types';

export interface BannerAdListener {
  readonly onAdLoaded?: (ad: BannerAd) => void;
  readonly onAdFailedToLoad?: (ad: BannerAd, error: Error) => void;
  readonly onAdOpened?: (ad: BannerAd) => void;
  readonly onAdClosed?: (ad: BannerAd) => void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  /** Asked before every load; the platform's consent by default. */
  readonly consent?: Pick<ConsentService, 'consentState' | 'gatherConsent'>;
}

/** The load error when consent does not allow ad requests. */
export const NO_CONSENT_ERROR = 'ads may not be requested without consent';

/**
 * A banner that fetches nothing until `load()`. The service's banner view
 * requests its ad when it mounts, so a load mounts a fresh view inside the
 * banner's `AdWidget` and `dispose()` unmounts it. A load first asks consent:
 * when ads may not be requested it fails through the listener, and while the
 * answer is pending it waits for it (a dispose meanwhile cancels the load).
 */
export class BannerAd {
  /** Written at the start of every event line; a literal, since minifiers rename classes. */
  static readonly typeName = 'BannerAd';

  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  private readonly consent: Pick<ConsentService, 'consentState' | 'gatherConsent'>;

  /** Number of the load now showing, or null while released. */
  private current: number | null = null;
  /** Number of the load waiting for consent, or null. */
  private asking: number | null = null;
  /** Number of the load whose ad has arrived, or null: only then is there a banner to see. */
  private arrived: number | null = null;
  private loads = 0;
  private readonly watchers = new Set<() => void>();

  constructor({ adUnitId, size, request, listener, consent = platformConsent }: BannerAdOptions) {
    this.adUnitId = adUnitId;
    this.size = size;
    this.request = request;
    this.listener = listener;
    this.consent = consent;
  }

  /** Asks for a new ad; the outcome arrives through the listener. */
  load(): void {
    this.loads += 1;
    const load = this.loads;
    this.asking = load;
    const known = this.consent.consentState();
    if (known !== undefined) this.answered(load, known.canRequestAds);
    else void this.consent.gatherConsent().then((answer) => this.answered(load, answer.canRequestAds));
  }

  private answered(load: number, allowed: boolean): void {
    if (this.asking !== load) return; // released or loaded again meanwhile
    this.asking = null;
    if (!allowed) {
      this.listener.onAdFailedToLoad?.(this, new Error(NO_CONSENT_ERROR));
      return;
    }
    this.current = load;
    this.changed();
  }

  /** Releases the ad; releasing a released banner does nothing. */
  dispose(): void {
    this.asking = null;
    if (this.current === null) return;
    this.current = null;
    this.arrived = null;
    this.changed();
  }

  /** The service says the ad of `load` arrived; a late word for an earlier load changes nothing. */
  adArrived(load: number): void {
    if (this.current !== load || this.arrived === load) return;
    this.arrived = load;
    this.changed();
  }

  /** The shown ad failed or went away: nothing to see until the next load's ad arrives. */
  adGone(load: number): void {
    if (this.arrived !== load) return;
    this.arrived = null;
    this.changed();
  }

  get isLoaded(): boolean {
    return this.current !== null;
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly currentLoad = (): number | null => this.current;

  /** Whether an ad shows now: loaded, arrived, and not failed or released since. */
  readonly isShowing = (): boolean => this.arrived !== null && this.arrived === this.current;

  private changed(): void {
    this.watchers.forEach((watcher) => watcher());
  }
}

/** Shows `ad` while it is loaded; draws nothing while it is released. */
export function AdWidget({ ad }: { ad: BannerAd }) {
  const load = useSyncExternalStore(ad.subscribe, ad.currentLoad, ad.currentLoad);
  const events = useMemo(
    () => ({
      onAdLoaded: () => {
        if (load !== null) ad.adArrived(load);
        ad.listener.onAdLoaded?.(ad);
      },
      onAdFailedToLoad: (error: Error) => {
        if (load !== null) ad.adGone(load);
        ad.listener.onAdFailedToLoad?.(ad, error);
      },
      onAdOpened: () => ad.listener.onAdOpened?.(ad),
      onAdClosed: () => ad.listener.onAdClosed?.(ad),
    }),
    [ad, load],
  );
  if (load === null) return null;
  // A new key per load gives a new view, and with it a fresh request.
  return (
    <ads.BannerView
      key={load}
      unitId={ad.adUnitId}
      size={ad.size}
      requestOptions={ad.request}
      {...events}
    />
  );
}

/** Whether `ad` shows a banner now; redraws the caller when that changes. */
export function useBannerShowing(ad: Pick<BannerAd, 'subscribe' | 'isShowing'>): boolean {
  return useSyncExternalStore(ad.subscribe, ad.isShowing, ad.isShowing);
}
