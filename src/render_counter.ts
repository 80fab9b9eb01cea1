// Opt-in render counting for tests and benchmarks: a page or test sets
// `globalThis.__tessarineRenders = {}` and reads it back; otherwise this costs a lookup.
type Counts = Record<string, number>;

export function countRender(name: string): void {
  const counts = (globalThis as { __tessarineRenders?: Counts }).__tessarineRenders;
  if (counts !== undefined) counts[name] = (counts[name] ?? 0) + 1;
}
