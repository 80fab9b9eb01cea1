/**
 * @jest-environment node
 */
// Runs the hinting in a child Node, which keeps Jest away from loading ESM.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'web-export.mjs');
const HINT = '//# allFunctionsCalledOnLoad\n';

let dir: string;
let js: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Hints every script of the export `times` times over; returns the hinted paths' names. */
function hint(times: number): string[] {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { exportScripts, addCompileHint } from ${JSON.stringify(SCRIPT)};
       const files = exportScripts(${JSON.stringify(dir)});
       for (let i = 0; i < ${times}; i++) files.forEach(addCompileHint);
       console.log(JSON.stringify(files.map((f) => f.split('/').pop()).sort()));`,
    ],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as string[];
}

test('every script gets the hint on its first line once, and its source map moves down a line', () => {
  const sectioned = { version: 3, sections: [{ offset: { line: 0, column: 0 } }, { offset: { line: 1, column: 0 } }] };
  writeFileSync(join(js, 'index-1.js'), '__d(a);\n__d(b);\n');
  writeFileSync(join(js, 'index-1.js.map'), JSON.stringify(sectioned));
  writeFileSync(join(js, 'chunk-2.js'), 'x();\n');
  writeFileSync(join(js, 'chunk-2.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
  writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-1.js"></script>');

  expect(hint(2)).toEqual(['chunk-2.js', 'index-1.js']);

  expect(readFileSync(join(js, 'index-1.js'), 'utf8')).toBe(`${HINT}__d(a);\n__d(b);\n`);
  expect(readFileSync(join(js, 'chunk-2.js'), 'utf8')).toBe(`${HINT}x();\n`);
  const moved = JSON.parse(readFileSync(join(js, 'index-1.js.map'), 'utf8'));
  expect(moved.sections.map((s: { offset: { line: number } }) => s.offset.line)).toEqual([1, 2]);
  expect(JSON.parse(readFileSync(join(js, 'chunk-2.js.map'), 'utf8')).mappings).toBe(';AAAA');
});

test('an export without scripts has nothing to hint', () => {
  rmSync(join(dir, '_expo'), { recursive: true });
  expect(hint(1)).toEqual([]);
});
