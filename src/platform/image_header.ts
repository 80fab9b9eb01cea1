// A picture's size read from the first bytes of its file, before anything decodes it:
// a decoder given a 20000 x 20000 PNG asks for 1.6 GB. Pure TypeScript; the picker
// twins hand it their own way of reading a file's bytes.

export type HeaderFormat = 'png' | 'jpeg' | 'webp' | 'gif' | 'bmp' | 'heif';

export type ImageHeader =
  | { readonly kind: 'size'; readonly format: HeaderFormat; readonly width: number; readonly height: number }
  /** A known format whose header is cut short, damaged, or names no size. */
  | { readonly kind: 'truncated'; readonly format: HeaderFormat }
  /** None of the formats read here. */
  | { readonly kind: 'unknown' };

/** Up to `length` bytes of the file from `offset`: fewer at its end, none past it. */
export type ReadBytes = (offset: number, length: number) => Promise<Uint8Array>;

/** The first read; every header but a JPEG's with large metadata lies within it. */
export const HEADER_CHUNK = 64 * 1024;
/** A JPEG's metadata is skipped one read per segment too large for the read before: at most this many reads. */
export const MAX_HEADER_READS = 32;
/** The most a HEIF file's `meta` box is read for. */
const MAX_META_BYTES = 1024 * 1024;

