// Writes src/i18n/compiled/: each catalogue (src/i18n/en.ts, src/i18n/locales/<code>.ts)
// compiled for Lingui's runtime, and the list of languages that load as their own chunk; and
// src/i18n/native/: each language's texts of the phone's own dialogs (see native_texts.ts).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue } from '../../src/i18n/catalogue';
import { en } from '../../src/i18n/en';
import { LANGUAGES } from '../../src/i18n/languages';
import { onFirstScreen } from '../../src/i18n/parts';

import { compiledModule, loadersModule } from './compile_catalogue';
import { NATIVE_DIR, nativeFile } from './native_texts';

const ROOT = join(__dirname, '../../src/i18n');
const OUT = join(ROOT, 'compiled');
const NATIVE = join(__dirname, '../..', NATIVE_DIR);

async function main() {
  const keys = Object.keys(en);
  const codes = readdirSync(join(ROOT, 'locales'))
    .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
    .map((name) => name.slice(0, -3));
  const unknown = codes.filter((code) => !(LANGUAGES as readonly string[]).includes(code));
  if (unknown.length > 0) throw new Error(`not a language of the game: ${unknown.join(', ')}`);
  for (const name of readdirSync(OUT)) rmSync(join(OUT, name));
  mkdirSync(NATIVE, { recursive: true });
  for (const name of readdirSync(NATIVE)) rmSync(join(NATIVE, name));
  // English in two parts: the first screen's texts at start-up, the others with the screens.
  const first = keys.filter(onFirstScreen);
  writeFileSync(join(OUT, 'en.ts'), compiledModule('en', en, first, ', the first screen'));
  writeFileSync(join(OUT, 'en_screens.ts'), compiledModule('en', en, keys.filter((key) => !onFirstScreen(key)), ', the other screens'));
  for (const code of codes) {
    const catalogue = ((await import(join(ROOT, 'locales', `${code}.ts`))) as { default: Catalogue }).default;
    writeFileSync(join(OUT, `${code}.ts`), compiledModule(code, catalogue, keys));
    writeFileSync(join(NATIVE, `${code}.json`), nativeFile(catalogue));
  }
  writeFileSync(join(OUT, 'index.ts'), loadersModule(codes));
  console.log(`compiled en${codes.map((code) => `, ${code}`).join('')}`);
}

void main();
