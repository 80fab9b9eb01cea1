// Turns a catalogue of ICU messages into the compiled form Lingui's runtime reads, so the app
// ships no message parser. Deterministic: the same catalogue writes the same bytes.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

/** The compiled module's text for one language's catalogue, keys in the English order. */
export function compiledModule(code: string, catalogue: Readonly<Record<string, string>>, keys: readonly string[]): string {
  const lines = keys.map((key) => {
    const tokens = compileMessageOrThrow(catalogue[key]);
    // A text without placeholders stays a plain string: the runtime returns it as it is.
    const value = tokens.length === 1 && typeof tokens[0] === 'string' ? tokens[0] : tokens;
    return `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`;
  });
  return [
    `// Written by \`npm run i18n:compile\` from src/i18n/${code === 'en' ? 'en' : `locales/${code}`}.ts; never by hand.`,
    "import type { CompiledCatalogue } from '../catalogue';",
    '',
    'const messages: CompiledCatalogue = {',
    ...lines,
    '};',
    'export default messages;',
    '',
  ].join('\n');
}

/** The list of the compiled languages other than English, each loaded as its own chunk. */
export function loadersModule(codes: readonly string[]): string {
  return [
    '// Written by `npm run i18n:compile`: the languages that have a catalogue; never by hand.',
    "import type { LazyCatalogues } from '../catalogue';",
    '',
    'export const LOADERS: LazyCatalogues = {',
    ...[...codes].sort().map((code) => `  ${JSON.stringify(code)}: () => import(${JSON.stringify(`./${code}`)}),`),
    '};',
    '',
  ].join('\n');
}
