import { FifteenSearch } from '../../src/solver/fifteen';
import { FifteenSearch as Ref } from './reference_search';
import { loadTablesFromDisk } from './disk_tables';
import { positionsOf } from './bench_core';
const t = loadTablesFromDisk().fifteen;
let bad=0;
for (const {tiles} of [...positionsOf('shuffles', 25), ...positionsOf('korf', 25)]) {
  const a = new FifteenSearch(t, tiles); while (a.run(1<<20)==='running');
  const b = new Ref(t, tiles); while (b.run(1<<20)==='running');
  if (a.solution.join()!==b.solution.join() || a.nodes!==b.nodes) {bad++; console.log('DIFF', a.solution.length, b.solution.length, a.nodes, b.nodes);}
}
console.log('bad', bad);
