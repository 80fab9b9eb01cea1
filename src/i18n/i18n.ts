// The one Lingui instance of the app: English from the start, every other language fetched as
// its own chunk when it is chosen, and `t` for every text a player reads or hears.
import { setupI18n, type Messages } from '@lingui/core';

import type { CompiledCatalogue, CompiledPart, LazyCatalogues, MessageKey } from './catalogue';
import EN from './compiled/en';
import { LOADERS } from './compiled/index';
import { chosenLanguage, LANGUAGES, type Language, type LanguageChoice } from './languages';

/** A text's placeholders: numbers come written already (see `formatNumber`). */
export type MessageValues = Readonly<Record<string, string | number>>;

export class Translations {
  private readonly i18n = setupI18n();
  private readonly loaded = new Set<Language>(['en']);
  private readonly listeners = new Set<() => void>();
  private wanted: Language = 'en';
  private language: Language = 'en';

  constructor(private readonly loaders: LazyCatalogues) {
    // A copy: Lingui adds later parts into the object it was given.
    this.i18n.load('en', { ...EN } as unknown as Messages);
    this.i18n.activate('en');
  }

  /** Adds the English texts of the screens that came after the first. */
  addEnglish(part: CompiledPart): void {
    this.i18n.load('en', part as unknown as Messages);
  }

  /** The languages the player can choose: English and those with a catalogue. */
  get available(): readonly Language[] {
    return LANGUAGES.filter((language) => language === 'en' || this.loaders[language] !== undefined);
  }

  /** The language the texts are in now. */
  get current(): Language {
    return this.language;
  }

  /** Called once the texts changed language; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Puts the texts in the language `choice` comes to on a device whose languages are `tags`, at
   * once where it is loaded, else once its chunk is; English meanwhile stays. A chunk that fails
   * leaves the texts as they are.
   */
  async choose(choice: LanguageChoice, tags: readonly string[] = []): Promise<void> {
    const language = chosenLanguage(choice, tags, this.available);
    this.wanted = language;
    if (!this.loaded.has(language)) {
      const loader = this.loaders[language as Exclude<Language, 'en'>];
      if (loader === undefined) return;
      try {
        const { default: messages } = await loader();
        this.i18n.load(language, messages as unknown as Messages);
        this.loaded.add(language);
      } catch (error) {
        console.warn(`Languages: the texts in ${language} did not load (${String(error)}).`);
        return;
      }
      // A later choice came first.
      if (this.wanted !== language) return;
    }
    this.apply(language);
  }

  /** The text `key` names, in the current language. */
  t = (key: MessageKey, values?: MessageValues): string => this.i18n._(key, values);

  private apply(language: Language): void {
    if (language === this.language) return;
    this.language = language;
    this.i18n.activate(language);
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's texts. */
export const translations = new Translations(LOADERS);

/** The text `key` names, in the language in force; a misspelt key fails the type check. */
export const t = translations.t;

/** A count or a figure as the language writes it, with no grouping (English: as before). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(translations.current, { useGrouping: false, ...options }).format(value);
}

export type { CompiledCatalogue };
