/** @jest-environment node */
import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import type { HistoryEntry } from '../../history/index';
import { parseReplayText } from '../../replay/notation';
import { positions, type Replay } from '../../replay/replay';
import { createSlicedClient } from '../../solver/sliced_client';
import { isSolved } from '../../solver/tiles';
import { tiles } from '../../testing/saved_games';
import { _ReviewPageState, type ReviewDeps } from './state';

/**
 * Read once for the file and shared by the solver clients, which are made anew for each test.
 */
const tables = loadTablesFromDisk();

// 3x3, three moves from solved (4 up, 7 left, 8 left: the gap down, right, right), after a detour
// of 5 to the left and back (the gap right, then left).
const REPLAY: Replay = {
  size: 3,
  deal: tiles('123/_56/478'),
  steps: [3, 2, 1, 3, 3],
  times: [500, 900, 1000, 2600, 9000],
  ms: 9100,
  hints: [],
  shown: [],
  line: [],
};
/**
 * The entry agrees with the replay in size, moves and par. The state counts its moves from the
 * replay and turns to the entry only when there is none.
 */
const ENTRY: HistoryEntry = {
  date: '2026-12-21T04:00:00.000Z',
  entry: 'little_isle:small-island',
  size: 3,
  seconds: 9,
  moves: 5,
  par: 3,
  hints: 0,
  level: null,
};

/**
 * Builds the state with a working solver and records what it copies and which deals it opens.
 * Attaching starts the analysis at once, so each test has to call `detach` or timers may outlive
 * it. `deps` comes last and overrides single parts.
 */
function open(replay: Replay = REPLAY, deps: Partial<ReviewDeps> = {}) {
  const played: string[] = [];
  const copied: string[] = [];
  const state = new _ReviewPageState(ENTRY, { kind: 'read', replay }, 'Small island', {
    redraw: () => {},
    solver: createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 }),
    // The comma expression records the text and then yields the outcome `copied`, which makes the
    // state set its note.
    copyText: async (text) => (copied.push(text), 'copied'),
    dealLink: (code) => `https://tessarine.example/puzzle/little_isle:small-island?deal=${code}`,
    playDeal: (code) => played.push(code),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    ...deps,
  });
  const detach = state.attach();
  return { state, played, copied, detach };
}

/**
 * Looks again every millisecond of real time. It has no limit of its own, so a condition that
 * never comes true ends in Jest's timeout, and under fake timers it would wait for a clock that
 * stands still.
 */
const until = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    const check = () => (done() ? resolve() : setTimeout(check, 1));
    check();
  });

describe('the Review of a game', () => {
  test('works out the distances: par, moves lost and the move away', async () => {
    const { state, detach } = open();
    await until(() => state.analysis?.done === true);
    const analysis = state.analysis!;
    // Move 1 raises the distance from 3 to 4, so it is the only one away. Five moves less the par
    // of 3 leave 2 lost.
    expect([analysis.par, analysis.lost, analysis.away, analysis.distances]).toEqual([3, 2, [1], [3, 4, 3, 2, 1, 0]]);
    detach();
  });

  test('steps back and forth within the game', () => {
    const { state, detach } = open();
    state._previous();
    expect(state.step).toBe(0);
    state._next();
    state._next();
    // `positions` starts with the deal, so index 2 is the board after two moves.
    expect(state.board).toEqual(positions(REPLAY.deal, REPLAY.steps)![2]);
    // A step beyond the end is held at the last move, here 5, which shows the solved board.
    state._setStep(99);
    expect([state.step, state.canGoOn, isSolved(state.board)]).toEqual([5, false, true]);
    detach();
  });

  test('"Play" goes on at the pace of the game, a long pause cut short, and stops at the end', () => {
    jest.useFakeTimers();
    try {
      // This solver never answers, so the analysis cannot make progress while the test moves the
      // fake clock.
      const { state, detach } = open(REPLAY, { solver: { solve: () => ({ promise: new Promise(() => {}), cancel: () => {} }) } });
      state._setStep(2);
      state._play();
      expect(state.playing).toBe('game');
      // The third move came at 1000 ms and the second at 900, so the wait is 100 ms and 99 are not
      // enough.
      jest.advanceTimersByTime(99);
      expect(state.step).toBe(2);
      jest.advanceTimersByTime(1);
      expect(state.step).toBe(3);
      // 1.6 s as played.
      jest.advanceTimersByTime(1600);
      expect(state.step).toBe(4);
      // 6.4 s as played: shown in 2.
      jest.advanceTimersByTime(2000);
      expect([state.step, state.playing]).toEqual([5, null]);
      // At the end, playing starts over from the deal at once, before any timer fires. The pause
      // then clears the timer of the first move, so the next 5 seconds change nothing.
      state._play();
      expect(state.step).toBe(0);
      state._pause();
      jest.advanceTimersByTime(5000);
      expect(state.step).toBe(0);
      detach();
    } finally {
      jest.useRealTimers();
    }
  });

  test('"Best line from here" plays a shortest line from the step shown to the solved board, then stops', async () => {
    // Every wait becomes 0 ms, so the line does not take its usual 350 ms a step.
    const { state, detach } = open(REPLAY, { setTimer: (run) => setTimeout(run, 0) });
    state._setStep(2);
    state._bestLine();
    // The line and `playing` are set together when the answer comes, so a line with nothing
    // playing means that it has reached its last board.
    await until(() => state.line !== null && state.playing === null);
    // After two moves the board is again 3 from solved: the starting board and three more make 4.
    expect(state.line?.boards).toHaveLength(4);
    expect(isSolved(state.board)).toBe(true);
    // A step leaves the line for the game.
    state._previous();
    // Going back from a line returns to the step it started from, 2, and not to the one before it.
    expect([state.line, state.step]).toEqual([null, 2]);
    detach();
  });

  test('"Copy replay" copies the text that plays the game again, "Copy link" its deal, "Play this deal" opens it', async () => {
    const { state, copied, played, detach } = open();
    await state._copyReplay();
    expect(state.note).toBe('Replay copied');
    const read = parseReplayText(copied[0]);
    // The title comes from the constructor, and the times of the moves are not part of what is
    // read back.
    expect(read).toEqual({ size: 3, title: 'Small island', deal: REPLAY.deal, steps: REPLAY.steps });
    await state._copyLink();
    expect(copied[1]).toBe('https://tessarine.example/puzzle/little_isle:small-island?deal=3-hMQZ0h');
    state._playDeal();
    expect(played).toEqual(['3-hMQZ0h']);
    detach();
  });
});
