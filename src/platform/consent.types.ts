// Consent for ads, as the app sees it. The native twin asks Google's consent
// service (UMP, through the ads library); the web twin, also used wherever that
// service is missing (Expo Go, Jest), needs no consent and has no ads to show.

export interface ConsentAnswer {
  /** Whether ads may be requested now. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer an entry that reopens the privacy choices. */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentService {
  /**
   * Brings the consent up to date, showing the consent form when the service
   * says so. Never rejects: a failure or no answer within the time limit gives
   * "no ads". Asked again, it returns the same gathering.
   */
  gatherConsent(): Promise<ConsentAnswer>;
  /** The last answer, or undefined while the first gathering is under way. */
  consentState(): ConsentAnswer | undefined;
  /** Calls `listener` with every new answer; returns a function that stops it. */
  subscribeConsent(listener: (answer: ConsentAnswer) => void): () => void;
  /** Shows the service's privacy options form; never rejects. */
  showPrivacyOptions(): Promise<void>;
}

/** The answer where no consent service runs: nothing to ask, nothing to hide. */
export const NO_CONSENT_NEEDED: ConsentAnswer = Object.freeze({
  canRequestAds: true,
  privacyOptionsRequired: false,
});

/** The answer after a failure or no answer: the game goes on without ads. */
export const NO_ADS: ConsentAnswer = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});
