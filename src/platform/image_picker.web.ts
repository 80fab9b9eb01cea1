// Choosing a picture in a browser: the browser's file chooser, and the chosen file's header.
import { readImageHeader } from './image_header';
import type { ImagePickerService, PickResult } from './image_picker.types';

// Our own <input type="file">, not the image picker's web support: that one loads every
// chosen file into an image to learn its size, and so hands the browser a 20000 x 20000
// PNG before anything could refuse it. Here the size comes from the file's first bytes.
// There is no square crop: the stored copy is the centre square.
function choose(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Closing the chooser without a file.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pick(): Promise<PickResult> {
  let file: File | null;
  try {
    file = await choose();
  } catch {
    return { kind: 'unreadable' };
  }
  if (file === null) return { kind: 'cancelled' };
  const chosen = file;
  let header;
  try {
    header = await readImageHeader(async (offset, length) => new Uint8Array(await chosen.slice(offset, offset + length).arrayBuffer()));
  } catch {
    return { kind: 'unreadable' };
  }
  const uri = URL.createObjectURL(chosen);
  const size = header.kind === 'size' ? header : { width: 0, height: 0 };
  return {
    kind: 'picked',
    uri,
    width: size.width,
    height: size.height,
    mimeType: chosen.type === '' ? null : chosen.type,
    header,
    release: () => URL.revokeObjectURL(uri),
  };
}

export const imagePicker = { canTakePhoto: false, pick } satisfies ImagePickerService;
