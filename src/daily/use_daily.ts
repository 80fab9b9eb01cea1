// The daily results as the home screen, the drawer and the statistics show them.
import { useEffect, useSyncExternalStore } from 'react';

import { dayKey } from './daily_choice';
import { dailyResults } from './index';

const subscribe = (listener: () => void) => dailyResults.subscribe(listener);
const readDays = () => dailyResults.knownDays();

/** The days solved as far as this run knows; read from the store once, redrawn on each change. */
export function useSolvedDays(): ReadonlySet<string> {
  useEffect(() => void dailyResults.load(), []);
  return useSyncExternalStore(subscribe, readDays, readDays);
}

/** Whether the day's puzzle of the device's date is solved. */
export function useSolvedToday(): boolean {
  return useSolvedDays().has(dayKey(new Date()));
}
