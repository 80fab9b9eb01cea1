// The player's own settings, how they are stored and read back. No storage and no React here.
import { isLanguageChoice, type LanguageChoice } from '../i18n/languages';
import type { Shape } from '../platform/stored_value';

/** How hard a dealt game is; 'any' deals without choosing. */
export const LEVELS = ['any', 'easy', 'medium', 'hard', 'expert'] as const;
export type Level = (typeof LEVELS)[number];

/** What the Settings screen shows for each level. */
export const LEVEL_LABELS: Readonly<Record<Level, string>> = {
  any: 'Any',
  easy: 'Easy',
  medium: 'Medium',
  hard: 'Hard',
  expert: 'Expert',
};

export interface PlayerSettings {
  readonly sound: boolean;
  readonly vibration: boolean;
  /** Each tile shows its number in a corner. */
  readonly numbers: boolean;
  /** null: follow the system's setting. */
  readonly reduceMotion: boolean | null;
  readonly level: Level;
  /** A new game's clock starts at its first move rather than at the shuffle. */
  readonly clockAtFirstMove: boolean;
  /** The texts' language; 'system' follows the device's. */
  readonly language: LanguageChoice;
}

export const DEFAULT_SETTINGS: PlayerSettings = {
  sound: true,
  vibration: true,
  numbers: false,
  reduceMotion: null,
  level: 'any',
  clockAtFirstMove: false,
  language: 'system',
};

export const SETTINGS_KEY = 'settings/v1';

/** The version written into the stored value; a larger one belongs to a newer app. */
export const SETTINGS_VERSION = 1;

type Field = keyof PlayerSettings;

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const VALID: { readonly [F in Field]: (value: unknown) => boolean } = {
  sound: isBoolean,
  vibration: isBoolean,
  numbers: isBoolean,
  reduceMotion: (value) => value === null || isBoolean(value),
  level: (value) => (LEVELS as readonly unknown[]).includes(value),
  clockAtFirstMove: isBoolean,
  // A language this version does not know reads as 'system'.
  language: isLanguageChoice,
};
const FIELDS = Object.keys(VALID) as Field[];
/** Fields later versions added: a value stored before them has none, and reads them as their defaults. */
const ADDED_LATER: readonly Field[] = ['clockAtFirstMove', 'language'];

/**
 * The stored settings. A field that cannot be trusted reads as its default and the others are
 * kept, so one bad byte does not cost the player every choice.
 */
export const SETTINGS_SHAPE: Shape<PlayerSettings> = {
  version: SETTINGS_VERSION,
  parse: (fields) => {
    const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS };
    const problems: string[] = [];
    for (const field of FIELDS) {
      if (!(field in fields) && ADDED_LATER.includes(field)) continue;
      if (VALID[field](fields[field])) settings[field] = fields[field];
      else problems.push(`${field} ${field in fields ? JSON.stringify(fields[field]) : 'missing'}`);
    }
    const extra = Object.keys(fields).filter((name) => name !== 'version' && !(FIELDS as string[]).includes(name));
    problems.push(...extra.map((name) => `unexpected field "${name}"`));
    const value = settings as unknown as PlayerSettings;
    return problems.length === 0 ? { value } : { reason: problems.join(', '), value };
  },
  // Every field, so what is written always reads back whole; a field added later only when it
  // is not its default, so that the same choices write the same bytes as before it, which an
  // earlier version reads without a warning.
  text: (settings) =>
    JSON.stringify({
      version: SETTINGS_VERSION,
      ...Object.fromEntries(
        FIELDS.filter((field) => !ADDED_LATER.includes(field) || settings[field] !== DEFAULT_SETTINGS[field]).map((field) => [field, settings[field]]),
      ),
    }),
};

export const storedText = SETTINGS_SHAPE.text;

/** The patch's fields that are valid settings; anything else a caller passes is dropped. */
export function validPatch(patch: Partial<PlayerSettings>): Partial<PlayerSettings> {
  return Object.fromEntries(
    FIELDS.filter((field) => field in patch && VALID[field](patch[field])).map((field) => [field, patch[field]]),
  ) as Partial<PlayerSettings>;
}
