// The app's one set of records, over the device's storage.
import { entryId, isOwnPictureId } from '../Models/entry_id';
import { puzzles } from '../Models/puzzle';
import { storage } from '../platform/storage';
import type { BoardSize, SizeRecord } from './record';
import { Records, type Win } from './records';

export type { BoardSize, SizeRecord } from './record';
export type { Win } from './records';

const records = new Records({ storage, entries: puzzles.map(entryId), isEntry: isOwnPictureId });

/** Start-up: reads the stored records in the background; cards show them as they arrive. */
export const loadRecords = (): Promise<void> => records.load();

/** The win step: counts the game at once; the dialog's records line comes once the record is kept (null: none to show). */
export const recordWin = (win: Win): Promise<string | null> => records.recordWin(win);

export const getRecord = (entry: string, size: BoardSize): SizeRecord | null => records.get(entry, size);

export const subscribe = (listener: () => void): (() => void) => records.subscribe(listener);

/** A deleted picture: its records at every size go; false when the store kept some. */
export const forgetRecords = (entry: string): Promise<boolean> => records.forget(entry);
/** Every entry with a record at `size`, and that record. */
export const getRecordsAtSize = (size: BoardSize): { entry: string; record: SizeRecord }[] => records.atSize(size);

/** Another tab wrote records: they are read again. */
export const reloadRecords = (): Promise<void> => records.reload();

/** Forgets every record and removes them from the store; false when the store would not. */
export const clearRecords = (): Promise<boolean> => records.clear();
