import type { AdsService, InitializationStatus, RequestConfiguration } from './platform/ads.types';

/** How long the app frame waits for the advertising service before it shows anyway. */
export const START_TIMEOUT_MS = 3000;

/** Set once the service has started: child-directed tag unspecified, no test devices, nothing else. */
export const START_REQUEST_CONFIGURATION: RequestConfiguration = Object.freeze({
  tagForChildDirectedTreatment: undefined,
  testDeviceIdentifiers: Object.freeze([]),
});

export interface StartOptions {
  readonly ads: Pick<AdsService, 'start' | 'setRequestConfiguration'>;
  readonly showFrame: () => void;
  readonly log?: (line: string) => void;
  readonly timeoutMs?: number;
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Starts the advertising service; when it has started, writes the debug line,
 * configures requests and shows the app frame. A failed or overlong start shows
 * the frame anyway, and a start that completes later still writes its line and
 * configures, but the frame is shown once only. Resolves when the frame is shown.
 */
export function startApp({
  ads,
  showFrame,
  log = console.log,
  timeoutMs = START_TIMEOUT_MS,
}: StartOptions): Promise<void> {
  return new Promise((resolve) => {
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      clearTimeout(timer);
      showFrame();
      resolve();
    };

    const timer = setTimeout(() => {
      log(`Advertising service has not started within ${timeoutMs} ms; showing the app anyway.`);
      show();
    }, timeoutMs);

    // The executor turns a start that throws into a failed start.
    new Promise<InitializationStatus>((started) => started(ads.start())).then(
      (status) => {
        log(`Initialization done: ${JSON.stringify(status.adapterStatuses)}`);
        // Not awaited and its outcome never examined, yet a failure must not
        // surface as an unhandled rejection.
        new Promise<void>((done) => done(ads.setRequestConfiguration(START_REQUEST_CONFIGURATION)))
          .catch(() => undefined);
        show();
      },
      (error: unknown) => {
        log(`Advertising service failed to start: ${describe(error)}; showing the app anyway.`);
        show();
      },
    );
  });
}

let frame: { shown: boolean; readonly waiting: Set<() => void> } | undefined;

/**
 * Runs `startApp` once per process, however often it is asked (a remounted root
 * asks again), and calls `onFrame` when the frame may be shown: at once if it
 * already may. Returns a function that stops waiting, for effect clean-up.
 */
export function bootstrap(ads: StartOptions['ads'], onFrame: () => void): () => void {
  if (frame === undefined) {
    const state = { shown: false, waiting: new Set<() => void>() };
    frame = state;
    void startApp({
      ads,
      showFrame: () => {
        state.shown = true;
        state.waiting.forEach((waiter) => waiter());
        state.waiting.clear();
      },
    });
  }
  if (frame.shown) {
    onFrame();
    return () => undefined;
  }
  const waiting = frame.waiting;
  waiting.add(onFrame);
  return () => waiting.delete(onFrame);
}
