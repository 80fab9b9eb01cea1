// What the player is told when a picture cannot be added, and how a failure is
// sorted into one of these. No storage and no React here.
import { formatNumber, t } from '../i18n/i18n';
import { MAX_PIXELS, MIN_SIDE } from './crop';

export const MAX_PICTURES = 50;

// Read when a refusal is made, so each is in the language of the moment.
export const MESSAGES = {
  get unreadable() { return t('pictures.unreadable'); },
  get tooSmall() { return t('pictures.tooSmall', { side: MIN_SIDE }); },
  get tooLarge() { return t('pictures.tooLarge', { megapixels: formatNumber(MAX_PIXELS / 1_000_000) }); },
  get full() { return t('pictures.full'); },
  get tooMany() { return t('pictures.tooMany', { count: MAX_PICTURES }); },
  get cameraDenied() { return t('pictures.cameraDenied'); },
  get libraryDenied() { return t('pictures.libraryDenied'); },
  get failed() { return t('pictures.failed'); },
  /** The picture store does not answer (the browser's database, or a phone's files). */
  get unavailable() { return t('pictures.unavailable'); },
  get unavailableOnDevice() { return t('pictures.unavailableOnDevice'); },
};

export type RefusalReason = keyof typeof MESSAGES;

// Quota errors by name (the web's DOMException, Android's SQLite) or by the
// system's words (iOS and Android file writes, AsyncStorage on either).
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_WORDS = /no space left|ENOSPC|disk is full|database or disk is full|SQLITE_FULL|quota|out of space|not enough space|insufficient storage|NSFileWriteOutOfSpaceError/i;

/** Whether a failed write failed because the device or the browser has no room left. */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return typeof error === 'string' && FULL_WORDS.test(error);
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
  if (typeof message === 'string' && FULL_WORDS.test(message)) return true;
  return cause !== undefined && cause !== error && isStorageFull(cause);
}
