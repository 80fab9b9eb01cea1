// Text packing for replays and deal codes: six bits a character in the URL-safe base64
// alphabet, steps at two bits, counts as varints of five bits a character. Every text has one
// reading and every value one text, so writing and reading are exact inverses.
import type { GapStep } from './replay';

export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...ALPHABET].map((char, i) => [char, i]));

/** The six-bit value of a character, or undefined for one outside the alphabet. */
export const charValue = (char: string): number | undefined => VALUE.get(char);

/** Fields of `bits` bits each, packed from the low end of each character up. */
export function packFields(values: readonly number[], bits: number): string {
  let text = '';
  let acc = 0;
  let held = 0;
  for (const value of values) {
    acc += value * 2 ** held;
    held += bits;
    while (held >= 6) {
      text += ALPHABET[acc % 64];
      acc = Math.floor(acc / 64);
      held -= 6;
    }
  }
  return held > 0 ? text + ALPHABET[acc] : text;
}

/**
 * `count` fields of `bits` bits from `text`, which must be exactly as long as they need and end
 * in zero bits; a reason when not.
 */
export function unpackFields(text: string, count: number, bits: number): number[] | { reason: string } {
  const length = Math.ceil((count * bits) / 6);
  if (text.length !== length) return { reason: `${text.length} characters where ${count} need ${length}` };
  const values: number[] = [];
  let acc = 0;
  let held = 0;
  for (const char of text) {
    const value = charValue(char);
    if (value === undefined) return { reason: `"${char}" is not a character of the code` };
    acc += value * 2 ** held;
    held += 6;
    while (held >= bits && values.length < count) {
      values.push(acc % 2 ** bits);
      acc = Math.floor(acc / 2 ** bits);
      held -= bits;
    }
  }
  return acc === 0 ? values : { reason: 'bits left over after the last value' };
}

// Five bits of a count a character; the sixth says another character follows.
const MORE = 32;
/** A count takes at most this many characters: 2^55, past every safe integer. */
const LONGEST = 11;

export function packCounts(values: readonly number[]): string {
  let text = '';
  for (let value of values) {
    do {
      const low = value % MORE;
      value = Math.floor(value / MORE);
      text += ALPHABET[value > 0 ? low + MORE : low];
    } while (value > 0);
  }
  return text;
}

/** The counts of a varint text; a reason when it is not one `packCounts` writes. */
export function unpackCounts(text: string): number[] | { reason: string } {
  const values: number[] = [];
  let value = 0;
  let scale = 1;
  let chars = 0;
  for (const char of text) {
    const digit = charValue(char);
    if (digit === undefined) return { reason: `"${char}" is not a character of the code` };
    chars += 1;
    if (chars > LONGEST) return { reason: 'a count too long' };
    value += (digit % MORE) * scale;
    scale *= MORE;
    if (digit >= MORE) continue;
    // A last group of zero after others is a longer text of a smaller count.
    if (digit === 0 && chars > 1) return { reason: 'a count written longer than it is' };
    if (!Number.isSafeInteger(value)) return { reason: 'a count too large' };
    values.push(value);
    value = 0;
    scale = 1;
    chars = 0;
  }
  return chars === 0 ? values : { reason: 'the last count is cut short' };
}

/** A list of steps as one text: its length as a count, then the steps at two bits. */
export const packSteps = (steps: readonly GapStep[]): string => packCounts([steps.length]) + packFields(steps, 2);

export function unpackSteps(text: string): GapStep[] | { reason: string } {
  // The length's varint ends at the first character below 32.
  const end = [...text].findIndex((char) => (charValue(char) ?? 0) < MORE);
  if (end < 0) return { reason: 'no length' };
  const length = unpackCounts(text.slice(0, end + 1));
  if ('reason' in length) return length;
  const steps = unpackFields(text.slice(end + 1), length[0], 2);
  return 'reason' in steps ? steps : (steps as GapStep[]);
}

/** Non-decreasing counts as their differences, so that times and move counts stay short. */
export const rises = (values: readonly number[], gap = 0): number[] =>
  values.map((value, i) => value - (i === 0 ? 0 : values[i - 1] + gap));

/** The counts back from `rises`. */
export function sums(deltas: readonly number[], gap = 0): number[] {
  const values: number[] = [];
  for (const [i, delta] of deltas.entries()) values.push(i === 0 ? delta : values[i - 1] + gap + delta);
  return values;
}
