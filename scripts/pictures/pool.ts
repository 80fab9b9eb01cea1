// A pool of worker threads, one task per picture, handed out as workers come free.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Task, TaskResult } from './worker';

type Reply = { ok: true; result: TaskResult } | { ok: false; base: string; error: string };

export function runPool(tasks: readonly Task[], jobs: number, onResult: (result: TaskResult, done: number) => void): Promise<TaskResult[]> {
  const queue = [...tasks];
  const results: TaskResult[] = [];
  const failures: string[] = [];
  return new Promise((resolvePool, rejectPool) => {
    let running = 0;
    const startWorker = () => {
      const worker = new Worker(join(__dirname, 'worker.ts'));
      running += 1;
      const next = () => {
        const task = queue.shift();
        if (task === undefined) void worker.terminate();
        else worker.postMessage(task);
      };
      worker.on('message', (reply: Reply) => {
        if (reply.ok) {
          results.push(reply.result);
          onResult(reply.result, results.length);
        } else {
          failures.push(reply.base);
          console.error(`failed: ${reply.base}\n${reply.error}`);
        }
        next();
      });
      worker.on('error', rejectPool);
      worker.on('exit', () => {
        running -= 1;
        if (running > 0) return;
        if (failures.length > 0) rejectPool(new Error(`failed: ${failures.join(', ')}`));
        else resolvePool(results);
      });
      next();
    };
    for (let i = 0; i < Math.min(jobs, tasks.length); i++) startWorker();
  });
}