type Step = ImageHeader | { readonly kind: 'more'; readonly at: number; readonly length: number };

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => b[i] * 0x1000000 + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u32le = (b: Uint8Array, i: number) => b[i + 3] * 0x1000000 + ((b[i + 2] << 16) | (b[i + 1] << 8) | b[i]);
const text = (b: Uint8Array, i: number, length: number) => String.fromCharCode(...b.subarray(i, i + length));
const startsWith = (b: Uint8Array, bytes: readonly number[]) => b.length >= bytes.length && bytes.every((v, i) => b[i] === v);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIF_BRANDS = new Set(['avif', 'avis', 'heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

function sized(format: HeaderFormat, width: number, height: number): ImageHeader {
  return width > 0 && height > 0 ? { kind: 'size', format, width, height } : { kind: 'truncated', format };
}

function formatOf(b: Uint8Array): HeaderFormat | null {
  if (startsWith(b, PNG_SIGNATURE)) return 'png';
  if (startsWith(b, [0xff, 0xd8])) return 'jpeg';
  if (b.length >= 12 && text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') return 'webp';
  if (b.length >= 6 && (text(b, 0, 6) === 'GIF87a' || text(b, 0, 6) === 'GIF89a')) return 'gif';
  if (b.length >= 2 && text(b, 0, 2) === 'BM') return 'bmp';
  if (b.length >= 12 && text(b, 4, 4) === 'ftyp') {
    const end = Math.min(u32be(b, 0), b.length);
    for (let i = 8; i + 4 <= end; i += 4) if (i !== 12 && HEIF_BRANDS.has(text(b, i, 4))) return 'heif';
  }
  return null;
}

// The fixed headers: the size sits at a known place near the start.
function png(b: Uint8Array): ImageHeader {
  if (b.length < 24) return { kind: 'truncated', format: 'png' };
  // IHDR is the first chunk of every PNG.
  if (text(b, 12, 4) !== 'IHDR') return { kind: 'truncated', format: 'png' };
  return sized('png', u32be(b, 16), u32be(b, 20));
}

function gif(b: Uint8Array): ImageHeader {
  return b.length < 10 ? { kind: 'truncated', format: 'gif' } : sized('gif', u16le(b, 6), u16le(b, 8));
}

function bmp(b: Uint8Array): ImageHeader {
  if (b.length < 18) return { kind: 'truncated', format: 'bmp' };
  if (u32le(b, 14) === 12) return b.length < 22 ? { kind: 'truncated', format: 'bmp' } : sized('bmp', u16le(b, 18), u16le(b, 20));
  if (b.length < 26) return { kind: 'truncated', format: 'bmp' };
  // A negative height is a picture stored top row first.
  const height = u32le(b, 22);
  return sized('bmp', u32le(b, 18), height >= 0x80000000 ? 0x100000000 - height : height);
}

function webp(b: Uint8Array): ImageHeader {
  const cut: ImageHeader = { kind: 'truncated', format: 'webp' };
  if (b.length < 20) return cut;
  switch (text(b, 12, 4)) {
    case 'VP8 ':
      // A key frame: 3 bytes of frame tag, the start code, then 14 bits each of width and height.
      if (b.length < 30) return cut;
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return cut;
      return sized('webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
    case 'VP8L': {
      if (b.length < 25) return cut;
      if (b[20] !== 0x2f) return cut;
      const bits = u32le(b, 21);
      return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    case 'VP8X':
      if (b.length < 30) return cut;
      return sized('webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
    default:
      return cut;
  }
}

const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * Walks a JPEG's segments from `at` (an offset in the file) through the bytes read
 * from `base`, up to the first start-of-frame (baseline, progressive, lossless or
 * arithmetic: SOF0 to SOF15). Metadata segments (EXIF, ICC, XMP, thumbnails) are
 * skipped by their length; what lies beyond the bytes read is asked for.
 */
function jpeg(b: Uint8Array, base: number, at: number): Step {
  let p = at;
  for (;;) {
    const i = p - base;
    if (i + 4 > b.length) return { kind: 'more', at: p, length: HEADER_CHUNK };
    if (b[i] !== 0xff) return { kind: 'truncated', format: 'jpeg' };
    const marker = b[i + 1];
    if (marker === 0xff) {
      // Fill bytes before a marker.
      p += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      p += 2;
      continue;
    }
    // The image data or its end before any frame header: no size to be found.
    if (marker === 0xda || marker === 0xd9) return { kind: 'truncated', format: 'jpeg' };
    const length = u16be(b, i + 2);
    if (length < 2) return { kind: 'truncated', format: 'jpeg' };
    if (isStartOfFrame(marker)) {
      if (i + 9 > b.length) return { kind: 'more', at: p, length: HEADER_CHUNK };
      return sized('jpeg', u16be(b, i + 7), u16be(b, i + 5));
    }
    p += 2 + length;
  }
}

interface Box {
  readonly type: string;
  /** Where its content starts and where the box ends, in the bytes given. */
  readonly start: number;
  readonly end: number;
}

/** The boxes between `from` and `to`; null when one's size runs past `to`. */
function boxes(b: Uint8Array, from: number, to: number): Box[] | null {
  const found: Box[] = [];
  for (let p = from; p < to; ) {
    if (p + 8 > to) return null;
    let size = u32be(b, p);
    let header = 8;
    if (size === 1) {
      if (p + 16 > to) return null;
      size = u32be(b, p + 8) * 0x100000000 + u32be(b, p + 12);
      header = 16;
    } else if (size === 0) size = to - p;
    if (size < header || p + size > to) return null;
    found.push({ type: text(b, p + 4, 4), start: p + header, end: p + size });
    p += size;
  }
  return found;
}

/**
 * A HEIF (AVIF, HEIC) file's size: the largest image extent (`ispe`) among the item
 * properties in its `meta` box. The primary picture is the largest; a grid's tiles and
 * a thumbnail are smaller. Top-level boxes before `meta` are skipped by their size.
 */
function heif(b: Uint8Array, base: number, at: number): Step {
  const cut: ImageHeader = { kind: 'truncated', format: 'heif' };
  for (let p = at; ; ) {
    const i = p - base;
    if (i + 16 > b.length) return { kind: 'more', at: p, length: HEADER_CHUNK };
    const type = text(b, i + 4, 4);
    let size = u32be(b, i);
    if (size === 1) size = u32be(b, i + 8) * 0x100000000 + u32be(b, i + 12);
    // A box of size 0 runs to the end of the file: nothing follows it.
    else if (size === 0 && type === 'meta') size = b.length - i;
    if (size < 8) return cut;
    if (type !== 'meta') {
      p += size;
      continue;
    }
    if (size > MAX_META_BYTES) return cut;
    if (i + size > b.length) return { kind: 'more', at: p, length: size };
    // `meta` is a full box: four bytes of version and flags before its children.
    const properties = (boxes(b, i + 12, i + size) ?? []).find((box) => box.type === 'iprp');
    const container = properties && (boxes(b, properties.start, properties.end) ?? []).find((box) => box.type === 'ipco');
    let best: { width: number; height: number } | null = null;
    for (const box of (container && boxes(b, container.start, container.end)) ?? []) {
      if (box.type !== 'ispe' || box.end - box.start < 12) continue;
      const width = u32be(b, box.start + 4);
      const height = u32be(b, box.start + 8);
      if (best === null || width * height > best.width * best.height) best = { width, height };
    }
    return best === null ? cut : sized('heif', best.width, best.height);
  }
}

/**
 * The size a picture file's header names. Reads `HEADER_CHUNK` bytes, and for a JPEG
 * or HEIF whose header lies further in, more from where it continues, at most
 * `MAX_HEADER_READS` reads in all. Rejects only when `read` does.
 */
export async function readImageHeader(read: ReadBytes): Promise<ImageHeader> {
  let bytes = await read(0, HEADER_CHUNK);
  let base = 0;
  let asked = HEADER_CHUNK;
  const format = formatOf(bytes);
  switch (format) {
    case null:
      return { kind: 'unknown' };
    case 'png':
      return png(bytes);
    case 'gif':
      return gif(bytes);
    case 'bmp':
      return bmp(bytes);
    case 'webp':
      return webp(bytes);
    case 'jpeg':
    case 'heif': {
      const walk = format === 'jpeg' ? jpeg : heif;
      let step = walk(bytes, base, format === 'jpeg' ? 2 : 0);
      for (let reads = 1; step.kind === 'more'; reads += 1) {
        // The file ended within what was read, or the read limit is reached.
        const ended = bytes.length < asked && step.at >= base;
        if (ended || reads >= MAX_HEADER_READS || (step.at === base && step.length <= bytes.length)) {
          return { kind: 'truncated', format };
        }
        base = step.at;
        asked = Math.max(step.length, HEADER_CHUNK);
        bytes = await read(base, asked);
        step = walk(bytes, base, base);
      }
      return step;
    }
  }
}
