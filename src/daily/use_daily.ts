// The daily results as the statistics show them.
import { useEffect, useSyncExternalStore } from 'react';

import { dailyResults } from './index';

const subscribe = (listener: () => void) => dailyResults.subscribe(listener);
const readDays = () => dailyResults.knownDays();

/** The days solved as far as this run knows; read from the store once, redrawn on each change. */
export function useSolvedDays(): ReadonlySet<string> {
  useEffect(() => void dailyResults.load(), []);
  return useSyncExternalStore(subscribe, readDays, readDays);
}
