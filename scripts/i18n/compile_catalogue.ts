// Turns a catalogue of ICU messages into the compiled form Lingui's runtime reads, so the app
// ships no message parser. Deterministic: the same catalogue writes the same bytes.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

/**
 * The compiled module's text for one language's catalogue (or for the `keys` of a part of it),
 * in the English order; `part` says which part, for the English one.
 */
export function compiledModule(code: string, catalogue: Readonly<Record<string, string>>, keys: readonly string[], part = ''): string {
  const lines = keys.map((key) => {
    // Always tokens: the runtime takes a plain string for a message still to be compiled.
    return `  ${JSON.stringify(key)}: ${JSON.stringify(compileMessageOrThrow(catalogue[key]))},`;
  });
  return [
    `// Written by \`npm run i18n:compile\` from src/i18n/${code === 'en' ? 'en' : `locales/${code}`}.ts${part}; never by hand.`,
    `import type { ${part === '' ? 'CompiledCatalogue' : 'CompiledPart'} } from '../catalogue';`,
    '',
    `const messages: ${part === '' ? 'CompiledCatalogue' : 'CompiledPart'} = {`,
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
