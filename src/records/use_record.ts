// The record of one entry and size, for a component.
import { useCallback, useSyncExternalStore } from 'react';

import { getRecord, subscribe, type BoardSize, type SizeRecord } from './index';

const noRecord = () => null;

/** The record of one entry and size; the component redraws when it changes. */
export function useRecord(entry: string, size: BoardSize): SizeRecord | null {
  const read = useCallback(() => getRecord(entry, size), [entry, size]);
  // The page drawn ahead knows no records, and the one taking it over starts as it did.
  return useSyncExternalStore(subscribe, read, noRecord);
}
