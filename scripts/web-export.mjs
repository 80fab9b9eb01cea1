// The web build as it ships: `expo export -p web`, then every script gets V8's compile
// hint, so Chromium compiles it in full while it streams in, on a background thread,
// instead of function by function on the main thread as each first runs. The page runs
// much of each soon after it arrives (the chunks are prefetched to run). Other browsers
// read the hint as a comment.
//
//   node scripts/web-export.mjs [--output-dir dist]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Every script of the export: the ones the page loads at start and the chunks it prefetches. */
export function exportScripts(dir) {
  const scriptsDir = join(dir, '_expo', 'static', 'js');
  if (!existsSync(scriptsDir)) return [];
  return readdirSync(scriptsDir, { recursive: true })
    .map((name) => join(scriptsDir, String(name)))
    .filter((file) => file.endsWith('.js'));
}

/**
 * Puts the hint on the first line of `file` (once) and moves its source map, if any, one
 * line down to match.
 */
export function addCompileHint(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return false;
  writeFileSync(file, COMPILE_HINT + code);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (Array.isArray(map.sections)) {
      for (const section of map.sections) section.offset.line += 1;
    } else {
      map.mappings = `;${map.mappings}`;
    }
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/** Exports the web build into `dir` and hints its start scripts. */
export function exportWeb(dir, { cwd = process.cwd(), stdio = ['ignore', 'ignore', 'inherit'] } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd,
    stdio,
    env: { ...process.env, CI: '1' },
  });
  const scripts = exportScripts(dir);
  if (scripts.length === 0) throw new Error(`web export: no script found in ${dir}`);
  scripts.forEach(addCompileHint);
  return scripts;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  const dir = resolve(at >= 0 ? process.argv[at + 1] : 'dist');
  const scripts = exportWeb(dir, { stdio: 'inherit' });
  console.log(`web export: ${dir} (compile hint on ${scripts.length} scripts)`);
}
