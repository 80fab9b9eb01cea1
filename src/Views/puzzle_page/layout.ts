// The puzzle screen's fit: the board's size and the bottom row's place on small screens.
/** Heights of the puzzle screen's parts other than the board, in logical pixels. */
export const LAYOUT = {
  /** The size control with its top margin, when not measured yet. */
  sizeControl: 46,
  /** The tinted advertisement band while a banner shows: the 320 x 100 slot, 20 above and below. */
  adBand: 140,
  /** The bottom row: the 60-high thumbnail sets its height. */
  bottomRow: 60,
  /** Space between the bottom row and the bottom inset. */
  bottomMargin: 20,
  /** The move counter's line when it sits above the bottom row. */
  counterRow: 28,
  /** Kept above and below the board's card, however tight the screen. */
  boardMargin: 8,
} as const;

// The bottom row laid out in one line: side padding, thumbnail, counter block (moves, and a par
// line under it later), undo, a hint button to come, shuffle, and the gaps between them.
const ROW_PADDING = 2 * 16;
const THUMBNAIL = 60;
const COUNTER_BLOCK = 104;
const ROUND_BUTTON = 44;
const SHUFFLE = 56;
const GAPS = 4 * 8;
export const INLINE_COUNTER_MIN_WIDTH =
  ROW_PADDING + THUMBNAIL + COUNTER_BLOCK + 2 * ROUND_BUTTON + SHUFFLE + GAPS;

/** Below this the board is too small to play, and the screen is said not to fit. */
export const MIN_BOARD_SIDE = 132;

export interface LayoutInput {
  /** Width of the app's column. */
  readonly width: number;
  /** Height of the screen under the title bar, bottom inset included. */
  readonly height: number;
  readonly bottomInset: number;
  readonly n: number;
  /** The size control's measured height, when known. */
  readonly sizeControlHeight?: number;
  /** Height the advertisement band takes: `LAYOUT.adBand` (the default) while it has room, else 0. */
  readonly adBand?: number;
}

export interface PuzzleLayout {
  readonly n: number;
  /** Tile side. */
  readonly size: number;
  /** Board square side: n × size. */
  readonly boardSide: number;
  /** Whether the board had to shrink below its usual width − 30 to leave room for the rest. */
  readonly shrunk: boolean;
  /** Whether everything fits in the height with a board of at least `MIN_BOARD_SIDE`. */
  readonly fits: boolean;
  /** Whether the move counter takes a line of its own above the bottom row. */
  readonly counterOwnRow: boolean;
}

/**
 * The puzzle screen's geometry: tiles of (width − 30) / n whenever the whole screen fits the
 * height, otherwise a smaller square board (whole-pixel tiles) that leaves room for the size
 * control, the advertisement band and the bottom row above the bottom inset.
 */
export function puzzleLayout(input: LayoutInput): PuzzleLayout {
  const { width, height, bottomInset, n } = input;
  const counterOwnRow = width < INLINE_COUNTER_MIN_WIDTH;
  const others =
    (input.sizeControlHeight ?? LAYOUT.sizeControl) +
    2 * LAYOUT.boardMargin +
    (input.adBand ?? LAYOUT.adBand) +
    LAYOUT.bottomRow +
    LAYOUT.bottomMargin +
    (counterOwnRow ? LAYOUT.counterRow : 0) +
    bottomInset;
  const usual = width - 30;
  const room = height - others;
  if (usual <= room) {
    return { n, size: usual / n, boardSide: usual, shrunk: false, fits: true, counterOwnRow };
  }
  const size = Math.max(Math.floor(room / n), Math.ceil(MIN_BOARD_SIDE / n));
  return { n, size, boardSide: n * size, shrunk: true, fits: n * size <= room, counterOwnRow };
}

/**
 * Whether the band has room now. It follows the banner (room while one shows, none otherwise),
 * but not while a finger is on the board: a banner arriving or leaving then would move the tile
 * under it, so the band keeps what it had until the finger lifts.
 */
export function bandHasRoom(hadRoom: boolean, bannerShowing: boolean, boardTouched: boolean): boolean {
  return boardTouched ? hadRoom : bannerShowing;
}

/** Kept between the finished board and the win dialog under it. */
export const WIN_DIALOG_GAP = 8;

export interface WinPlaceInput {
  /** The board's top and side as laid out, in the screen's coordinates. */
  readonly top: number;
  readonly side: number;
  /** The win dialog's top edge, in the same coordinates. */
  readonly dialogTop: number;
}

/**
 * Where the finished board stands while the win dialog shows, so that the whole picture stays
 * in view: where it is when the dialog leaves room; else moved up, at most to the screen's top
 * margin; and only when that is not enough, made smaller there (no smaller than `MIN_BOARD_SIDE`).
 */
export function boardAboveDialog({ top, side, dialogTop }: WinPlaceInput): { top: number; side: number } {
  const limit = dialogTop - WIN_DIALOG_GAP;
  if (top + side <= limit) return { top, side };
  const highest = Math.min(top, LAYOUT.boardMargin);
  if (highest + side <= limit) return { top: limit - side, side };
  return { top: highest, side: Math.max(MIN_BOARD_SIDE, Math.floor(limit - highest)) };
}
