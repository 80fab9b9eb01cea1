// `npx tsx scripts/pictures/verify.ts [base names…] [--regenerate=a,b] [--json] [--jobs N]`
// Checks the committed files of the catalogue's pictures and prints, per picture, the
// closest pair of the tiles the app cuts on each board; --regenerate paints those pictures again and
// compares them with their files. Exits with 1 when a check fails.
import { parseNames } from './generate';
import type { CheckResult } from './check';
import { runPool } from './pool';
import { MIN_TILE_DIFFERENCE } from './tiles';

/**
 * A tile as the app cuts it is its cell of the whole picture: at the picture's own pixel size
 * its window falls on whole pixels, so only a cut that misses its cell differs at all.
 */
export const MAX_TILE_MISMATCH = 0.5;
/**
 * The card copy is the same scene painted at its own size: city lights and sparkles fall a little
 * differently, so some difference is fine; another picture differs by several times this.
 */
export const MAX_CARD_MISMATCH = 6;

export function problems(r: CheckResult): string[] {
  const out: string[] = [];
  if (r.missing.length > 0) out.push(`missing: ${r.missing.join(', ')}`);
  if (r.wrongSize.length > 0) out.push(`wrong pixel size: ${r.wrongSize.join(', ')}`);
  if (r.tileMismatch > MAX_TILE_MISMATCH) out.push(`a tile differs from its cell by ${r.tileMismatch.toFixed(1)}`);
  if (r.cardMismatch > MAX_CARD_MISMATCH) out.push(`the card copy differs from the whole picture by ${r.cardMismatch.toFixed(1)}`);
  for (const [label, board] of [
    ['3x3', r.board8],
    ['4x4', r.board15],
  ] as const) {
    if (board.difference < MIN_TILE_DIFFERENCE) out.push(`${label} tiles ${board.pair.join(' and ')} differ by only ${board.difference.toFixed(1)}`);
  }
  if (r.regenerated && (r.regenerated.meanDifference > 0.5 || r.regenerated.worstBlock > 1.5)) {
    out.push(`painted again it differs by ${r.regenerated.meanDifference.toFixed(2)} (worst block ${r.regenerated.worstBlock.toFixed(2)})`);
  }
  return out;
}

async function main() {
  const { names, jobs, flags } = parseNames(process.argv.slice(2));
  const json = flags.has('json');
  const regenerate = new Set(flags.get('regenerate') ?? []);
  const results = (await runPool(
    names.map((base) => ({ kind: 'check', base, regenerate: regenerate.has(base) })),
    jobs,
    (r) => {
      if (json || r.kind !== 'check') return;
      const bad = problems(r);
      console.log(
        `${r.base.padEnd(36)} 3x3 ≥ ${r.board8.difference.toFixed(1).padStart(5)} (${r.board8.pair.join('/')})` +
          `  4x4 ≥ ${r.board15.difference.toFixed(1).padStart(5)} (${r.board15.pair.join('/')})` +
          (r.regenerated ? `  repainted Δ ${r.regenerated.meanDifference.toFixed(2)}` : '') +
          (bad.length > 0 ? `  << ${bad.join('; ')}` : ''),
      );
    },
  )) as CheckResult[];
  results.sort((a, b) => names.indexOf(a.base) - names.indexOf(b.base));
  if (json) {
    console.log(JSON.stringify(results));
    return;
  }
  const min = (key: 'board8' | 'board15') => Math.min(...results.map((r) => r[key].difference));
  const failed = results.filter((r) => problems(r).length > 0);
  console.log(`${results.length} picture(s): closest tiles 3x3 ${min('board8').toFixed(1)}, 4x4 ${min('board15').toFixed(1)}; ${failed.length} failing`);
  if (failed.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
