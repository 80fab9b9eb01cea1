// Additive disjoint pattern databases for the 4x4 board. Each group of pieces has a table of
// the fewest moves of its own pieces that bring them home from every placement, counting the
// other pieces' moves as free; the sums over disjoint groups never overestimate. An entry is
// stored as (moves − Manhattan distance of the group) / 2 in 4 bits: the two always have the
// same parity, and the difference is small.

/**
 * The 6-6-3 partition: the left two columns without the top row's right part, the bottom
 * right block, and the rest of the top row. Looked up also on the board mirrored in its
 * diagonal (which keeps the goal), where the same tables see a different split.
 */
export const PARTITION: readonly (readonly number[])[] = [
  [1, 5, 6, 9, 10, 13],
  [7, 8, 11, 12, 14, 15],
  [2, 3, 4],
];

export function placements(size: number): number {
  let count = 1;
  for (let i = 0; i < size; i++) count *= 16 - i;
  return count;
}

/** Bytes of each group's table, two entries a byte, in the order of the partition. */
export const TABLE_BYTES: readonly number[] = PARTITION.map((g) => Math.ceil(placements(g.length) / 2));
export const TABLES_BYTES = TABLE_BYTES.reduce((a, b) => a + b, 0);

export const POPCOUNT = (() => {
  const counts = new Uint8Array(1 << 16);
  for (let i = 1; i < counts.length; i++) counts[i] = counts[i >> 1] + (i & 1);
  return counts;
})();

/** Manhattan distance of `tile` at `slot` from its home slot (tile − 1). */
export const MANHATTAN = (() => {
  const md = new Uint8Array(16 * 16);
  for (let tile = 1; tile < 16; tile++) {
    for (let slot = 0; slot < 16; slot++) {
      const home = tile - 1;
      md[tile * 16 + slot] = Math.abs((home >> 2) - (slot >> 2)) + Math.abs((home & 3) - (slot & 3));
    }
  }
  return md;
})();

/**
 * The index of a placement of a group: the slots of its pieces, in group order, as digits of
 * a falling-factorial number (each slot counted among the slots not yet taken).
 */
export function placementIndex(slots: ArrayLike<number>, size: number): number {
  let index = 0;
  let used = 0;
  for (let i = 0; i < size; i++) {
    const s = slots[i];
    index = index * (16 - i) + s - POPCOUNT[used & ((1 << s) - 1)];
    used |= 1 << s;
  }
  return index;
}

/** Inverse of placementIndex, writing the slots into `out`. */
export function placementSlots(index: number, size: number, out: number[] | Int8Array): void {
  for (let i = size - 1; i >= 0; i--) {
    const base = 16 - i;
    out[i] = i === 0 ? index : index % base;
    index = Math.floor(index / base);
  }
  let used = 0;
  for (let i = 0; i < size; i++) {
    let rank = out[i];
    let s = 0;
    for (; ; s++) {
      if ((used >> s) & 1) continue;
      if (rank === 0) break;
      rank--;
    }
    out[i] = s;
    used |= 1 << s;
  }
}

export function readEntry(table: Uint8Array, index: number): number {
  return (table[index >> 1] >> ((index & 1) << 2)) & 15;
}

/** Splits the shipped file into the groups' tables (views, no copy). */
export function splitTables(bytes: Uint8Array): Uint8Array[] {
  if (bytes.length !== TABLES_BYTES) {
    throw new Error(`solver tables have ${bytes.length} bytes, expected ${TABLES_BYTES}`);
  }
  let offset = 0;
  return TABLE_BYTES.map((length) => {
    const view = bytes.subarray(offset, offset + length);
    offset += length;
    return view;
  });
}

class IntList {
  data = new Int32Array(1 << 16);
  length = 0;
  push(value: number): void {
    if (this.length === this.data.length) {
      const grown = new Int32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = value;
  }
}

/**
 * The exact move counts of one group, by breadth-first search from the goal over placements
 * of the group's pieces plus the gap. A move of another piece only moves the gap, at no cost,
 * so each layer is first closed under those free moves.
 */
export function buildGroupCounts(group: readonly number[]): Uint8Array {
  const size = group.length;
  const count = placements(size);
  const counts = new Uint8Array(count).fill(255);
  const seen = new Uint8Array(Math.ceil((count * 16) / 8));
  const mark = (state: number): boolean => {
    const byte = state >>> 3;
    const bit = 1 << (state & 7);
    if (seen[byte] & bit) return false;
    seen[byte] |= bit;
    return true;
  };
  const slots = new Int8Array(size);
  const home = group.map((t) => t - 1);
  const start = placementIndex(home, size) * 16 + 15;
  mark(start);
  let layer = new IntList();
  layer.push(start);
  for (let depth = 0; layer.length > 0; depth++) {
    for (let i = 0; i < layer.length; i++) {
      const state = layer.data[i];
      const gap = state & 15;
      const index = (state - gap) / 16;
      placementSlots(index, size, slots);
      let taken = 0;
      for (let k = 0; k < size; k++) taken |= 1 << slots[k];
      for (const to of gapNeighbours(gap)) {
        if ((taken >> to) & 1) continue;
        const moved = index * 16 + to;
        if (mark(moved)) layer.push(moved);
      }
    }
    const next = new IntList();
    for (let i = 0; i < layer.length; i++) {
      const state = layer.data[i];
      const gap = state & 15;
      const index = (state - gap) / 16;
      if (counts[index] === 255) counts[index] = depth;
      placementSlots(index, size, slots);
      for (const to of gapNeighbours(gap)) {
        const k = slots.indexOf(to);
        if (k < 0) continue;
        slots[k] = gap;
        const moved = placementIndex(slots, size) * 16 + to;
        slots[k] = to;
        if (mark(moved)) next.push(moved);
      }
    }
    layer = next;
  }
  return counts;
}

const GAP_NEIGHBOURS: number[][] = Array.from({ length: 16 }, (_, s) => {
  const found: number[] = [];
  if (s >= 4) found.push(s - 4);
  if (s < 12) found.push(s + 4);
  if ((s & 3) > 0) found.push(s - 1);
  if ((s & 3) < 3) found.push(s + 1);
  return found;
});

function gapNeighbours(slot: number): number[] {
  return GAP_NEIGHBOURS[slot];
}

/** Packs exact counts into the shipped form: (count − Manhattan) / 2 in 4 bits. */
export function packGroup(group: readonly number[], counts: Uint8Array): Uint8Array {
  const size = group.length;
  const table = new Uint8Array(Math.ceil(counts.length / 2));
  const slots = new Int8Array(size);
  for (let index = 0; index < counts.length; index++) {
    placementSlots(index, size, slots);
    let md = 0;
    for (let k = 0; k < size; k++) md += MANHATTAN[group[k] * 16 + slots[k]];
    const extra = counts[index] - md;
    if (counts[index] === 255 || extra < 0 || extra % 2 !== 0 || extra > 30) {
      throw new Error(`group ${group.join(',')} placement ${index}: ${counts[index]} moves, Manhattan ${md}`);
    }
    table[index >> 1] |= (extra / 2) << ((index & 1) << 2);
  }
  return table;
}
