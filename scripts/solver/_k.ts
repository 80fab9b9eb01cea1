import { FifteenSearch } from '../../src/solver/fifteen';
import { loadTablesFromDisk } from './disk_tables';
import { positionsOf } from './bench_core';
const t = loadTablesFromDisk().fifteen;
const times:number[]=[]; let nodes=0;
for (const {tiles} of positionsOf('korf', 100)) {
  const s = performance.now();
  const a = new FifteenSearch(t, tiles); while (a.run(1<<22)==='running');
  times.push(performance.now()-s); nodes+=a.nodes;
}
times.sort((a,b)=>a-b);
console.log('median', times[50].toFixed(1), 'max', times[99].toFixed(0), 'Mn/s', (nodes/times.reduce((a,b)=>a+b)/1000).toFixed(2));
