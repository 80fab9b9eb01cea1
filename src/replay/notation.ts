// The replay as text to copy and paste:
//
//   Tessarine replay 4x4 Little isle: 5 3 8 9/0 2 4 1/… moves URDL2UR3
//
// The deal row by row (numbers by one blank, rows by "/", 0 the gap), then the way each moved
// tile went: U, D, L or R, a run of k equal letters written as the letter and k.
import { BOARD_SIZES, isBoardSize, type BoardSize } from '../game/size';
import { dealFault, dealRefusalText } from './deal_code';
import { slotAfter, type GapStep } from './replay';

const START = 'Tessarine replay ';
// The gap goes one way, the tile the other: the gap's step up is the tile's move down.
const LETTERS = ['D', 'U', 'R', 'L'] as const;

/** The moves as letters, runs counted: `URDL2UR3`. */
export function writeMoves(steps: readonly GapStep[]): string {
  let text = '';
  for (let i = 0; i < steps.length; ) {
    let run = 1;
    while (steps[i + run] === steps[i]) run += 1;
    text += LETTERS[steps[i]] + (run > 1 ? String(run) : '');
    i += run;
  }
  return text;
}

/** The deal row by row: `5 3 8 9/0 2 4 1/…`. */
export function writePosition(tiles: readonly number[], n: number): string {
  const rows: string[] = [];
  for (let r = 0; r < n; r++) rows.push(tiles.slice(r * n, r * n + n).join(' '));
  return rows.join('/');
}

export function writeReplayText(replay: { size: BoardSize; deal: readonly number[]; steps: readonly GapStep[] }, title: string): string {
  const { size, deal, steps } = replay;
  return `${START}${size}x${size} ${title}: ${writePosition(deal, size)} moves ${writeMoves(steps)}`;
}

export type ReplayText =
  | { readonly size: BoardSize; readonly title: string; readonly deal: number[]; readonly steps: GapStep[] }
  | { readonly error: string };

/** The steps of a moves text from `deal`; an error names the first move that cannot be made. */
export function parseMoves(text: string, deal: readonly number[], n: number): GapStep[] | { error: string } {
  const steps: GapStep[] = [];
  let gap = deal.indexOf(0);
  const runs = /([A-Za-z])(\d*)|(\S)/gy;
  let at = 0;
  for (const match of text.matchAll(runs)) {
    at = (match.index ?? 0) + match[0].length;
    if (match[3] !== undefined) return { error: `"${match[3]}" where a letter U, D, L or R belongs` };
    const letter = match[1];
    const step = LETTERS.indexOf(letter as (typeof LETTERS)[number]);
    if (step < 0) return { error: `"${letter}" is not one of U, D, L, R` };
    const count = match[2] === '' ? 1 : Number(match[2]);
    if (!Number.isSafeInteger(count) || count < 1 || /^0/.test(match[2])) return { error: `"${match[0]}" is no run of moves` };
    for (let k = 0; k < count; k++) {
      const next = slotAfter(gap, step as GapStep, n);
      if (next === null) return { error: `move ${steps.length + 1} (${letter}) has no tile to move` };
      gap = next;
      steps.push(step as GapStep);
    }
  }
  if (at !== text.length) return { error: `"${text.slice(at)}" is not a move` };
  return steps;
}

/** Reads a position row by row; an error says what is wrong with it. */
export function parsePosition(text: string, n: number): number[] | { error: string } {
  const rows = text.split('/');
  if (rows.length !== n) return { error: `the position has ${rows.length} rows, not ${n}` };
  const tiles: number[] = [];
  for (const [r, row] of rows.entries()) {
    const words = row.split(' ');
    if (words.length !== n) return { error: `row ${r + 1} has ${words.length} numbers, not ${n}` };
    for (const word of words) {
      if (!/^(0|[1-9]\d?)$/.test(word)) return { error: `"${word}" in row ${r + 1} is not a piece number` };
      tiles.push(Number(word));
    }
  }
  const fault = dealFault(tiles, n);
  return fault === null ? tiles : { error: `the position: ${dealRefusalText(fault)}` };
}

/** Reads a replay text as `writeReplayText` writes it. */
export function parseReplayText(text: string): ReplayText {
  const line = text.trim();
  if (!line.startsWith(START)) return { error: `it does not start with "${START.trim()}"` };
  const rest = line.slice(START.length);
  const sized = /^(\d+)x(\d+) /.exec(rest);
  if (sized === null) return { error: 'no board size such as "4x4" after "Tessarine replay"' };
  const n = Number(sized[1]);
  if (sized[1] !== sized[2] || !isBoardSize(n)) {
    return { error: `${sized[1]}x${sized[2]} is not a board size (${BOARD_SIZES.map((s) => `${s}x${s}`).join(', ')})` };
  }
  const body = rest.slice(sized[0].length);
  const colon = body.lastIndexOf(': ');
  if (colon <= 0) return { error: 'no ": " after the picture\'s title' };
  const title = body.slice(0, colon);
  const played = /^(.*?) moves(?: (.*))?$/s.exec(body.slice(colon + 2));
  if (played === null) return { error: 'no "moves" after the position' };
  const deal = parsePosition(played[1], n);
  if ('error' in deal) return deal;
  const steps = parseMoves(played[2] ?? '', deal, n);
  if ('error' in steps) return steps;
  return { size: n, title, deal, steps };
}
