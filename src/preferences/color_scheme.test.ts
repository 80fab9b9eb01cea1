import type { ColorSchemeService, Scheme } from '../platform/color_scheme.types';
import { MemoryStorage } from '../testing/memory_storage';
import { ColorScheme } from './color_scheme';
import { SETTINGS_KEY } from './player_settings';
import { SettingsStore } from './settings_store';

function setUp(device: Scheme, stored: Record<string, string> = {}) {
  const store = new SettingsStore({ storage: new MemoryStorage(stored), warn: jest.fn() });
  let change: (scheme: Scheme) => void = () => undefined;
  const platform: ColorSchemeService = {
    systemScheme: () => device,
    onSchemeChange: (listener) => {
      change = listener;
      return () => undefined;
    },
  };
  const scheme = new ColorScheme(store, platform);
  const seen: Scheme[] = [];
  scheme.subscribe(() => seen.push(scheme.get()));
  scheme.start();
  return { store, scheme, seen, deviceChanges: (next: Scheme) => change(next) };
}

describe('the colour scheme', () => {
  test('follows the device on System, live, until the player chooses, then the choice alone', () => {
    const { store, scheme, seen, deviceChanges } = setUp('dark');
    expect(scheme.get()).toBe('dark');
    deviceChanges('light');
    expect(scheme.get()).toBe('light');

    store.update({ theme: 'dark' });
    deviceChanges('dark');
    deviceChanges('light');
    expect(scheme.get()).toBe('dark');
    store.update({ theme: 'light' });
    deviceChanges('dark');
    expect(scheme.get()).toBe('light');
    // Handed back to the device.
    store.update({ theme: 'system' });
    expect(scheme.get()).toBe('dark');
    expect(seen).toEqual(['dark', 'light', 'dark', 'light', 'dark']);
  });

  test.each<[what: string, stored: string | undefined, device: Scheme, scheme: Scheme]>([
    ['nothing stored, a dark device', undefined, 'dark', 'dark'],
    ['a value from before the theme, a dark device', '{"version":1,"sound":false,"vibration":true,"numbers":false,"reduceMotion":null,"level":"any"}', 'dark', 'dark'],
    ['a stored Light on a dark device', '{"version":1,"sound":true,"vibration":true,"numbers":false,"reduceMotion":null,"level":"any","theme":"light"}', 'dark', 'light'],
    ['a stored Dark on a light device', '{"version":1,"sound":true,"vibration":true,"numbers":false,"reduceMotion":null,"level":"any","theme":"dark"}', 'light', 'dark'],
    // Damaged: the device's scheme, as System.
    ['a damaged theme on a dark device', '{"version":1,"sound":true,"vibration":true,"numbers":false,"reduceMotion":null,"level":"any","theme":7}', 'dark', 'dark'],
    ['a damaged theme on a light device', '{"version":1,"sound":true,"vibration":true,"numbers":false,"reduceMotion":null,"level":"any","theme":"night"}', 'light', 'light'],
  ])('%s', async (_what, stored, device, expected) => {
    const { store, scheme } = setUp(device, stored === undefined ? {} : { [SETTINGS_KEY]: stored });
    await store.load();
    expect(scheme.get()).toBe(expected);
  });
});
