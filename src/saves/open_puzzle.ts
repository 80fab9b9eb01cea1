// Which puzzle screen was showing when the app went away, so a relaunch opens it again. No
// storage here: the key, the stored text and how it is read back.
import { extraField, readStored, type Shape, type StoredRead } from '../platform/stored_value';

export const OPEN_PUZZLE_VERSION = 1;

/** Outside `games/`, so clearing the saved games leaves it, and it lists no size. */
export const OPEN_PUZZLE_KEY = `screen/v${OPEN_PUZZLE_VERSION}/open-puzzle`;

/** The entry of the puzzle screen. */
export const OPEN_PUZZLE_SHAPE: Shape<string> = {
  version: OPEN_PUZZLE_VERSION,
  parse: (fields) => {
    const extra = extraField(fields, ['entry']);
    if (extra !== undefined) return { reason: `unexpected field "${extra}"` };
    const { entry } = fields;
    return typeof entry === 'string' && entry !== '' ? { value: entry } : { reason: `bad entry ${JSON.stringify(entry)}` };
  },
  text: (entry) => JSON.stringify({ version: OPEN_PUZZLE_VERSION, entry }),
};

export type StoredOpenPuzzle = StoredRead<string>;

export const openPuzzleText = OPEN_PUZZLE_SHAPE.text;

export const readOpenPuzzle = (raw: string | null): StoredOpenPuzzle => readStored(raw, OPEN_PUZZLE_SHAPE);
