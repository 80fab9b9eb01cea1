import sharp from 'sharp';

import { HEADER_CHUNK, MAX_HEADER_READS, readImageHeader, type ImageHeader } from './image_header';

// Headers as the formats lay them out, byte by byte, with just enough around the size.
const bytes = (...parts: (number[] | Uint8Array | string)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : Array.from(part))));
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const filler = (length: number) => Array.from({ length }, (_, i) => (i * 31 + 7) & 0x7f);

const png = (width: number, height: number) =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(width), be32(height), [8, 2, 0, 0, 0], be32(0));

/** A JPEG segment: its marker, its length, its content. */
const segment = (marker: number, content: number[]) => [0xff, marker, ...be16(content.length + 2), ...content];
const exif = (length: number) => segment(0xe1, [...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...filler(length - 6)]);
const frame = (marker: number, width: number, height: number) => segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, segment(0xda, filler(12)), filler(64), [0xff, 0xd9]);

const riff = (chunk: string, content: number[]) => bytes('RIFF', le32(content.length + 12), 'WEBP', chunk, le32(content.length), content, filler(32));
const webpLossy = (width: number, height: number) => riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), ...filler(16)]);
const webpLossless = (width: number, height: number) => riff('VP8L', [0x2f, ...le32((width - 1) | ((height - 1) << 14) | (1 << 28)), ...filler(16)]);
const webpExtended = (width: number, height: number) => riff('VP8X', [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);

const gif = (width: number, height: number) => bytes('GIF89a', le16(width), le16(height), [0xf7, 0, 0], filler(32));
const bmp = (width: number, height: number) => bytes('BM', le32(70), le32(0), le32(54), le32(40), le32(width), le32(height), le16(1), le16(24), filler(24));

const box = (type: string, ...content: number[][]) => {
  const body = content.flat();
  return [...be32(body.length + 8), ...Array.from(type, (c) => c.charCodeAt(0)), ...body];
};
const ispe = (width: number, height: number) => box('ispe', [0, 0, 0, 0], be32(width), be32(height));
/** An AVIF: its brands, optionally a media box first, then the properties with a thumbnail's extent and the picture's. */
const avif = (width: number, height: number, mediaFirst = 0) =>
  bytes(
    box('ftyp', Array.from('avif', (c) => c.charCodeAt(0)), be32(0), Array.from('mif1', (c) => c.charCodeAt(0))),
    mediaFirst > 0 ? box('mdat', filler(mediaFirst)) : [],
    box('meta', [0, 0, 0, 0], box('hdlr', [0, 0, 0, 0], filler(20)), box('iprp', box('ipco', ispe(160, 120), ispe(width, height)))),
  );

/** Reads from `file` as a Blob slice does, counting the reads and the bytes handed over. */
function reader(file: Uint8Array) {
  const seen = { reads: 0, bytes: 0 };
  const read = async (offset: number, length: number) => {
    seen.reads += 1;
    const part = file.slice(offset, offset + length);
    seen.bytes += part.length;
    return part;
  };
  return { read, seen };
}

const header = (file: Uint8Array) => readImageHeader(reader(file).read);

describe('readImageHeader', () => {
  // The largest picture accepted and the smallest refused, in every format that can hold them.
  const SIDES: [number, number][] = [
    [10000, 5000],
    [2217, 22553],
  ];

  test.each<[what: string, file: Uint8Array, expected: ImageHeader]>([
    ['PNG', png(4000, 3000), { kind: 'size', format: 'png', width: 4000, height: 3000 }],
    ['PNG of 20000 x 20000', png(20000, 20000), { kind: 'size', format: 'png', width: 20000, height: 20000 }],
    ['JPEG, baseline', jpeg(frame(0xc0, 4000, 3000)), { kind: 'size', format: 'jpeg', width: 4000, height: 3000 }],
    ['JPEG, progressive (SOF2)', jpeg(frame(0xc2, 3000, 4000)), { kind: 'size', format: 'jpeg', width: 3000, height: 4000 }],
    // The tables before the frame are neither frames nor sizes.
    [
      'JPEG with quantisation and Huffman tables before the frame',
      jpeg(segment(0xdb, filler(65)), segment(0xc4, filler(30)), frame(0xc1, 640, 480)),
      { kind: 'size', format: 'jpeg', width: 640, height: 480 },
    ],
    ['JPEG with an EXIF block before the frame', jpeg(exif(20000), frame(0xc0, 4032, 3024)), { kind: 'size', format: 'jpeg', width: 4032, height: 3024 }],
    // Fill bytes may stand before any marker.
    ['JPEG with fill bytes', jpeg([0xff, 0xff], exif(100), [0xff], frame(0xc0, 800, 600)), { kind: 'size', format: 'jpeg', width: 800, height: 600 }],
    ['WebP, lossy (VP8)', webpLossy(4000, 3000), { kind: 'size', format: 'webp', width: 4000, height: 3000 }],
    ['WebP, lossless (VP8L)', webpLossless(4000, 3000), { kind: 'size', format: 'webp', width: 4000, height: 3000 }],
    ['WebP, extended (VP8X)', webpExtended(20000, 20000), { kind: 'size', format: 'webp', width: 20000, height: 20000 }],
    ['GIF', gif(1200, 900), { kind: 'size', format: 'gif', width: 1200, height: 900 }],
    ['BMP, stored bottom row first', bmp(1200, 900), { kind: 'size', format: 'bmp', width: 1200, height: 900 }],
    ['BMP, stored top row first', bmp(1200, -900), { kind: 'size', format: 'bmp', width: 1200, height: 900 }],
    ['AVIF: the largest extent, not the thumbnail', avif(4000, 3000), { kind: 'size', format: 'heif', width: 4000, height: 3000 }],
    ...SIDES.flatMap(([width, height]): [string, Uint8Array, ImageHeader][] => [
      [`PNG of ${width} x ${height}`, png(width, height), { kind: 'size', format: 'png', width, height }],
      [`JPEG of ${width} x ${height}`, jpeg(frame(0xc0, width, height)), { kind: 'size', format: 'jpeg', width, height }],
      [`WebP of ${width} x ${height}`, webpExtended(width, height), { kind: 'size', format: 'webp', width, height }],
      [`GIF of ${width} x ${height}`, gif(width, height), { kind: 'size', format: 'gif', width, height }],
    ]),
  ])('%s', async (_what, file, expected) => {
    expect(await header(file)).toEqual(expected);
  });

  // Each file cut one byte short of its size, and at every shorter length once its kind shows.
  test.each<[what: string, file: Uint8Array, known: number, sizeEnd: number]>([
    ['PNG', png(4000, 3000), 8, 24],
    ['JPEG', jpeg(segment(0xdb, filler(65)), frame(0xc0, 4000, 3000)), 2, 2 + 69 + 9],
    ['WebP, lossy', webpLossy(4000, 3000), 12, 30],
    ['WebP, lossless', webpLossless(4000, 3000), 12, 25],
    ['WebP, extended', webpExtended(4000, 3000), 12, 30],
    ['GIF', gif(1200, 900), 6, 10],
    ['BMP', bmp(1200, 900), 2, 26],
    ['AVIF', avif(4000, 3000), 24, avif(4000, 3000).length],
  ])('%s cut short of its size is truncated', async (_what, file, known, sizeEnd) => {
    expect((await header(file.slice(0, sizeEnd))).kind).toBe('size');
    for (let length = known; length < sizeEnd; length += 1) {
      expect([length, (await header(file.slice(0, length))).kind]).toEqual([length, 'truncated']);
    }
  });

  test.each<[what: string, expected: ImageHeader['kind'], file: Uint8Array]>([
    ['an empty file', 'unknown', new Uint8Array(0)],
    ['text', 'unknown', bytes('Shopping: bread, milk, tiles.\n')],
    ['noise', 'unknown', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251)],
    ['a JPEG start with noise after it', 'truncated', bytes([0xff, 0xd8, 0x12, 0x34], filler(100))],
    ['a JPEG whose image data comes before any frame', 'truncated', jpeg(exif(100))],
    ['a JPEG segment of length 0', 'truncated', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0], filler(100))],
    ['a PNG of width 0', 'truncated', png(0, 3000)],
    ['a PNG whose first chunk is not IHDR', 'truncated', bytes(png(10, 10).slice(0, 12), 'IDAT', filler(20))],
    ['a RIFF file that is a sound', 'unknown', bytes('RIFF', le32(100), 'WAVE', 'fmt ', filler(40))],
    ['a WebP of an unknown chunk', 'truncated', riff('VP9 ', filler(20))],
    ['a lossy WebP without its start code', 'truncated', riff('VP8 ', [0x30, 0x01, 0x00, 0, 0, 0, ...le16(400), ...le16(300)])],
    ['an AVIF with no extent', 'truncated', bytes(box('ftyp', Array.from('avif', (c) => c.charCodeAt(0)), be32(0)), box('meta', [0, 0, 0, 0], box('iprp', box('ipco'))))],
    ['an MP4 film', 'unknown', bytes(box('ftyp', Array.from('isom', (c) => c.charCodeAt(0)), be32(0), Array.from('mp41', (c) => c.charCodeAt(0))))],
  ])('%s → %s', async (_what, expected, file) => {
    expect((await header(file)).kind).toBe(expected);
  });

  test('a JPEG whose metadata runs past the first read is followed to its frame, skipping what lies between', async () => {
    // Two full EXIF/ICC-sized blocks, then a third: the frame lies near 200 KB in.
    const file = jpeg(exif(65533), segment(0xe2, filler(65533)), exif(65533), frame(0xc2, 4000, 3000));
    expect(file.length).toBeGreaterThan(3 * HEADER_CHUNK);
    const { read, seen } = reader(file);
    expect(await readImageHeader(read)).toEqual({ kind: 'size', format: 'jpeg', width: 4000, height: 3000 });
    expect(seen.reads).toBeLessThanOrEqual(4);
  });

  test('an AVIF with its media before its properties is read where they are', async () => {
    const file = avif(4000, 3000, 300_000);
    const { read, seen } = reader(file);
    expect(await readImageHeader(read)).toEqual({ kind: 'size', format: 'heif', width: 4000, height: 3000 });
    expect(seen.bytes).toBeLessThan(3 * HEADER_CHUNK);
  });

  test('a JPEG of endless small metadata blocks is given up after a bounded number of reads', async () => {
    // Each block is the longest a segment can be, a byte longer than a read: every read holds one.
    const block = segment(0xe3, filler(65533));
    const file = bytes([0xff, 0xd8], ...Array.from({ length: MAX_HEADER_READS + 8 }, () => block), frame(0xc0, 100, 100));
    const { read, seen } = reader(file);
    expect(await readImageHeader(read)).toEqual({ kind: 'truncated', format: 'jpeg' });
    expect(seen.reads).toBe(MAX_HEADER_READS);
  });

  test('a JPEG cut within its metadata is truncated', async () => {
    const file = jpeg(exif(65533), exif(65533), frame(0xc0, 4000, 3000));
    expect((await header(file.slice(0, 100_000))).kind).toBe('truncated');
  });
});

