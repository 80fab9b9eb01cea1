/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { allCycles } from './import_graph';

/**
 * Each case adds its temporary folder here, so all are removed at the end even when a case fails.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A project of these files (path: text); its cycles as "platform: a → b → a". */
function cyclesOf(files: Record<string, string>): string[] {
  // A new folder for each case is needed: `graphOf` keeps a graph for some seconds by platform and
  // root, so a shared root could answer with the previous case's graph.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Routes are relative to the root and start at the cycle's first file in sorted order, which
  // makes the expected text predictable.
  return allCycles(root).map(({ platform, route }: { platform: string; route: string[] }) => `${platform}: ${route.join(' → ')}`);
}

/**
 * The platforms stand in the key order of `PLATFORMS`, the order in which `allCycles` reports,
 * since `toEqual` compares arrays by position.
 */
const every = (route: string) => ['web', 'ios', 'android', 'node'].map((platform) => `${platform}: ${route}`);

describe('import cycles', () => {
  // In the web twin case, `./x` from `y.ts` resolves to `x.web.ts` on the web, closing the loop;
  // elsewhere it finds the empty `x.ts`. In the last case, `react` has no leading dot and
  // `./a.png` matches no source file, so neither adds an edge.
  test.each<[name: string, files: Record<string, string>, cycles: string[]]>([
    ['none along a chain', { 'src/a.ts': "import './b';", 'src/b.ts': "import './c';", 'src/c.ts': '' }, []],
    [
      'type-only imports count',
      { 'src/a.ts': "import type { B } from './b';", 'src/b.ts': "import { type A } from './a';" },
      every('src/a.ts → src/b.ts → src/a.ts'),
    ],
    [
      're-exports, lazy imports and import types count',
      {
        'src/a.ts': "export * from './b';",
        'src/b.ts': "const c = () => import('./c');",
        'src/c.ts': "type A = import('./a').A;",
      },
      every('src/a.ts → src/b.ts → src/c.ts → src/a.ts'),
    ],
    [
      'a folder import names its index',
      { 'src/a.ts': "import './lib';", 'src/lib/index.ts': "import '../a';" },
      every('src/a.ts → src/lib/index.ts → src/a.ts'),
    ],
    [
      'a cycle through the web twin is on the web only',
      { 'src/x.ts': '', 'src/x.web.ts': "import './y';", 'src/y.ts': "import './x';" },
      ['web: src/x.web.ts → src/y.ts → src/x.web.ts'],
    ],
    [
      'a cycle through the plain twin is everywhere but the web',
      { 'src/x.ts': "import './y';", 'src/x.web.ts': '', 'src/y.ts': "import './x';" },
      ['ios', 'android', 'node'].map((platform) => `${platform}: src/x.ts → src/y.ts → src/x.ts`),
    ],
    [
      'packages and assets are no part of it',
      { 'src/a.ts': "import 'react'; const p = require('./a.png');", 'src/a.png': '' },
      [],
    ],
  ])('%s', (_, files, cycles) => expect(cyclesOf(files)).toEqual(cycles));
});
