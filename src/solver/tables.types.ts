// The solver's tables once loaded, as every search and both clients take them.
import type { MoveFilter } from './move_filter';

export interface LoadedTables {
  /** The 3x3 board's distance table, 2 bits a position. */
  eight: Uint8Array;
  /** The 4x4 board's pattern databases. */
  fifteen: readonly Uint8Array[];
  /** The search's move filter: it rejects detours that reach a position another way. */
  moves: MoveFilter;
}
