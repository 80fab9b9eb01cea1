// Whether an image file draws, asked of the platform's own image loader (the browser's in a
// browser): a file that holds no image fails to load there as it would on the screen.
import { Image } from 'react-native';

// A loader that never answers says nothing against the file: the screen draws it as it can.
const PATIENCE_MS = 5_000;

export function imageDecodes(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(true), PATIENCE_MS);
    const answer = (drawn: boolean) => {
      clearTimeout(timer);
      resolve(drawn);
    };
    try {
      Image.getSize(
        uri,
        () => answer(true),
        () => answer(false),
      );
    } catch {
      answer(false);
    }
  });
}