describe('readImageHeader on files another encoder wrote', () => {
  // sharp (libvips) encodes the pictures; its own reading of them is the answer.
  const picture = (width: number, height: number, alpha = false) =>
    sharp({ create: { width, height, channels: alpha ? 4 : 3, background: { r: 200, g: 40, b: 90, alpha: 0.5 } } });

  test.each<[what: string, encode: () => Promise<Buffer>]>([
    ['PNG', () => picture(641, 479).png().toBuffer()],
    ['PNG with transparency', () => picture(300, 301, true).png().toBuffer()],
    ['JPEG, baseline', () => picture(641, 479).jpeg().toBuffer()],
    ['JPEG, progressive', () => picture(641, 479).jpeg({ progressive: true }).toBuffer()],
    ['JPEG stored on its side, EXIF orientation 6', () => picture(640, 480).withMetadata({ orientation: 6 }).jpeg().toBuffer()],
    ['WebP, lossy', () => picture(641, 479).webp().toBuffer()],
    ['WebP, lossless', () => picture(641, 479).webp({ lossless: true }).toBuffer()],
    ['WebP with transparency and EXIF (extended)', () => picture(641, 479, true).withMetadata({ orientation: 3 }).webp().toBuffer()],
    ['GIF', () => picture(641, 479).gif().toBuffer()],
    ['AVIF', () => picture(641, 479).avif().toBuffer()],
  ])('%s', async (_what, encode) => {
    const file = await encode();
    const known = await sharp(file).metadata();
    // The orientation is told apart from the size: the stored pixels are the same number either way.
    expect(await header(new Uint8Array(file))).toMatchObject({ kind: 'size', width: known.width, height: known.height });
  });
});
