/**
 * @jest-environment node
 */
// The phone's own dialogs in each language: src/i18n/native/ is what the catalogues write, and
// the app config hands every file of it to the native projects. (scripts/prebuild_config.test.ts
// reads back the InfoPlist.strings a prebuild writes.)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import type { Catalogue } from '../../src/i18n/catalogue';
import { en } from '../../src/i18n/en';

import { infoPlistStrings, NATIVE_DIR, nativeFile } from './native_texts';

const ROOT = join(__dirname, '../..');
const LOCALES = join(ROOT, 'src/i18n/locales');

/**
 * The codes come from the catalogues on disk, `de.ts` giving `de`, so a new language without its
 * compiled file fails below. They are sorted because the array comparisons that use them depend on
 * order.
 */
const codes = readdirSync(LOCALES)
  .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
  .map((name) => name.slice(0, -3))
  .sort();
/**
 * Loads a catalogue synchronously by a path built at run time, and past any Jest mock of it.
 */
const catalogue = (code: string): Catalogue =>
  (jest.requireActual(join(LOCALES, `${code}.ts`)) as { default: Catalogue }).default;

/**
 * Evaluated once over an empty base config, so the values checked below come from `app.config`
 * itself.
 */
const config: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

describe('the native texts', () => {
  test('there is one file for each language with a catalogue, and none for English', () => {
    // Compares whole lists: a missing file fails, and so does one left behind by a removed
    // language. English has no entry because its catalogue lies outside `locales`.
    expect(readdirSync(join(ROOT, NATIVE_DIR)).sort()).toEqual(codes.map((code) => `${code}.json`));
  });

  test.each(codes)('%s.json is what its catalogue writes: compile again after editing it', (code) => {
    // Compares the exact text, so indentation and the final newline count as well as the words.
    expect(readFileSync(join(ROOT, NATIVE_DIR, `${code}.json`), 'utf8')).toBe(nativeFile(catalogue(code)));
  });

  test("take the catalogue's words for the name and both permissions", () => {
    const german = catalogue('de');
    expect(JSON.parse(nativeFile(german))).toEqual({
      ios: {
        CFBundleDisplayName: german['app.name'],
        NSCameraUsageDescription: german['permission.camera'],
        NSPhotoLibraryUsageDescription: german['permission.photos'],
      },
    });
  });
});

describe('the app config', () => {
  test('hands every language file to the native projects, and lists the languages for iOS', () => {
    expect(config.locales).toEqual(Object.fromEntries(codes.map((code) => [code, `./${NATIVE_DIR}/${code}.json`])));
    // Order matters here, unlike in the `locales` object above: `en` first, then the sorted codes.
    expect(config.ios?.infoPlist?.CFBundleLocalizations).toEqual(['en', ...codes]);
  });

  test("asks in English with the catalogue's English words", () => {
    // A plugin entry may be a bare name or a name with options; only the second form carries the
    // texts. Without one, `picker` is undefined and reading `picker[1]` fails the test.
    const picker = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker') as [string, Record<string, unknown>];
    const english = infoPlistStrings(en);
    expect(picker[1]).toMatchObject({
      photosPermission: english.NSPhotoLibraryUsageDescription,
      cameraPermission: english.NSCameraUsageDescription,
    });
    expect(config.name).toBe(english.CFBundleDisplayName);
  });
});
