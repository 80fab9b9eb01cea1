// Entry of the Hermes run: the tables come in as base64 text, since the command-line engine
// has no file access (the phone reads the asset file as bytes instead).
import { splitTables } from '../../src/solver/pdb';
import { dealRow, runBench } from './bench_core';

declare const TABLES_BASE64: string;
declare const DEALS_BASE64: string;
declare const BENCH_LIMIT: number;
declare function print(line: string): void;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decode(text: string): Uint8Array {
  const values = new Uint8Array(128);
  for (let i = 0; i < ALPHABET.length; i++) values[ALPHABET.charCodeAt(i)] = i;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (values[text.charCodeAt(i)] << 18) |
      (values[text.charCodeAt(i + 1)] << 12) |
      (values[text.charCodeAt(i + 2)] << 6) |
      values[text.charCodeAt(i + 3)];
    if (o < out.length) out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

const now = () => Date.now();
let started = now();
const tables = splitTables(decode(TABLES_BASE64));
print(`hermes  tables decoded from base64 in ${now() - started} ms (not a phone's load: that reads the file as bytes)`);
runBench('hermes', tables, BENCH_LIMIT, now, print);
print(dealRow('hermes', decode(DEALS_BASE64), now));
