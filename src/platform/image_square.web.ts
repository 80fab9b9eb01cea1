// The stored square in a browser: decoded, cut and encoded in a worker, off the page's thread.
import type { SquareImage, SquareImageService, SquarePlan, SquareRequest } from './image_square.types';
import type { SquareWork, SquareWorkReply } from './image_square.worker';

type Plan = (width: number, height: number) => SquarePlan;

/** The worker cannot do it in this browser: the page does it itself. */
class NoWorker extends Error {}

type Made = { readonly jpeg: Blob; readonly side: number };

// The cut as the decoded picture's pixels: the plan is made on its bounded size.
function cutOf(width: number, height: number, plan: Plan) {
  const { loaded, crop, resize } = plan(width, height);
  const scale = width / loaded.width;
  return { x: crop.originX * scale, y: crop.originY * scale, size: crop.width * scale, side: resize ?? crop.width };
}

// One worker a picture, started when it is chosen (never at start-up) and ended with it,
// so nothing it decoded outlives the add.
async function inWorker(request: SquareRequest, plan: Plan): Promise<Made> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') throw new NoWorker('no OffscreenCanvas');
  const file = await (await fetch(request.uri)).blob();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./image_square.worker.ts', import.meta.url));
  } catch (error) {
    throw new NoWorker(String(error));
  }
  try {
    return await new Promise<Made>((resolve, reject) => {
      let side: number | undefined;
      worker.onerror = (event) => {
        event.preventDefault();
        const reason = event.message || 'the worker stopped';
        // A worker that never started leaves it to the page; one that failed on the picture does not.
        reject(side === undefined ? new NoWorker(reason) : new Error(reason));
      };
      worker.onmessage = ({ data }: MessageEvent<SquareWorkReply>) => {
        switch (data.kind) {
          case 'opened': {
            const cut = cutOf(data.width, data.height, plan);
            side = cut.side;
            const { x, y, size } = cut;
            worker.postMessage({ kind: 'cut', x, y, size, side, quality: request.quality, background: request.background } satisfies SquareWork);
            break;
          }
          case 'done':
            resolve({ jpeg: data.jpeg, side: side ?? 0 });
            break;
          case 'failed':
            reject(data.unsupported ? new NoWorker(data.reason) : new Error(data.reason));
        }
      };
      worker.postMessage({ kind: 'open', file } satisfies SquareWork);
    });
  } finally {
    worker.terminate();
  }
}

// Where a browser has no OffscreenCanvas: its own decoder and the page's canvas, which
// holds up the page while it draws (about 0.45 s of a 4000 × 3000 photo at the bench's
// 4× slowdown). `decode()` applies the EXIF orientation, as the worker does.
async function onPage(request: SquareRequest, plan: Plan): Promise<Made> {
  const image = new Image();
  image.decoding = 'async';
  image.src = request.uri;
  const canvas = document.createElement('canvas');
  try {
    await image.decode();
    const { x, y, size, side } = cutOf(image.naturalWidth, image.naturalHeight, plan);
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.fillStyle = request.background;
    context.fillRect(0, 0, side, side);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, x, y, size, size, 0, 0, side, side);
    return await new Promise<Made>((resolve, reject) => {
      canvas.toBlob(
        (jpeg) =>
          jpeg !== null && jpeg.type === 'image/jpeg' ? resolve({ jpeg, side }) : reject(new Error('The browser could not encode a JPEG')),
        'image/jpeg',
        request.quality,
      );
    });
  } finally {
    // Let go of the pixels at once rather than when the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
    image.src = '';
  }
}

async function square(request: SquareRequest, plan: Plan): Promise<SquareImage> {
  let made: Made;
  try {
    made = await inWorker(request, plan);
  } catch (error) {
    if (!(error instanceof NoWorker)) throw error;
    made = await onPage(request, plan);
  }
  const uri = URL.createObjectURL(made.jpeg);
  return { uri, width: made.side, height: made.side, release: () => URL.revokeObjectURL(uri) };
}

export const imageSquare = { square } satisfies SquareImageService;
