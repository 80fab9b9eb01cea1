import { MAX_FRAME_WIDTH } from '../../frame_width';
import { bandHasRoom, boardAboveDialog, INLINE_COUNTER_MIN_WIDTH, LAYOUT, MIN_BOARD_SIDE, puzzleLayout, WIN_DIALOG_GAP } from './layout';

// The web build's title bar.
const TITLE_BAR = 64;

describe('puzzleLayout', () => {
  test.each<[window: string, inset: number, n: 3 | 4, boardSide: number, shrunk: boolean, fits: boolean, ownRow: boolean]>([
    ['390x844', 0, 3, 360, false, true, false],
    ['390x844', 0, 4, 360, false, true, false],
    ['390x844', 34, 3, 360, false, true, false],
    ['412x915', 0, 3, 382, false, true, false],
    ['1280x800', 0, 3, 450, false, true, false],
    ['375x667', 0, 3, 321, true, true, false],
    ['375x667', 34, 3, 285, true, true, false],
    ['360x640', 0, 3, 264, true, true, true],
    ['360x560', 0, 3, 186, true, true, true],
    ['360x560', 0, 4, 184, true, true, true],
    ['320x568', 0, 3, 192, true, true, true],
    ['320x568', 0, 4, 192, true, true, true],
    ['360x300', 0, 3, 132, true, false, true],
  ])('%s, bottom inset %i, %ix%i: board %i, shrunk %s, fits %s, counter on its own row %s', (window, inset, n, boardSide, shrunk, fits, ownRow) => {
    const [windowWidth, windowHeight] = window.split('x').map(Number);
    const width = Math.min(windowWidth, MAX_FRAME_WIDTH);
    const height = windowHeight - TITLE_BAR;
    const layout = puzzleLayout({ width, height, bottomInset: inset, n, adBand: LAYOUT.adBand });
    expect(layout).toMatchObject({ n, boardSide, shrunk, fits, counterOwnRow: ownRow });
    expect(layout.size * n).toBeCloseTo(layout.boardSide);
    if (shrunk) expect(Number.isInteger(layout.size)).toBe(true);
    const others =
      LAYOUT.sizeControl + 2 * LAYOUT.boardMargin + LAYOUT.adBand + LAYOUT.bottomRow + LAYOUT.bottomMargin +
      (ownRow ? LAYOUT.counterRow : 0) + inset;
    expect(boardSide + others <= height).toBe(fits);
  });

  test('keeps the usual tiles of (width − 30) / n whenever they fit', () => {
    expect(puzzleLayout({ width: 390, height: 780, bottomInset: 0, n: 4, adBand: LAYOUT.adBand }).size).toBe(90);
    expect(puzzleLayout({ width: 375, height: 2000, bottomInset: 0, n: 4, adBand: LAYOUT.adBand }).size).toBe(86.25);
  });

  test('a taller measured size control takes its height from the board', () => {
    const usual = puzzleLayout({ width: 360, height: 500, bottomInset: 0, n: 3, adBand: LAYOUT.adBand });
    const taller = puzzleLayout({ width: 360, height: 500, bottomInset: 0, n: 3, sizeControlHeight: 76, adBand: LAYOUT.adBand });
    expect(usual.boardSide - taller.boardSide).toBe(30);
  });

  test('the counter shares the bottom row from the width that holds it and the buttons to come', () => {
    expect(puzzleLayout({ width: INLINE_COUNTER_MIN_WIDTH, height: 900, bottomInset: 0, n: 3, adBand: LAYOUT.adBand }).counterOwnRow).toBe(false);
    expect(puzzleLayout({ width: INLINE_COUNTER_MIN_WIDTH - 1, height: 900, bottomInset: 0, n: 3, adBand: LAYOUT.adBand }).counterOwnRow).toBe(true);
  });
});

describe('without a banner', () => {
  // The band takes no room: the board grows into it.
  test.each<[window: string, n: 3 | 4, boardSide: number]>([
    ['320x568', 4, 290],
    ['320x568', 3, 290],
    ['360x640', 4, 330],
    ['390x844', 4, 360],
  ])('%s, %ix%i: board %i', (window, n, boardSide) => {
    const [width, windowHeight] = window.split('x').map(Number);
    const layout = puzzleLayout({ width, height: windowHeight - TITLE_BAR, bottomInset: 0, n, adBand: 0 });
    expect(layout).toMatchObject({ boardSide, fits: true });
  });
});

describe('bandHasRoom', () => {
  test.each<[hadRoom: boolean, showing: boolean, touched: boolean, room: boolean]>([
    [false, true, false, true],
    [true, false, false, false],
    // A banner arriving or failing under a finger waits for the lift.
    [false, true, true, false],
    [true, false, true, true],
    [true, true, true, true],
  ])('had room %s, banner showing %s, board touched %s → room %s', (hadRoom, showing, touched, room) => {
    expect(bandHasRoom(hadRoom, showing, touched)).toBe(room);
  });
});

describe('boardAboveDialog', () => {
  test.each<[what: string, top: number, side: number, dialogTop: number, place: { top: number; side: number }]>([
    // 390x844 in the browser: the dialog sits well below the board.
    ['room below: the board stays', 110, 360, 560, { top: 110, side: 360 }],
    ['just room, the gap kept', 110, 360, 110 + 360 + WIN_DIALOG_GAP, { top: 110, side: 360 }],
    // 1280x800: the dialog took the board's lower edge.
    ['moved up by what the dialog takes', 102, 450, 524, { top: 66, side: 450 }],
    ['moved up to the top margin and no further', 60, 290, 300 + WIN_DIALOG_GAP, { top: 10, side: 290 }],
    // 320x568: moving up is not enough, the board is made smaller at the top margin.
    ['smaller at the top margin', 69, 290, 268, { top: LAYOUT.boardMargin, side: 268 - WIN_DIALOG_GAP - LAYOUT.boardMargin }],
    ['never smaller than a playable board', 69, 290, 100, { top: LAYOUT.boardMargin, side: MIN_BOARD_SIDE }],
  ])('%s', (_what, top, side, dialogTop, place) => {
    const placed = boardAboveDialog({ top, side, dialogTop });
    expect(placed).toEqual(place);
    if (placed.side > MIN_BOARD_SIDE) expect(placed.top + placed.side).toBeLessThanOrEqual(dialogTop - WIN_DIALOG_GAP);
  });
});
