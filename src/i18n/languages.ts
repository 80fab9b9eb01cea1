// The game's languages, each named in itself, and which one a list of the device's language
// tags asks for.

/** Every language the game is written for, English first. */
export const LANGUAGES = ['en', 'es', 'fr', 'de', 'it', 'pt-BR', 'ru', 'tr', 'ja', 'ko', 'zh-Hans'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The Settings row's names: each language under its own name. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  it: 'Italiano',
  'pt-BR': 'Português (Brasil)',
  ru: 'Русский',
  tr: 'Türkçe',
  ja: '日本語',
  ko: '한국어',
  'zh-Hans': '简体中文',
};

/** What the player picked in Settings: a language, or whatever the device says. */
export type LanguageChoice = 'system' | Language;

export const isLanguage = (value: unknown): value is Language => (LANGUAGES as readonly unknown[]).includes(value);

export const isLanguageChoice = (value: unknown): value is LanguageChoice => value === 'system' || isLanguage(value);

// Chinese written in traditional characters is another language, never simplified Chinese.
const TRADITIONAL = /^zh-(hant|tw|hk|mo)\b/;

/** The game's language a BCP 47 tag names, if any ("pt-PT" and "pt" read as Brazilian Portuguese). */
export function languageOfTag(tag: string): Language | null {
  const lower = tag.trim().replace(/_/g, '-').toLowerCase();
  if (lower === '') return null;
  if (lower.startsWith('zh')) return TRADITIONAL.test(lower) ? null : 'zh-Hans';
  const primary = lower.split('-')[0];
  if (primary === 'pt') return 'pt-BR';
  return LANGUAGES.find((language) => language === primary) ?? null;
}

/**
 * The first of the device's languages, in its order of preference, that the game has a catalogue
 * for (`available`); else English.
 */
export function deviceLanguage(tags: readonly string[], available: readonly Language[]): Language {
  for (const tag of tags) {
    const language = languageOfTag(tag);
    if (language !== null && available.includes(language)) return language;
  }
  return 'en';
}

/** The language a choice comes to, on a device whose languages are `tags`. */
export function chosenLanguage(choice: LanguageChoice, tags: readonly string[], available: readonly Language[]): Language {
  if (choice === 'system') return deviceLanguage(tags, available);
  return available.includes(choice) ? choice : 'en';
}
