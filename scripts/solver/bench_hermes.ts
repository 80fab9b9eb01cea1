// Entry of the Hermes run: the tables come in as base64 text, since the command-line engine
// has no file access (the phone reads the asset file as bytes instead).
import { parseMoveFilter } from '../../src/solver/move_filter';
import { splitTables } from '../../src/solver/pdb';
import { decodeBase64 as decode } from './base64';
import { DealBank } from '../../src/solver/deals';
import { dealRow, runBench } from './bench_core';
import { runLookAheadBench, tickClock } from './bench_look_ahead';
import { replayRows } from './bench_replay_core';

declare const TABLES_BASE64: string;
declare const DEALS_BASE64: string;
declare const MOVES_BASE64: string;
declare const BENCH_LIMIT: number;
declare function print(line: string): void;

const now = () => Date.now();
let started = now();
const tables = splitTables(decode(TABLES_BASE64));
print(`hermes  tables decoded from base64 in ${now() - started} ms (not a phone's load: that reads the file as bytes)`);
const moves = parseMoveFilter(decode(MOVES_BASE64));
const starts = runBench('hermes', tables, moves, BENCH_LIMIT, now, print);
const deals = decode(DEALS_BASE64);
// No 3x3 table: these games are all 4x4.
const loaded = { eight: new Uint8Array(0), fifteen: tables, moves };
void runLookAheadBench('hermes', starts, loaded, tickClock(), print).then(() => {
  print(dealRow('hermes', deals, now));
  for (const line of replayRows('hermes', loaded, new DealBank(deals), now, { target: '4 s' })) print(line);
});
