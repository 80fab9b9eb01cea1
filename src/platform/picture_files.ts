// The player's picture files on a phone: the document directory, through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFiles } from './picture_files.types';

// In the document directory, which the system neither clears nor shares.
const EXTENSION = '.jpg';
const folder = () => new Directory(Paths.document, 'pictures');
const file = (name: string) => new File(folder(), `${name}${EXTENSION}`);

export const pictureFiles = {
  async save(name: string, uri: string) {
    const directory = folder();
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    const target = file(name);
    // Written beside the target first, so a full disk leaves no half file under the name.
    const partial = new File(directory, `${name}.partial`);
    if (partial.exists) partial.delete();
    try {
      await new File(uri).copy(partial);
      if (target.exists) target.delete();
      await partial.move(target);
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },
  async uri(name: string) {
    const target = file(name);
    return target.exists ? target.uri : null;
  },
  async list() {
    const directory = folder();
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(EXTENSION))
      .map((entry) => entry.name.slice(0, -EXTENSION.length));
  },
  async remove(name: string) {
    const target = file(name);
    if (target.exists) target.delete();
  },
  async size(name: string) {
    const target = file(name);
    return target.exists ? target.size : null;
  },
} satisfies PictureFiles;
