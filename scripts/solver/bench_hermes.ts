// Entry of the Hermes run: the tables come in as base64 text, since the command-line engine
// has no file access (the phone reads the asset file as bytes instead).
import { parseMoveFilter } from '../../src/solver/move_filter';
import { splitTables } from '../../src/solver/pdb';
import { decodeBase64 as decode } from './base64';
import { DealBank } from '../../src/solver/deals';
import { dealRow, runBench } from './bench_core';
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
const filter = parseMoveFilter(decode(MOVES_BASE64));
runBench('hermes', tables, filter, BENCH_LIMIT, now, print);
const deals = decode(DEALS_BASE64);
print(dealRow('hermes', deals, now));
// The 4x4 analysis reads no 3x3 table.
const loaded = { fifteen: tables, moves: filter, eight: new Uint8Array(0) };
for (const line of replayRows('hermes', loaded, new DealBank(deals), now, { target: '4 s' })) print(line);
