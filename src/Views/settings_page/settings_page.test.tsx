import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';

import { canVibrate } from '../../platform/haptics';
import { DEFAULT_SETTINGS, settingsStore } from '../../preferences';
import { SettingsPage } from './settings_page';

// The device's storage, as a map the test can read.
jest.mock('../../platform/storage', () => {
  const { MemoryStorage } = jest.requireActual('../../testing/memory_storage');
  return { storage: new MemoryStorage() };
});
jest.mock('../../platform/haptics', () => ({ canVibrate: jest.fn(() => true), moved: jest.fn(), won: jest.fn() }));
const { storage } = jest.requireMock('../../platform/storage') as { storage: { values: Map<string, string> } };

const SWITCHES = ['Sound', 'Vibration', 'Numbers on tiles', 'Reduce motion', 'Start the clock at the first move'] as const;

beforeEach(() => {
  act(() => settingsStore.update(DEFAULT_SETTINGS));
  jest.mocked(canVibrate).mockReturnValue(true);
});

describe('the Settings screen', () => {
  test('shows the five switches by name, each with its state, and the five levels', async () => {
    await render(<SettingsPage />);
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([...SWITCHES]);
    expect(screen.getByRole('switch', { name: 'Sound' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Vibration' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Numbers on tiles' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Start the clock at the first move' })).not.toBeChecked();
    // Following a system that asks for full motion.
    expect(screen.getByRole('switch', { name: 'Reduce motion' })).not.toBeChecked();
    const levels = within(screen.getByLabelText('Deal'));
    expect(levels.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Any',
      'Easy',
      'Medium',
      'Hard',
      'Expert',
    ]);
    expect(levels.getByRole('radio', { name: 'Any' })).toBeChecked();
    expect(levels.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  test.each<[name: (typeof SWITCHES)[number], field: 'sound' | 'vibration' | 'numbers' | 'reduceMotion' | 'clockAtFirstMove', first: boolean]>([
    ['Sound', 'sound', false],
    ['Vibration', 'vibration', false],
    ['Numbers on tiles', 'numbers', true],
    ['Reduce motion', 'reduceMotion', true],
    ['Start the clock at the first move', 'clockAtFirstMove', true],
  ])('"%s" turns %s to %s and back, applied at once and written', async (name, field, first) => {
    await render(<SettingsPage />);
    await fireEvent.press(screen.getByRole('switch', { name }));
    expect(settingsStore.get()[field]).toBe(first);
    expect(screen.getByRole('switch', { name, checked: first })).toBeTruthy();
    await act(() => settingsStore.whenIdle());
    expect(JSON.parse(storage.values.get('settings/v1')!)[field]).toBe(first);
    await fireEvent.press(screen.getByRole('switch', { name }));
    expect(settingsStore.get()[field]).toBe(!first);
  });

  test('"Reduce motion" chosen by the player can be handed back to the device', async () => {
    await render(<SettingsPage />);
    expect(screen.queryByRole('button', { name: 'Follow the device setting' })).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: 'Reduce motion' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Follow the device setting' }));
    expect(settingsStore.get().reduceMotion).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow the device setting' })).toBeNull();
  });

  test('a level is chosen with one press, and the choice moves', async () => {
    await render(<SettingsPage />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Hard' }));
    expect(settingsStore.get().level).toBe('hard');
    expect(screen.getByRole('radio', { name: 'Hard' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Any' })).not.toBeChecked();
  });

  test('a change made elsewhere shows at once', async () => {
    await render(<SettingsPage />);
    act(() => settingsStore.update({ numbers: true, level: 'expert' }));
    expect(screen.getByRole('switch', { name: 'Numbers on tiles' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Expert' })).toBeChecked();
  });

  test('where the device cannot vibrate, "Vibration" is not offered', async () => {
    jest.mocked(canVibrate).mockReturnValue(false);
    await render(<SettingsPage />);
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Sound',
      'Numbers on tiles',
      'Reduce motion',
      'Start the clock at the first move',
    ]);
  });
});
