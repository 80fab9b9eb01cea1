// The shapes the runtime reads: a compiled catalogue, and the lazy loaders of the languages.
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import type { MessageKey } from './en';
import type { Language } from './languages';

export type { Catalogue, MessageKey } from './en';

/** A catalogue as `npm run i18n:compile` writes it: Lingui's compiled tokens. */
export type CompiledCatalogue = { readonly [K in MessageKey]: CompiledMessage };

/** A part of the English catalogue. */
export type CompiledPart = { readonly [K in MessageKey]?: CompiledMessage };

/** The languages other than English that have a catalogue, each loaded as its own chunk. */
export type LazyCatalogues = Partial<Record<Exclude<Language, 'en'>, () => Promise<{ default: CompiledCatalogue }>>>;
