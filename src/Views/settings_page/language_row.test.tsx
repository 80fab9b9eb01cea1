// Settings → Language: "System" and the languages that have their texts, each under its own
// name; a choice changes every text at once and is kept in the stored settings.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';

import { useChosenLanguage } from '../../preferences/use_language_setting';
import { translations } from '../../i18n';
import { DEFAULT_SETTINGS, SETTINGS_KEY, settingsStore } from '../../preferences';
import { SettingsPage } from './settings_page';

jest.mock('../../platform/storage', () => {
  const { MemoryStorage } = jest.requireActual('../../testing/memory_storage');
  return { storage: new MemoryStorage() };
});
// A German catalogue as its own chunk: English but for the texts the test reads.
jest.mock('../../i18n/compiled/index', () => {
  const { compileMessageOrThrow: compile } = jest.requireActual('@lingui/message-utils/compileMessage');
  const { en: english } = jest.requireActual('../../i18n/en');
  const german: Record<string, string> = { ...english, 'settings.sound': 'Ton', 'settings.language': 'Sprache', 'settings.language.system': 'System' };
  const messages = Object.fromEntries(Object.entries(german).map(([key, text]) => [key, compile(text)]));
  return { LOADERS: { de: () => Promise.resolve({ default: messages }) } };
});
// The device asks for French, which the game has no texts for, then German.
jest.mock('../../platform/device_languages', () => ({
  device: { deviceTags: () => ['fr-FR', 'de-DE'], showLanguage: jest.fn() },
}));
const { storage } = jest.requireMock('../../platform/storage') as { storage: { values: Map<string, string> } };

function Screen() {
  useChosenLanguage();
  return <SettingsPage />;
}

const languages = () => within(screen.getByLabelText(translations.t('settings.language')));

beforeEach(async () => {
  act(() => settingsStore.update({ ...DEFAULT_SETTINGS, language: 'en' }));
  await act(() => translations.choose('en'));
});

describe('Settings → Language', () => {
  test('offers "System" and each language that has its texts, under its own name', async () => {
    await render(<Screen />);
    expect(languages().getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['System', 'English', 'Deutsch']);
    expect(languages().getByRole('radio', { name: 'English' })).toBeChecked();
  });

  test('a language chosen changes the texts at once, and is kept in the stored settings', async () => {
    await render(<Screen />);
    await fireEvent.press(languages().getByRole('radio', { name: 'Deutsch' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Ton' })).toBeTruthy());
    expect(languages().getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    await settingsStore.whenIdle();
    expect(JSON.parse(storage.values.get(SETTINGS_KEY) ?? '{}')).toMatchObject({ language: 'de' });
    await fireEvent.press(languages().getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Sound' })).toBeTruthy());
  });

  test('"System" takes the first of the device\'s languages the game has', async () => {
    await render(<Screen />);
    await fireEvent.press(languages().getByRole('radio', { name: 'System' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Ton' })).toBeTruthy());
    expect(translations.current).toBe('de');
  });
});

