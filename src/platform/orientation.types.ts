export interface OrientationService {
  /** Asks for upright portrait; never rejects, since callers do not wait for it. */
  lockPortraitUp(): Promise<void>;
}
