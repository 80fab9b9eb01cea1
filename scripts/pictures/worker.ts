// One of the pool's worker threads: builds or checks the pictures it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';

import { buildPicture, type BuildResult } from './build';
import { checkPicture, type CheckResult } from './check';

export type Task = { kind: 'build'; base: string } | { kind: 'check'; base: string; regenerate: boolean };
export type TaskResult = ({ kind: 'build' } & BuildResult) | ({ kind: 'check' } & CheckResult);

// The pool already fills the cores; libvips threads on top would only contend.
sharp.concurrency(1);

parentPort?.on('message', (task: Task) => {
  const work: Promise<TaskResult> =
    task.kind === 'build'
      ? buildPicture(task.base).then((r) => ({ kind: 'build', ...r }))
      : checkPicture(task.base, task.regenerate).then((r) => ({ kind: 'check', ...r }));
  work.then(
    (result) => parentPort?.postMessage({ ok: true, result }),
    (error: unknown) => parentPort?.postMessage({ ok: false, base: task.base, error: String((error as Error)?.stack ?? error) }),
  );
});
