// The one clock text of the app: the title bar's clock, the win dialog and the records' bests.

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "mm:ss" below one hour, "hh:mm:ss" from one hour on, with the hours elapsed (13 h is 13).
 * Computed from the count alone, so no clock change or time zone can alter it.
 */
export function clockText(seconds: number): string {
  const minutesAndSeconds = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return seconds < 3600 ? minutesAndSeconds : `${twoDigits(Math.floor(seconds / 3600))}:${minutesAndSeconds}`;
}

/** "mm:ss.cc" (from one hour on "hh:mm:ss.cc"): a time in milliseconds, to the hundredth, cut not rounded. */
export function preciseClockText(ms: number): string {
  const hundredths = Math.floor(Math.max(0, ms) / 10);
  return `${clockText(Math.floor(hundredths / 100))}.${twoDigits(hundredths % 100)}`;
}
