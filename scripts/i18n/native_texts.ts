// The texts the phone itself shows for the app, outside its screens: iOS's permission dialogs
// before the photo library or the camera opens, and the name under the icon. Expo's `locales`
// config writes each language's into <code>.lproj/InfoPlist.strings; English stays in
// Info.plist (app.config.ts). Deterministic: the same catalogue writes the same bytes.
import type { Catalogue } from '../../src/i18n/catalogue';

/** Where `npm run i18n:compile` writes them, one <code>.json a language, from the repo's root. */
export const NATIVE_DIR = 'src/i18n/native';

/** The InfoPlist.strings keys of one language, from its catalogue. */
export const infoPlistStrings = (catalogue: Catalogue): Readonly<Record<string, string>> => ({
  CFBundleDisplayName: catalogue['app.name'],
  NSCameraUsageDescription: catalogue['permission.camera'],
  NSPhotoLibraryUsageDescription: catalogue['permission.photos'],
});

/**
 * The file's text. Under `ios` alone: Expo also writes a language's top-level keys into
 * Android's values-<code>/strings.xml, where these names mean nothing.
 */
export const nativeFile = (catalogue: Catalogue): string => `${JSON.stringify({ ios: infoPlistStrings(catalogue) }, null, 2)}\n`;
