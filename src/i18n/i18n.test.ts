// The language choice (the device's, the player's, one without a catalogue), the switch between
// catalogues loaded as chunks, and a language's plurals, on a small Russian fixture.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import { CATEGORIES, label } from '../Models/categories';
import { puzzles } from '../Models/puzzle';
import type { CompiledCatalogue, LazyCatalogues } from './catalogue';
import { en, type MessageKey } from './en';
import SCREENS from './compiled/en_screens';
import { Translations } from './i18n';
import { chosenLanguage, deviceLanguage, languageOfTag, type Language } from './languages';
import { categoryName, pictureTitle } from './names';

/** A catalogue of English texts but for `texts`, compiled as the script compiles it. */
function compiled(texts: Partial<Record<MessageKey, string>>): CompiledCatalogue {
  const all: Record<string, string> = { ...en, ...texts };
  return Object.fromEntries(Object.entries(all).map(([key, text]) => [key, compileMessageOrThrow(text)])) as unknown as CompiledCatalogue;
}

const RU = compiled({
  'puzzle.undo': 'Отменить',
  'daily.streak': 'Серия: {days, plural, one {# день} few {# дня} many {# дней} other {# дня}}',
});
const DE = compiled({ 'puzzle.undo': 'Rückgängig' });

describe('languageOfTag', () => {
  test.each<[tag: string, language: Language | null]>([
    ['en-US', 'en'],
    ['fr', 'fr'],
    ['de-AT', 'de'],
    ['pt-BR', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    // Traditional Chinese is not simplified Chinese.
    ['zh-Hant-TW', null],
    ['zh-TW', null],
    ['ja_JP', 'ja'],
    ['KO-kr', 'ko'],
    ['nl-NL', null],
    ['', null],
  ])('%j → %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});

describe('the language a device or a choice comes to', () => {
  const available: Language[] = ['en', 'ru', 'de'];
  test.each<[tags: string[], language: Language]>([
    [['ru-RU', 'en-US'], 'ru'],
    // The first language the game has, in the device's order.
    [['nl-NL', 'de-DE', 'ru'], 'de'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('the device %j → %s', (tags, language) => {
    expect(deviceLanguage(tags, available)).toBe(language);
    expect(chosenLanguage('system', tags, available)).toBe(language);
  });

  test('a chosen language stands over the device; one without a catalogue is English', () => {
    expect(chosenLanguage('de', ['ru-RU'], available)).toBe('de');
    expect(chosenLanguage('ja', ['ru-RU'], available)).toBe('en');
  });
});

describe('Translations', () => {
  const setup = (loaders: LazyCatalogues) => {
    const translations = new Translations(loaders);
    translations.addEnglish(SCREENS);
    const changes = jest.fn();
    translations.subscribe(changes);
    return { translations, changes };
  };

  test('starts in English and offers English and the languages with a catalogue', () => {
    const { translations } = setup({ ru: () => Promise.resolve({ default: RU }) });
    expect(translations.t('puzzle.undo')).toBe('Undo');
    expect(translations.available).toEqual(['en', 'ru']);
  });

  test('"System" follows the device; the texts and the listeners change together', async () => {
    const { translations, changes } = setup({ ru: () => Promise.resolve({ default: RU }) });
    await translations.choose('system', ['ru-RU']);
    expect(translations.current).toBe('ru');
    expect(translations.t('puzzle.undo')).toBe('Отменить');
    expect(changes).toHaveBeenCalledTimes(1);
    await translations.choose('en', ['ru-RU']);
    expect(translations.t('puzzle.undo')).toBe('Undo');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('a chunk that fails to load leaves the texts as they were', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { translations, changes } = setup({ ru: () => Promise.reject(new Error('offline')) });
    await translations.choose('ru');
    expect(translations.current).toBe('en');
    expect(changes).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    warn.mockRestore();
  });

  test('the last choice wins over a chunk that arrives after it', async () => {
    let arrive: (value: { default: CompiledCatalogue }) => void = () => {};
    const { translations } = setup({
      ru: () => new Promise((resolve) => (arrive = resolve)),
      de: () => Promise.resolve({ default: DE }),
    });
    const slow = translations.choose('ru');
    await translations.choose('de');
    arrive({ default: RU });
    await slow;
    expect(translations.current).toBe('de');
    expect(translations.t('puzzle.undo')).toBe('Rückgängig');
  });

  // Russian has one, few and many: 1 and 21 take "one", 2 "few", 0 and 5 "many".
  test.each<[days: number, text: string]>([
    [0, 'Серия: 0 дней'],
    [1, 'Серия: 1 день'],
    [2, 'Серия: 2 дня'],
    [5, 'Серия: 5 дней'],
    [21, 'Серия: 21 день'],
  ])('Russian plurals: %i days → %s', async (days, text) => {
    const { translations } = setup({ ru: () => Promise.resolve({ default: RU }) });
    await translations.choose('ru');
    expect(translations.t('daily.streak', { days })).toBe(text);
  });

  test('English plurals keep the texts as they were', () => {
    const { translations } = setup({});
    expect([0, 1, 2].map((days) => translations.t('daily.streak', { days }))).toEqual([
      'Streak: 0 days',
      'Streak: 1 day',
      'Streak: 2 days',
    ]);
  });
});

describe('the catalogue names', () => {
  test('every catalogue picture and category has its English name', () => {
    expect(puzzles.map(pictureTitle)).toEqual(puzzles.map((puzzle) => puzzle.title));
    expect(CATEGORIES.map(categoryName)).toEqual(CATEGORIES.map(label));
  });

  test('an own picture keeps its title, read as the catalogue\'s "My picture N"', () => {
    expect(pictureTitle({ title: 'My picture 12' })).toBe('My picture 12');
    expect(pictureTitle({ title: 'Holiday' })).toBe('Holiday');
  });
});

describe('the English catalogue in two parts', () => {
  test('the first screen\'s texts are there from the start, the other screens\' once their part is added', () => {
    // The tests' setup makes the English catalogue whole: the first part alone here.
    jest.resetModules();
    jest.doMock('./compiled/en', () => jest.requireActual('./compiled/en'));
    const { Translations: Fresh } = jest.requireActual<typeof import('./i18n')>('./i18n');
    const translations = new Fresh({});
    expect(translations.t('home.update.reload')).toBe('Reload');
    expect(translations.t('puzzle.undo')).toBe('puzzle.undo');
    translations.addEnglish(SCREENS);
    expect(translations.t('puzzle.undo')).toBe('Undo');
  });
});
