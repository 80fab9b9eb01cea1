// One of the generator's worker threads: builds the pictures it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';

import { buildPicture } from './build';

// The pool already fills the cores; libvips threads on top would only contend.
sharp.concurrency(1);

parentPort!.on('message', (base: string) => {
  buildPicture(base).then(
    (result) => parentPort!.postMessage({ ok: true, result }),
    (error: unknown) => parentPort!.postMessage({ ok: false, base, error: String((error as Error)?.stack ?? error) }),
  );
});
