// The puzzle screen's texts about par and hints: the bottom row's par, the hinted tile's label
// and the win dialog's moves and hints lines; and why a challenge link's deal is refused.
import { BOARD_SIZES } from '../../game/size';
import { formatNumber, t } from '../../i18n';
import type { DealRefusal } from '../../replay/deal_code';
import type { Hint, Par } from '../../solver/hints';

/** The bottom row's par text; null when there is no game to show it for. */
export function parText(par: Par): string | null {
  switch (par.kind) {
    case 'none':
      return null;
    case 'pending':
      return t('puzzle.par.pending');
    case 'known':
      return t('puzzle.par.known', { par: par.length });
    case 'unknown':
      return t('puzzle.par.unknown');
  }
}

/** What a tile's accessible label gains while it is the hint. */
export function hintLabelSuffix(hint: Hint): string {
  return hint.optimal ? t('puzzle.hint.optimal') : t('puzzle.hint.good');
}

/** The win dialog's moves line, with the deal's fewest possible moves where known. */
export function movesLine(moves: number, par: number | null): string {
  return par === null ? t('win.moves', { moves }) : t('win.movesPar', { moves, par });
}

/** The win dialog's hints line, or null when no hint was used. */
export function hintsLine(hintsUsed: number): string | null {
  return hintsUsed > 0 ? t('win.hints', { hints: hintsUsed }) : null;
}

/** Over the board of a game another tab of the browser plays, with a button to take it over. */
export const elsewhereLine = () => t('puzzle.elsewhere');
export const playHere = () => t('puzzle.playHere');

/** The screen of an own picture whose stored file cannot be drawn. */
export const unusablePicture = () => t('puzzle.unusable');

/** Why a challenge link's deal cannot be played: the rules' reason code in the catalogue's words. */
export function dealRefusalWords(refusal: DealRefusal): string {
  switch (refusal.code) {
    case 'badSize':
      return t('deal.reason.badSize', { size: refusal.size, sizes: BOARD_SIZES.map((n) => formatNumber(n)).join(', ') });
    case 'badLength':
      return t('deal.reason.badLength', {
        side: formatNumber(refusal.side),
        length: formatNumber(refusal.length),
        found: formatNumber(refusal.found),
      });
    case 'badCharacter':
      return t('deal.reason.badCharacter', { character: refusal.character });
    default:
      return t(`deal.reason.${refusal.code}`);
  }
}
