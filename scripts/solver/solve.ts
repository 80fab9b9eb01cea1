// Reads positions from standard input, one a line, and prints each one's shortest solution.
// Exits 1 when any line was an error.
import { createInterface } from 'node:readline';

import type { LoadedTables } from '../../src/solver/tables.types';
import { solveLine } from './solve_line';
import { loadTablesFromDisk } from './disk_tables';

async function main(): Promise<void> {
  let tables: LoadedTables | undefined;
  let failed = false;
  for await (const line of createInterface({ input: process.stdin, crlfDelay: Infinity })) {
    tables ??= loadTablesFromDisk();
    const answer = solveLine(line, tables);
    if (!answer.ok) failed = true;
    process.stdout.write(`${answer.text}\n`);
  }
  process.exitCode = failed ? 1 : 0;
}

if (require.main === module) void main();
