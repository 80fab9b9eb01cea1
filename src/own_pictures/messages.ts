// What the player is told when a picture cannot be added, and how a failure is
// sorted into one of these. No storage and no React here.
import { MAX_PIXELS, MIN_SIDE } from './crop';

export const MAX_PICTURES = 50;

export const MESSAGES = {
  unreadable: 'This file is not a picture that can be read.',
  tooSmall: `This picture is too small: it needs at least ${MIN_SIDE} by ${MIN_SIDE} pixels.`,
  tooLarge: `This picture is too large: it can have at most ${MAX_PIXELS / 1_000_000} megapixels.`,
  full: 'There is no room left on this device for the picture.',
  tooMany: `You have ${MAX_PICTURES} pictures, the most there is room for. Delete one to add another.`,
  cameraDenied: 'Tessarine may not use the camera. You can allow it in the settings of this device.',
  libraryDenied: 'Tessarine may not open your photos. You can allow it in the settings of this device.',
  failed: 'The picture could not be added. Please try again.',
  /** The picture store does not answer (the browser's database, or a phone's files). */
  unavailable: 'Your pictures cannot be stored in this browser right now.',
  unavailableOnDevice: 'Your pictures cannot be stored on this device right now.',
} as const;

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
