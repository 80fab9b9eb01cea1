/** @jest-environment node */
// What counts as a hint on the puzzle screen: each position whose next move was shown, by "Hint"
// (however often it is tapped there) or by a move "show me" played; and what such a game leaves,
// its replay too: a hint once per position, the moves "show me" played as its own.
import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import type { Game } from '../../history/history';
import { entryId } from '../../Models/entry_id';
import { puzzles } from '../../Models/puzzle';
import { seededRandom } from '../../game/random';
import type { Win } from '../../records/records';
import { readReplay } from '../../replay/replay_code';
import type { GameSaves } from './state';
import { solveEight } from '../../solver/eight';
import { createSlicedClient } from '../../solver/sliced_client';
import { boardToTiles, neighbours } from '../../solver/tiles';
import { memorySaves, testDeps } from '../../testing/puzzle_page';
import { keepWin } from './game_end';
import { _PuzzlePageState } from './state';

const tables = loadTablesFromDisk();
const puzzle = puzzles[0];
const ENTRY = entryId(puzzle);
const open: _PuzzlePageState[] = [];
afterEach(() => open.splice(0).forEach((state) => state.dispose()));

function openGame(saves?: GameSaves) {
  const dialogs: string[] = [];
  const wins: Win[] = [];
  const games: Game[] = [];
  // Resolved by the redraw after the move that brings the count to `at`.
  let waiting: { at: number; done: () => void } | null = null;
  const state: _PuzzlePageState = new _PuzzlePageState(
    puzzle,
    testDeps({
      redraw: () => {
        if (waiting !== null && state.moves >= waiting.at) {
          waiting.done();
          waiting = null;
        }
      },
      presentWinDialog: (message) => dialogs.push(message),
      setTimer: (run) => {
        run();
        return 0;
      },
      random: seededRandom(11),
      solver: createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 }),
      play: {
        kind: 'puzzle',
        saves: saves ?? memorySaves(),
        won: keepWin({ recordWin: (win) => (wins.push(win), Promise.resolve(null)), keepGame: (game) => games.push(game) }),
      },
    }),
  );
  open.push(state);
  state.initState();
  const tiles = () => boardToTiles(state.board.images, puzzle.pieces8);
  const settled = () =>
    new Promise<void>((resolve) => {
      const check = () => (state.hints.par.kind !== 'pending' && !state.hints.busy ? resolve() : setTimeout(check, 1));
      check();
    });
  const movesReach = (at: number) => new Promise<void>((done) => (waiting = { at, done }));
  return { state, dialogs, wins, games, tiles, settled, movesReach };
}

type Setup = ReturnType<typeof openGame>;

/** Taps the tile that carries solver piece `piece`. */
const tapPiece = ({ state, tiles }: Setup, piece: number) =>
  state._onTileTap(state.board.listIndexs.indexOf(tiles().indexOf(piece)));

/** The steps a script is made of. */
const STEPS: Record<string, (setup: Setup) => Promise<void> | void> = {
  hint: ({ state }) => state._onHintPressed(),
  'tap the hint': ({ state }) => state._onTileTap(state.hintedTile()),
  'move off the hint': (setup) => {
    const gap = setup.tiles().indexOf(0);
    const hinted = setup.state.hints.hint?.piece;
    const off = neighbours(gap, 3).map((slot) => setup.tiles()[slot]).find((piece) => piece !== hinted)!;
    tapPiece(setup, off);
  },
  undo: ({ state }) => state._undo(),
  'show me 3': async ({ state, movesReach }) => {
    const reached = movesReach(state.moves + 3);
    void state._onHintLongPressed();
    await reached;
    state._onStopShowMe();
  },
  // By the player's own hand: the shortest line from here, tile by tile.
  'finish by hand': (setup) => {
    for (const piece of solveEight(tables.eight, setup.tiles())) tapPiece(setup, piece);
  },
};

describe('hints used', () => {
  // `replay`: after how many moves the replay has a hint, and the moves "show me" made.
  test.each<[what: string, script: string[], hints: number, replay: { hints: number[]; shown: number[] }]>([
    ['no help', ['finish by hand'], 0, { hints: [], shown: [] }],
    ['Hint tapped three times on one position is one hint', ['hint', 'hint', 'hint', 'finish by hand'], 1, { hints: [0], shown: [] }],
    ['a hint at each of two positions', ['hint', 'tap the hint', 'hint', 'finish by hand'], 2, { hints: [0, 1], shown: [] }],
    [
      'back at a position already hinted, its hint again counts nothing',
      ['hint', 'move off the hint', 'undo', 'hint', 'finish by hand'],
      1,
      { hints: [0], shown: [] },
    ],
    // Once counted no hint: a game helped by "show me" set records.
    ['"show me" stopped after three moves, then finished by hand', ['show me 3', 'finish by hand'], 3, { hints: [], shown: [0, 1, 2] }],
    [
      'a hint, then "show me" from that position: its first move was the hint',
      ['hint', 'show me 3', 'finish by hand'],
      3,
      { hints: [0], shown: [0, 1, 2] },
    ],
  ])('%s (%j): %i', async (_what, script, hints, replay) => {
    const setup = openGame();
    setup.state._shuffle();
    await setup.settled();
    for (const step of script) await STEPS[step](setup);
    expect(setup.state.board.gameStarted).toBe(false);
    const { dialogs, wins, games, state } = setup;
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].includes('\nHints used: ')).toBe(hints > 0);
    if (hints > 0) expect(dialogs[0]).toContain(`\nHints used: ${hints}.`);
    // A helped game counts as solved and sets no best.
    expect(wins).toEqual([{ entry: ENTRY, size: 3, seconds: expect.any(Number), moves: state.moves, assisted: hints > 0 }]);
    expect(games).toEqual([expect.objectContaining({ entry: ENTRY, size: 3, hints })]);
    expect(readReplay(games[0].replay, { finished: true })).toMatchObject({ kind: 'read', replay });
  }, 20_000);

  test('a saved game keeps the moves "show me" played as hints, and plays on with them', async () => {
    const saves = memorySaves();
    const first = openGame(saves);
    first.state._shuffle();
    await first.settled();
    await STEPS['show me 3'](first);
    expect(saves.get(ENTRY, 3)).toMatchObject({ hintsUsed: 3, assisted: true, moves: 3 });
    first.state.dispose();

    const again = openGame(saves);
    expect(again.state.moves).toBe(3);
    expect(again.state.hintsUsed).toBe(3);
    await again.settled();
    await STEPS.hint(again);
    await STEPS['finish by hand'](again);
    expect(again.dialogs[0]).toContain('\nHints used: 4.');
    expect(again.wins).toEqual([expect.objectContaining({ assisted: true })]);
  }, 20_000);
});
