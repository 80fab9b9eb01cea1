import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { keepGame, loadHistory, type Game } from '../../history/index';
import { HISTORY_KEY } from '../../history/history_entry';
import { puzzles } from '../../Models/puzzle';
import { isAndroid, isIOS } from '../../platform/os';
import { entryId } from '../../Models/entry_id';
import { loadRecords, recordWin, type BoardSize } from '../../records/index';
import type { MemoryStorage } from '../../testing/memory_storage';
import { recordKey } from '../../records/record';
import { dayKey } from '../../daily/daily_choice';
import { dailyKey, storedDailyText } from '../../daily/daily_result';
import { StatisticsPage } from './index';

jest.mock('../../platform/storage', () => {
  const { MemoryStorage: Memory } = jest.requireActual<typeof import('../../testing/memory_storage')>(
    '../../testing/memory_storage',
  );
  return { storage: new Memory() };
});
jest.mock('../../platform/os', () => ({ isIOS: jest.fn(() => false), isAndroid: jest.fn(() => false) }));

const storage = jest.requireMock<{ storage: MemoryStorage }>('../../platform/storage').storage;

const ISLE = entryId(puzzles[1]);
const LAKE = entryId(puzzles[40]);
const SETTINGS = { 'settings/v1': '{"sound":false}' };

function win(entry: string, size: BoardSize, seconds: number, hints = 0) {
  void recordWin({ entry, size, seconds, moves: 30 + seconds, assisted: hints > 0 });
  const game: Game = { entry, size, seconds, moves: 30 + seconds, par: null, hints, level: null };
  keepGame(game);
}

const section = (size: BoardSize) => within(screen.getByTestId(`statistics-${size}`));

beforeAll(async () => {
  for (const [key, value] of Object.entries(SETTINGS)) storage.values.set(key, value);
  storage.values.set(
    recordKey(LAKE, 4),
    JSON.stringify({ version: 1, solved: 2, bestSeconds: 190, fewestMoves: 142, lastSolved: '2026-12-20T10:00:00.000Z' }),
  );
  storage.values.set('games/v1/lac:thunderstorm-on-the-lake/4x4', '{}');
  // The daily puzzle solved today and yesterday.
  const now = new Date();
  for (const back of [0, 1]) {
    const day = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
    storage.values.set(dailyKey(day), storedDailyText({ seconds: 90, moves: 45, par: 45, hints: 0 }));
  }
  await Promise.all([loadRecords(), loadHistory()]);
});

describe('StatisticsPage', () => {
  test('one section per size, each line one text, a heading per size', async () => {
    await render(<StatisticsPage />);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      '3x3', 'By category', '4x4', 'By category', '5x5', 'By category', '6x6', 'By category', 'Daily puzzle', 'Recent games',
    ]);
    const daily = within(screen.getByTestId('statistics-daily'));
    expect(await daily.findByText('Streak: 2 days')).toBeTruthy();
    expect(daily.getByText('Longest streak: 2 days')).toBeTruthy();
    const four = section(4);
    for (const line of ['Solved: 1 of 56', 'Games won: 2', 'Best time: 03:10.00', 'Fewest moves: 142', 'Average of 5: –', 'Lake: 1 of 6', 'Isle: 0 of 7']) {
      expect(four.getByText(line)).toBeTruthy();
    }
    expect(section(3).getByText('Solved: 0 of 56')).toBeTruthy();
    expect(section(3).getByText('No wins without hints at 3 by 3 yet')).toBeTruthy();
    const clear = screen.getByRole('button', { name: 'Clear all records' });
    expect(StyleSheet.flatten(clear.props.style)).toMatchObject({ minHeight: 48, minWidth: 200 });
  });

  test('follows each win, and the chart names its games', async () => {
    await render(<StatisticsPage />);
    await act(async () => {
      win(ISLE, 3, 100);
      win(ISLE, 3, 48);
      win(LAKE, 3, 60);
      // Hinted: won, but no time on the chart.
      win(LAKE, 3, 10, 2);
    });
    const three = section(3);
    expect(three.getByText('Solved: 2 of 56')).toBeTruthy();
    expect(three.getByText('Games won: 4')).toBeTruthy();
    expect(three.getByText('Best time: 00:48.00')).toBeTruthy();
    const chart = three.getByLabelText('Last 3 wins at 3 by 3: from 01:40 to 01:00, best 00:48');
    await fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 288, height: 190 } } });
    const hidden = { includeHiddenElements: true };
    expect(within(chart).getAllByTestId(/^chart-mark/, hidden).map((mark) => mark.props.testID)).toEqual([
      'chart-mark',
      'chart-mark-best',
      'chart-mark',
    ]);
    expect(section(4).getByText('Games won: 2')).toBeTruthy();
  });

  test('lists the recent games newest first, each opening its Review', async () => {
    const navigate = jest.fn();
    await render(<StatisticsPage navigation={{ navigate }} />);
    const rows = within(screen.getByTestId('recent-games')).getAllByRole('button');
    // The games of the test before, newest first: the hinted one at the top.
    for (const [row, detail] of [[rows[0], '3x3 · 00:10.00 · 40 moves'], [rows[1], '3x3 · 01:00.00 · 90 moves']] as const) {
      expect(within(row).getByText(new RegExp(`^\\d+ \\w{3} \\d{4}, \\d\\d:\\d\\d · thunderstorm on the lake ${detail}$`))).toBeTruthy();
      expect(within(row).getByText(detail)).toBeTruthy();
    }
    await fireEvent.press(rows[1]);
    expect(navigate).toHaveBeenCalledWith('Review', { game: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
  });

  test('"Clear all records" asks first; Cancel keeps everything, Clear removes the records alone', async () => {
    await render(<StatisticsPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear all records' }));
    const dialog = within(screen.getByTestId('clear-dialog'));
    expect(dialog.getByText('Clear all records?')).toBeTruthy();
    await fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('clear-dialog')).toBeNull();
    expect(section(4).getByText('Games won: 2')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear all records' }));
    await act(async () => {
      await fireEvent.press(within(screen.getByTestId('clear-dialog')).getByRole('button', { name: 'Clear' }));
    });
    expect(screen.queryByTestId('clear-dialog')).toBeNull();
    for (const size of [3, 4] as const) {
      expect(section(size).getByText('Solved: 0 of 56')).toBeTruthy();
      expect(section(size).getByText('Games won: 0')).toBeTruthy();
      expect(section(size).getByText('Best time: –')).toBeTruthy();
    }
    expect(screen.getByText('All records cleared.')).toBeTruthy();
    expect(within(screen.getByTestId('statistics-daily')).getByText('Streak: 0 days')).toBeTruthy();
    expect(Object.fromEntries(storage.values)).toEqual(SETTINGS);
    expect(storage.values.has(HISTORY_KEY)).toBe(false);
  });

  test.each([
    ['iOS', isIOS],
    ['Android', isAndroid],
  ])('on %s asks with the native alert', async (_, platform) => {
    jest.mocked(platform).mockReturnValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await render(<StatisticsPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear all records' }));
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Clear all records?', expect.any(String)]);
    expect(alert.mock.lastCall?.[2]?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear', 'destructive'],
    ]);
    jest.mocked(platform).mockReturnValue(false);
  });
});
