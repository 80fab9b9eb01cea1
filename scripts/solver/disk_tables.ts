// The shipped solver tables read straight from the repository, for tools and tests in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseMoveFilter } from '../../src/solver/move_filter';
import { splitTables } from '../../src/solver/pdb';
import type { LoadedTables } from '../../src/solver/tables.types';

export const SOLVER_ASSETS = join(__dirname, '..', '..', 'src', 'solver', 'tables');

export function loadTablesFromDisk(): LoadedTables {
  return {
    eight: new Uint8Array(readFileSync(join(SOLVER_ASSETS, 'eight.db'))),
    fifteen: splitTables(new Uint8Array(readFileSync(join(SOLVER_ASSETS, 'fifteen.db')))),
    moves: parseMoveFilter(new Uint8Array(readFileSync(join(SOLVER_ASSETS, 'moves.db')))),
  };
}
