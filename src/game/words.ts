// The words a screen reader hears for tiles and cells: "Piece k, row r, column c" and
// "Empty cell, row r, column c", all counted from 1.
import { t } from '../i18n/i18n';
import { boardDimension, EMPTY, type Board } from './board';

/** Row and column of a slot, counted from 1. */
const cell = (slot: number, n: number) => ({ row: Math.floor(slot / n) + 1, column: (slot % n) + 1 });

/** The number of the picture piece tile `number` carries: its place in `solved`, from 1. */
export function pieceNumber(board: Readonly<Board>, solved: readonly string[], number: number): number {
  const piece = solved.indexOf(board.listURLs2[number] ?? '');
  return (piece < 0 ? number : piece) + 1;
}

/**
 * Tile `number`'s name: the picture piece it carries (its place in `solved`) and the cell it
 * stands in, `slot` (default: where the board has it).
 */
export function pieceWords(
  board: Readonly<Board>,
  solved: readonly string[],
  number: number,
  slot: number = board.listIndexs[number],
): string {
  return t('puzzle.piece', { piece: pieceNumber(board, solved, number), ...cell(slot, boardDimension(board)) });
}

/** The gap's name. */
export function gapWords(board: Readonly<Board>): string {
  return t('puzzle.gap', cell(board.images.indexOf(EMPTY), boardDimension(board)));
}
