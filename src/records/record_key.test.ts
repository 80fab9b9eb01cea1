import { entryId } from '../Models/entry_id';
import { puzzles } from '../Models/puzzle';
import { BOARD_SIZES, parseRecordKey, recordKey } from './record';

describe('record keys', () => {
  test("every catalogue entry's key at every size names its entry and size again", () => {
    const ids = puzzles.map(entryId);
    const entries = new Set(ids);
    for (const entry of ids) {
      for (const size of BOARD_SIZES) expect(parseRecordKey(recordKey(entry, size), entries)).toEqual({ entry, size });
    }
  });
});
