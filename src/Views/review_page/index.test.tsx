/*
 * Renders the whole Review page inside a real navigator and checks what a player or a screen
 * reader finds there. Before the tests, three won games are kept in an in-memory history: a 3x3
 * with a detour, a 5x5, and a 4x4 without a replay. Each test opens one of them by its date and
 * gets a fresh solver, while the solver tables are read from disk once and shared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import { keepGame, loadHistory } from '../../history/index';
import { writeReplay } from '../../replay/replay_code';
import { createSlicedClient } from '../../solver/sliced_client';
import { walkFromSolved, wonReplay } from '../../testing/replays';
import { tiles } from '../../testing/saved_games';
import { ReviewPage } from './index';
import type { ReviewDeps } from './state';

// Jest lifts this call above the imports, so the history module gets the in-memory storage when it
// loads. The factory must fetch its class itself, because the imports of this file are not ready
// when it runs.
jest.mock('../../platform/storage', () => {
  const { MemoryStorage: Memory } = jest.requireActual<typeof import('../../testing/memory_storage')>('../../testing/memory_storage');
  return { storage: new Memory() };
});
jest.mock('../../pictures/picture_source', () => ({ pictureSource: (path: string) => ({ uri: path }) }));

const tables = loadTablesFromDisk();
const ISLE = 'little_isle:small-island';
// The detour of the state's tests: 5 left and back, then three moves home.
const DETOUR = { ...wonReplay(3, []), deal: tiles('123/_56/478'), steps: [3, 2, 1, 3, 3] as const, times: [500, 900, 1000, 2600, 9000], ms: 9100 };
const game = { entry: ISLE, seconds: 9, par: 3, hints: 0, level: null };
/**
 * The page finds a kept game by its date alone, so the three must differ.
 */
const DATES = ['2026-12-20T10:00:00.000Z', '2026-12-20T11:00:00.000Z', '2026-12-20T12:00:00.000Z'];

const Stack = createNativeStackNavigator();
async function openReview(date: string, deps: Partial<ReviewDeps> = {}) {
  // A new client for each page, so that a search left over from one test cannot hold up the next.
  // `deps` is spread after it and may replace it.
  const solver = createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 });
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Review">{() => <ReviewPage route={{ params: { game: date } }} deps={{ solver, ...deps }} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeAll(async () => {
  await loadHistory();
  // The spread turns the readonly tuple made by `as const` into an ordinary array.
  keepGame({ ...game, size: 3, moves: 5, date: DATES[0], replay: writeReplay({ ...DETOUR, steps: [...DETOUR.steps] }) });
  keepGame({ ...game, size: 5, moves: 40, date: DATES[1], replay: writeReplay(wonReplay(5, walkFromSolved(5, 40, 1))) });
  // Without a `replay` field the page has only the entry's own figures to go by.
  keepGame({ ...game, size: 4, moves: 30, date: DATES[2] });
});

/**
 * Lets 50 ms of real time pass inside `act`, so that the solver's slices run and the redraws they
 * cause are applied before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('the Review screen', () => {
  test('shows par, the moves lost, the chart by its name and the move away; a row steps there', async () => {
    await openReview(DATES[0]);
    await settle();
    // The detour costs two moves: 5 played less a par of 3. The pace is 5 moves over 9.1 s, about
    // 0.55, shown as 0.5.
    for (const line of ['Moves: 5', 'Par: 3', 'Moves lost: 2', 'Time: 00:09.10', 'Tiles per second: 0.5']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByLabelText('Distance to solved after each move: from 3 to 0 in 5 moves, 2 moves lost')).toBeTruthy();
    const away = screen.getByRole('button', { name: 'Move 1: piece 5, away from the shortest line' });
    await fireEvent.press(away);
    // Pressing the row shows the board after the move away, not the one before it.
    expect(screen.getByTestId('review-step').props.children).toBe('Move 1 of 5');
  });

  test('the slider "Move" steps by its actions, and the buttons step back and forth', async () => {
    await openReview(DATES[0]);
    const slider = screen.getByRole('adjustable', { name: 'Move' });
    // The page opens on the deal, which is step 0, so five moves give six positions.
    expect(slider.props.accessibilityValue).toMatchObject({ min: 0, max: 5, now: 0, text: '0 of 5' });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('adjustable', { name: 'Move' }).props.accessibilityValue).toMatchObject({ now: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Previous move' }));
    // Two increments led to 2 and the button to 1, so this decrement reaches 0, where going back
    // is disabled.
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByTestId('review-step').props.children).toBe('Move 0 of 5');
    expect(screen.getByRole('button', { name: 'Previous move' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Next move' }));
    expect(screen.getByTestId('review-step').props.children).toBe('Move 1 of 5');
  });

  test('at 5x5: the steps, time and replay, and no shortest line', async () => {
    await openReview(DATES[1]);
    expect(screen.getByText('No shortest line is known at this size')).toBeTruthy();
    expect(screen.queryByText(/^Par:/)).toBeNull();
    // No analysis is started at this size, so the part of the page that holds the chart is not
    // rendered at all.
    expect(screen.queryByTestId('distance-chart')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Best line from here' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy replay' })).toBeTruthy();
  });

  test('a game from before replays were kept says so, with its figures', async () => {
    await openReview(DATES[2]);
    expect(screen.getByText('No replay for this game')).toBeTruthy();
    expect(screen.getByText('Moves: 30')).toBeTruthy();
    // The time comes from the entry's 9 seconds here, hence the zero hundredths, where the replay
    // of the first game gives 9.10.
    expect(screen.getByText('Time: 00:09.00')).toBeTruthy();
  });
});
