/*
 * Drives a ReplayRecorder with a hand-set clock, so that the times, hints and shown moves in its
 * replay can be compared as exact numbers. The tests share one deal two moves from solved and
 * cover the resting clock, the wait for a first move and going on from a saved replay.
 */
import { tiles } from '../testing/saved_games';
import { ReplayRecorder } from './recorder';

// 3x3, two moves from solved: the gap goes right twice (the tiles 7 and 8 go left).
const DEAL = tiles('123/456/_78');

/**
 * Starting away from 0 makes a clock reading kept in place of a difference show up in the expected
 * times.
 */
function clock(start = 1000) {
  let at = start;
  return { now: () => at, pass: (ms: number) => void (at += ms) };
}

describe('the replay recorder', () => {
  test('times each move on the clock of play, which rests while the app is away', () => {
    const { now, pass } = clock();
    const recorder = new ReplayRecorder({ size: 3, deal: DEAL, now, fromFirstMove: false });
    pass(800);
    recorder.moved(3, false);
    pass(300);
    // 1100 ms are kept here; the minute away adds nothing, and 250 more put the second move at
    // 1350.
    recorder.pause();
    pass(60_000);
    recorder.resume();
    pass(250);
    recorder.hinted();
    recorder.moved(3, true);
    pass(40);
    expect(recorder.replay()).toEqual({
      size: 3,
      deal: DEAL,
      steps: [3, 3],
      times: [800, 1350],
      ms: 1390,
      hints: [1],
      shown: [1],
      line: [],
    });
  });

  test('started at the first move: the time before it counts for nothing', () => {
    const { now, pass } = clock();
    const recorder = new ReplayRecorder({ size: 3, deal: DEAL, line: [7, 8], now, fromFirstMove: true });
    expect(recorder.waitingForFirstMove).toBe(true);
    pass(5000);
    expect(recorder.elapsed()).toBe(0);
    recorder.moved(3, false);
    pass(120);
    recorder.moved(3, false);
    expect(recorder.replay()).toMatchObject({ times: [0, 120], ms: 120, line: [3, 3] });
  });

  test('a saved game plays on from its replay when its moves lead to the board, else it has none', () => {
    const { now, pass } = clock();
    const first = new ReplayRecorder({ size: 3, deal: DEAL, now, fromFirstMove: false });
    pass(500);
    first.moved(3, false);
    pass(100);
    const saved = first.replay();
    // The saved 600 ms carry over, so 200 more make 800.
    const again = ReplayRecorder.resume(saved, tiles('123/456/7_8'), now, false);
    pass(200);
    again?.moved(3, false);
    expect(again?.replay()).toMatchObject({ steps: [3, 3], times: [500, 800], ms: 800 });
    expect(ReplayRecorder.resume(saved, DEAL, now, false)).toBeNull();
  });
});
