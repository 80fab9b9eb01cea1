/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { MANHATTAN, PARTITION, buildGroupCounts, packGroup, placementIndex, placementSlots, readEntry, splitTables } from './pdb';
import { neighbours } from './tiles';

// The shipped tables are made by `npm run solver:tables`; these checks recompute parts of them.
const shipped = readFileSync(join(__dirname, 'tables', 'fifteen.db'));
const tables = splitTables(new Uint8Array(shipped));

test("the browser's gzipped 4x4 table inflates to the shipped one, byte for byte", () => {
  expect(gunzipSync(readFileSync(join(__dirname, 'tables', 'fifteen.db.gz'))).equals(shipped)).toBe(true);
});

/**
 * The fewest moves of a group's own pieces for every placement within `limit` such moves of
 * the goal, by a plain search over text keys: the gap wanders for free between them.
 */
function plainCounts(group: readonly number[], limit: number): Map<string, number> {
  const found = new Map<string, number>();
  const seen = new Set<string>();
  let layer: { slots: number[]; gap: number }[] = [{ slots: group.map((t) => t - 1), gap: 15 }];
  seen.add(`${layer[0].slots}|15`);
  for (let cost = 0; cost <= limit && layer.length > 0; cost++) {
    for (let i = 0; i < layer.length; i++) {
      const { slots, gap } = layer[i];
      for (const to of neighbours(gap, 4)) {
        if (slots.includes(to) || seen.has(`${slots}|${to}`)) continue;
        seen.add(`${slots}|${to}`);
        layer.push({ slots, gap: to });
      }
    }
    const next: typeof layer = [];
    for (const { slots, gap } of layer) {
      const key = slots.join(',');
      if (!found.has(key)) found.set(key, cost);
      for (const to of neighbours(gap, 4)) {
        const k = slots.indexOf(to);
        if (k < 0) continue;
        const moved = [...slots];
        moved[k] = gap;
        if (seen.has(`${moved}|${to}`)) continue;
        seen.add(`${moved}|${to}`);
        next.push({ slots: moved, gap: to });
      }
    }
    layer = next;
  }
  return found;
}

function shippedCount(g: number, slots: number[]): number {
  const group = PARTITION[g];
  const md = slots.reduce((sum, s, k) => sum + MANHATTAN[group[k] * 16 + s], 0);
  return md + 2 * readEntry(tables[g], placementIndex(slots, slots.length));
}

describe('pattern databases', () => {
  test('placement indices run through 0 … n−1 and back', () => {
    const out = new Array<number>(3);
    for (let index = 0; index < 16 * 15 * 14; index++) {
      placementSlots(index, 3, out);
      expect(new Set(out).size).toBe(3);
      expect(placementIndex(out, 3)).toBe(index);
    }
  });

  test('the three-piece table is exactly the one the build makes', () => {
    const group = PARTITION[2];
    expect(Buffer.from(packGroup(group, buildGroupCounts(group))).equals(Buffer.from(tables[2]))).toBe(true);
  });

  test.each([0, 1, 2])('group %i agrees with a plain search on every placement within 9 moves', (g) => {
    const counts = plainCounts(PARTITION[g], 9);
    expect(counts.size).toBeGreaterThan(1000);
    const wrong: string[] = [];
    for (const [key, cost] of counts) {
      const got = shippedCount(g, key.split(',').map(Number));
      if (got !== cost) wrong.push(`${key}: ${got}, plain ${cost}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
