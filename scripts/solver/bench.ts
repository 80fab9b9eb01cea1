// `npm run bench:solver`: the 4x4 solver, the hints worked out ahead of a simulated player's
// moves, the replay analysis, and the 5x5 and 6x6 hint solver, in Node and in the Hermes
// command-line engine (no JIT, like a phone's). `-- --hermes-count 20` shortens the Hermes sets;
// `-- --no-hermes` skips it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseMoveFilter } from '../../src/solver/move_filter';
import { splitTables } from '../../src/solver/pdb';
import { benchBig } from './bench_big';
import { dealRow, runBench } from './bench_core';
import { runLookAheadBench } from './bench_look_ahead';
import { replayRows } from './bench_replay_core';
import { DEALS_FILE } from './deals';
import { DealBank } from '../../src/solver/deals';
import { loadTablesFromDisk, SOLVER_ASSETS } from './disk_tables';
import { runInHermes } from './hermes_run';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : (process.argv[at + 1] ?? '');
}

async function main(): Promise<void> {
  const now = () => performance.now();
  const started = now();
  const bytes = readFileSync(join(SOLVER_ASSETS, 'fifteen.db'));
  const tables = splitTables(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
  console.log(`node    tables: ${bytes.length} bytes read and split in ${(now() - started).toFixed(1)} ms`);
  const deals = readFileSync(DEALS_FILE);
  const moves = readFileSync(join(SOLVER_ASSETS, 'moves.db'));
  const filter = parseMoveFilter(new Uint8Array(moves));
  const starts = runBench('node', tables, filter, 100, now, (line) => console.log(line));
  const time = (work: () => void) => {
    const at = now();
    work();
    return now() - at;
  };
  const loaded = { eight: new Uint8Array(0), fifteen: tables, moves: filter };
  await runLookAheadBench('node', starts, loaded, { now, time }, (line) => console.log(line));
  console.log(dealRow('node', new Uint8Array(deals), now));
  console.log(`node    ${'move filter'.padEnd(34)} ${moves.length} bytes, ${filter.states} states`);
  for (const line of replayRows('node', loadTablesFromDisk(), new DealBank(new Uint8Array(deals)), now, { target: '1 s' })) console.log(line);

  const hermes = !process.argv.includes('--no-hermes');
  const count = Number(argument('--hermes-count') ?? 100);
  benchBig({ hermes, hermesCount: count });
  if (!hermes) return;
  runInHermes(
    join(__dirname, 'bench_hermes.ts'),
    `var TABLES_BASE64 = "${bytes.toString('base64')}";\nvar MOVES_BASE64 = "${moves.toString('base64')}";\nvar DEALS_BASE64 = "${deals.toString('base64')}";\nvar BENCH_LIMIT = ${count};`,
  );
}

void main();
