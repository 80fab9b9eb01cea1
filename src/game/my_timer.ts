// The game clock's model: seconds of play, ticking once a second, held while the app is away.
import { clockText } from './clock_text';

/** A cancellable periodic timer. */
export interface Ticker {
  cancel(): void;
  readonly isActive: boolean;
}

const PERIOD_MS = 1000;

function periodic(periodMs: number, tick: () => void): Ticker {
  let handle: ReturnType<typeof setInterval> | undefined = setInterval(tick, periodMs);
  return {
    cancel() {
      if (handle !== undefined) clearInterval(handle);
      handle = undefined;
    },
    get isActive() {
      return handle !== undefined;
    },
  };
}

/** The game clock: counts the seconds of the game and tells its listeners of every change. */
export class MyTimer {
  /** Absent until the first start; a reset cancels it but keeps it. */
  ticker?: Ticker;
  seconds = 0;
  /** Set while a running clock is held by `pause`. */
  paused = false;
  private readonly listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    // A listener may remove itself while being told.
    for (const listener of [...this.listeners]) listener();
  }

  /** Callers reset first whenever a ticker is stored, so that only one ever runs. */
  startTimer(): void {
    this.ticker = periodic(PERIOD_MS, () => {
      this.seconds += 1;
      this.notifyListeners();
    });
  }

  resetTimer(): void {
    this.ticker?.cancel();
    this.paused = false;
    this.seconds = 0;
    this.notifyListeners();
  }

  /** Stops the ticks without touching the count or the listeners, for when the screen goes. */
  cancelTicker(): void {
    this.ticker?.cancel();
    this.paused = false;
  }

  /**
   * Holds a running clock while the app is away, keeping its count; a clock that does not run
   * stays as it is. The part-second in progress is dropped, so only play time is counted.
   */
  pause(): void {
    if (this.ticker?.isActive !== true) return;
    this.ticker.cancel();
    this.paused = true;
  }

  /** Lets a paused clock run on from its count; does nothing to a clock that was not paused. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startTimer();
  }

  /** The count as clock text: "mm:ss", from one hour on "hh:mm:ss". */
  get timeformated(): string {
    return clockText(this.seconds);
  }
}
