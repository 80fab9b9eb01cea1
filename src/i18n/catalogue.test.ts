// Every language's catalogue against the English one: the same keys, the same placeholders, the
// same plural and select structure, each message valid ICU; and each compiled file up to date.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type Token } from '@messageformat/parser';

import { compiledModule, loadersModule } from '../../scripts/i18n/compile_catalogue';
import { en } from './en';
import { onFirstScreen } from './parts';
import { isLanguage, type Language } from './languages';

const LOCALES = join(__dirname, 'locales');
const COMPILED = join(__dirname, 'compiled');
const KEYS = Object.keys(en);

const localeCodes = readdirSync(LOCALES)
  .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
  .map((name) => name.slice(0, -3));

const catalogueOf = (code: string): Record<string, string> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require(join(LOCALES, `${code}.ts`)) as { default: Record<string, string> }).default;

/**
 * What a message must keep in every language: the names of its placeholders (a plural's count
 * may show as `#` or by name, in any case), and each plural or select with its argument; a
 * select's cases too, as the code picks them. Plural cases are the language's own, so they are
 * checked apart.
 */
function structure(message: string): string[] {
  const found = new Set<string>();
  const walk = (tokens: readonly Token[]) => {
    for (const token of tokens) {
      if (token.type === 'argument') found.add(`{${token.arg}}`);
      else if (token.type === 'function') found.add(`{${token.arg}, ${token.key}}`);
      else if (token.type === 'select' || token.type === 'plural' || token.type === 'selectordinal') {
        const cases = token.type === 'select' ? ` ${token.cases.map((c) => c.key).sort().join(' ')}` : '';
        found.add(`{${token.arg}}`);
        found.add(`{${token.arg}, ${token.type}${cases}}`);
        token.cases.forEach((c) => walk(c.tokens));
      }
    }
  };
  walk(parse(message));
  return [...found].sort();
}

/** The plural cases a message uses that `language` has no category for (exact `=n` cases are fine). */
function strayPluralCases(message: string, language: Language): string[] {
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[];
  const stray: string[] = [];
  const walk = (tokens: readonly Token[]) => {
    for (const token of tokens) {
      if (token.type !== 'plural' && token.type !== 'selectordinal' && token.type !== 'select') continue;
      if (token.type !== 'select') {
        const keys = token.cases.map((c) => c.key);
        if (!keys.includes('other')) stray.push(`{${token.arg}} has no "other"`);
        stray.push(...keys.filter((key) => !key.startsWith('=') && !categories.includes(key)).map((key) => `{${token.arg}} ${key}`));
      }
      token.cases.forEach((c) => walk(c.tokens));
    }
  };
  walk(parse(message));
  return stray;
}

/** The keys where `catalogue` differs from English, each with what is wrong. */
function faults(catalogue: Readonly<Record<string, string>>, language: Language): string[] {
  const found: string[] = [];
  for (const key of KEYS) {
    if (typeof catalogue[key] !== 'string') {
      found.push(`${key}: missing`);
      continue;
    }
    try {
      const want = structure(en[key as keyof typeof en]).join(' ');
      const have = structure(catalogue[key]).join(' ');
      if (have !== want) found.push(`${key}: ${have || 'no placeholders'} instead of ${want || 'no placeholders'}`);
      found.push(...strayPluralCases(catalogue[key], language).map((stray) => `${key}: ${stray}`));
    } catch (error) {
      found.push(`${key}: not ICU (${String(error)})`);
    }
  }
  found.push(...Object.keys(catalogue).filter((key) => !(key in en)).map((key) => `${key}: not an English key`));
  return found;
}

describe('the English catalogue', () => {
  test('every message is valid ICU whose plurals have English cases', () => {
    expect(faults(en, 'en')).toEqual([]);
  });
});

describe('a language catalogue', () => {
  test('each file in locales/ is a language of the game with every key, placeholder and case of English', () => {
    const found = Object.fromEntries(
      localeCodes.map((code) => [code, isLanguage(code) ? faults(catalogueOf(code), code) : ['not a language of the game']]),
    );
    expect(found).toEqual(Object.fromEntries(localeCodes.map((code) => [code, []])));
  });

  // The check itself, on a small Russian catalogue with the mistakes translators make.
  test.each<[fault: string, key: string, message: string, expected: string]>([
    ['a renamed placeholder', 'puzzle.moves', 'Ходы: {count}', 'puzzle.moves: {count} instead of {moves}'],
    ['a dropped placeholder', 'win.hints', 'Подсказки.', 'win.hints: no placeholders instead of {hints}'],
    ['a plural turned plain', 'daily.streak', 'Серия: {days} дн.', 'daily.streak: {days} instead of {days, plural} {days}'],
    ['a case Russian has not', 'daily.streak', 'Серия: {days, plural, one {# день} two {# дня} other {# дней}}', 'daily.streak: {days} two'],
    ['a plural without other', 'daily.streak', 'Серия: {days, plural, one {# день} few {# дня}}', 'daily.streak: {days} has no "other"'],
    ['a broken brace', 'puzzle.par.known', 'Пар: {par', 'puzzle.par.known: not ICU'],
  ])('finds %s', (_fault, key, message, expected) => {
    const found = faults({ ...en, [key]: message }, 'ru');
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  });

  test('finds a missing and an extra key', () => {
    const { 'puzzle.undo': _undo, ...rest } = { ...en, 'puzzle.undoo': 'Отменить' };
    expect(faults(rest, 'ru')).toEqual(['puzzle.undo: missing', 'puzzle.undoo: not an English key']);
  });
});

describe('the compiled catalogues', () => {
  // A catalogue edited without `npm run i18n:compile` would ship its old texts.
  test('compiled/en.ts and en_screens.ts are the English catalogue, the first screen\'s texts in the first', () => {
    const first = KEYS.filter(onFirstScreen);
    const rest = KEYS.filter((key) => !onFirstScreen(key));
    expect(readFileSync(join(COMPILED, 'en.ts'), 'utf8')).toBe(compiledModule('en', en, first, ', the first screen'));
    expect(readFileSync(join(COMPILED, 'en_screens.ts'), 'utf8')).toBe(compiledModule('en', en, rest, ', the other screens'));
  });

  test('compiled/<code>.ts is the compiled catalogue of each other language', () => {
    for (const code of localeCodes) {
      expect(readFileSync(join(COMPILED, `${code}.ts`), 'utf8')).toBe(compiledModule(code, catalogueOf(code), KEYS));
    }
  });

  test('compiled/index.ts loads every language that has a catalogue, and no other', () => {
    expect(readFileSync(join(COMPILED, 'index.ts'), 'utf8')).toBe(loadersModule(localeCodes));
  });
});
