// The stored square made off the page's thread: the chosen file decoded and stood up by
// its EXIF orientation, then cut, scaled and encoded, all here. The page sends the file,
// hears its size, and sends the cut it planned from that size.

export type SquareWork =
  | { readonly kind: 'open'; readonly file: Blob }
  | {
      readonly kind: 'cut';
      /** The square to cut from the decoded picture, in its pixels. */
      readonly x: number;
      readonly y: number;
      readonly size: number;
      /** The stored square's side. */
      readonly side: number;
      readonly quality: number;
      readonly background: string;
    };

export type SquareWorkReply =
  | { readonly kind: 'opened'; readonly width: number; readonly height: number }
  | { readonly kind: 'done'; readonly jpeg: Blob }
  /** `unsupported`: this browser's workers cannot do it; the page does it itself. */
  | { readonly kind: 'failed'; readonly reason: string; readonly unsupported: boolean };

interface WorkerScope {
  onmessage: ((event: { data: SquareWork }) => void) | null;
  postMessage(reply: SquareWorkReply): void;
}

const scope = globalThis as unknown as WorkerScope;
let decoded: ImageBitmap | null = null;

const unsupported = (reason: string): SquareWorkReply => ({ kind: 'failed', reason, unsupported: true });

async function answer(request: SquareWork): Promise<SquareWorkReply> {
  if (typeof createImageBitmap !== 'function') return unsupported('no createImageBitmap in workers');
  if (typeof OffscreenCanvas !== 'function') return unsupported('no OffscreenCanvas');
  if (request.kind === 'open') {
    // Decoded whole first, so the cut is planned on the picture as it stands up: browsers
    // differ in whether a cut given with the file is taken before or after the orientation.
    decoded = await createImageBitmap(request.file, { imageOrientation: 'from-image' });
    return { kind: 'opened', width: decoded.width, height: decoded.height };
  }
  if (decoded === null) throw new Error('no picture was opened');
  const { x, y, size, side, quality, background } = request;
  const cut = await createImageBitmap(decoded, x, y, size, size, { resizeWidth: side, resizeHeight: side, resizeQuality: 'high' });
  decoded.close();
  decoded = null;
  try {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (context === null || typeof canvas.convertToBlob !== 'function') return unsupported('no 2D OffscreenCanvas');
    // Transparent parts on the light colour instead of the JPEG's black.
    context.fillStyle = background;
    context.fillRect(0, 0, side, side);
    context.drawImage(cut, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (jpeg.type !== 'image/jpeg') throw new Error('the browser could not encode a JPEG');
    return { kind: 'done', jpeg };
  } finally {
    cut.close();
  }
}

scope.onmessage = ({ data }) => {
  answer(data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.message : String(error), unsupported: false }),
  );
};
