// Writes the solver's tables into src/solver/tables/: the 3x3 distance table and the 4x4 pattern
// databases. The output is committed, so app builds never run this (it takes about half a
// minute in Node, minutes on a phone's engine).
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import { buildEightTable } from '../../src/solver/eight';
import { PARTITION, buildGroupCounts, packGroup } from '../../src/solver/pdb';

import { SOLVER_ASSETS } from './disk_tables';

function main(): void {
  let started = performance.now();
  const eight = buildEightTable();
  writeFileSync(join(SOLVER_ASSETS, 'eight.db'), eight);
  console.log(`eight.db: ${eight.length} bytes in ${(performance.now() - started).toFixed(0)} ms`);

  const parts: Uint8Array[] = [];
  for (const group of PARTITION) {
    started = performance.now();
    const counts = buildGroupCounts(group);
    let max = 0;
    for (const c of counts) max = Math.max(max, c);
    parts.push(packGroup(group, counts));
    console.log(`group ${group.join(',')}: most moves ${max}, ${(performance.now() - started).toFixed(0)} ms`);
  }
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    all.set(p, offset);
    offset += p.length;
  }
  writeFileSync(join(SOLVER_ASSETS, 'fifteen.db'), all);
  // The browser's copy: gzip carries no date here, so the same table gives the same bytes.
  const packed = gzipSync(all, { level: 9 });
  writeFileSync(join(SOLVER_ASSETS, 'fifteen.db.gz'), packed);
  console.log(`fifteen.db: ${all.length} bytes, fifteen.db.gz: ${packed.length}`);
}

if (require.main === module) main();
