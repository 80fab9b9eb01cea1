// The project's import graph on each platform, type-only imports included: what the cycle lint
// rule reads. `node scripts/lint/import_graph.js` prints every cycle.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '../..');
const FOLDERS = ['src', 'e2e', 'scripts'];
const SOURCE = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
// Metro takes a platform's twin, then the plain file; tsc, Jest's Node runs and tsx take the plain one.
const PLATFORMS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  node: [''],
};

// A path under a file (an asset's name taken as a folder) is no file either.
const isFile = (file) => {
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
};

function firstFile(stem, platform) {
  for (const twin of PLATFORMS[platform]) {
    for (const ext of SOURCE) if (isFile(stem + twin + ext)) return stem + twin + ext;
  }
  return undefined;
}

/** The file a relative import names on a platform; undefined for packages and assets. */
function resolveImport(from, specifier, platform) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.includes(path.extname(base))) return isFile(base) ? base : undefined;
  return firstFile(base, platform) ?? firstFile(path.join(base, 'index'), platform);
}

/** Whether the platform's build takes this file (a plain file with a twin for it does not). */
function onPlatform(file, platform) {
  const stem = file.replace(/(\.(web|ios|android|native))?\.[cm]?[jt]sx?$/, '');
  return firstFile(stem, platform) === file;
}

const parsed = new Map();

/** Every module name a file imports, exports from, loads lazily or names in a type. */
function specifiersOf(file) {
  const { mtimeMs } = fs.statSync(file);
  const known = parsed.get(file);
  if (known?.mtimeMs === mtimeMs) return known.specifiers;
  const specifiers = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles.map((f) => f.fileName);
  parsed.set(file, { mtimeMs, specifiers });
  return specifiers;
}

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (SOURCE.includes(path.extname(entry.name))) out.push(full);
  }
  return out;
}

const projectFiles = (root) => [
  ...fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE.includes(path.extname(entry.name)))
    .map((entry) => path.join(root, entry.name)),
  ...FOLDERS.filter((folder) => fs.existsSync(path.join(root, folder))).flatMap((folder) => sourceFiles(path.join(root, folder))),
];

/** One platform's graph: each file's imports, and the cycle group (strongly connected files) it is in. */
function buildGraph(platform, root) {
  const edges = new Map();
  const files = projectFiles(root).filter((file) => onPlatform(file, platform));
  for (const file of files) {
    const targets = new Set();
    for (const specifier of specifiersOf(file)) {
      const target = resolveImport(file, specifier, platform);
      if (target !== undefined && target !== file) targets.add(target);
    }
    edges.set(file, [...targets]);
  }
  // Tarjan's strongly connected components, iterative so a long chain cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const group = new Map();
  const groups = [];
  let next = 0;
  for (const root of files) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = edges.get(v) ?? [];
      if (i < out.length) {
        top[1] += 1;
        const w = out[i];
        if (!edges.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const members = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          members.push(w);
        } while (w !== v);
        if (members.length > 1) {
          for (const member of members) group.set(member, groups.length);
          groups.push(members);
        }
      }
    }
  }
  return { platform, edges, group, groups };
}

// A lint run asks once per file; a graph is kept a few seconds, so an editor sees changes soon.
const GRAPH_LIFETIME_MS = 5000;
const graphs = new Map();

/** The graph of the project at `root` (this repository unless told) on a platform. */
function graphOf(platform, root = ROOT) {
  const key = `${platform} ${root}`;
  const kept = graphs.get(key);
  if (kept !== undefined && Date.now() - kept.built < GRAPH_LIFETIME_MS) return kept.graph;
  const graph = buildGraph(platform, root);
  graphs.set(key, { graph, built: Date.now() });
  return graph;
}

/** A shortest import path from `start` to `goal` in the graph (start … goal), or undefined. */
function shortestPath(graph, start, goal) {
  const from = new Map([[start, undefined]]);
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const current = queue[at];
    if (current === goal) {
      const route = [];
      for (let step = goal; step !== undefined; step = from.get(step)) route.unshift(step);
      return route;
    }
    for (const target of graph.edges.get(current) ?? []) {
      if (from.has(target)) continue;
      from.set(target, current);
      queue.push(target);
    }
  }
  return undefined;
}

const relative = (file, root = ROOT) => path.relative(root, file);

/** Every cycle on every platform, each as a route from a file back to itself. */
function allCycles(root = ROOT) {
  const cycles = [];
  for (const platform of Object.keys(PLATFORMS)) {
    const graph = graphOf(platform, root);
    for (const members of graph.groups) {
      const first = [...members].sort()[0];
      const back = graph.edges.get(first).find((target) => graph.group.get(target) === graph.group.get(first));
      cycles.push({ platform, size: members.length, route: [first, ...shortestPath(graph, back, first)].map((f) => relative(f, root)) });
    }
  }
  return cycles;
}

module.exports = { PLATFORMS, graphOf, onPlatform, resolveImport, shortestPath, relative, allCycles };

if (require.main === module) {
  const cycles = allCycles();
  for (const { platform, size, route } of cycles) console.log(`${platform}: ${route.join(' → ')} (${size} files in the cycle)`);
  console.log(cycles.length === 0 ? 'no import cycles' : `${cycles.length} import cycles`);
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
