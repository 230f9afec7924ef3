import { Worker } from 'node:worker_threads';

/**
 * Sends POSTs of `body` to `paths` from a worker thread, `concurrency` at a time; resolves with
 * the time they took and how many were not answered 201.
 */
export function postFromWorker(
  origin: string,
  token: string,
  paths: string[],
  body: unknown,
  concurrency: number,
): Promise<{ ms: number; failed: number }> {
  return new Promise((resolvePosted, reject) => {
    const worker = new Worker(new URL('./postLoad.worker.mjs', import.meta.url), {
      workerData: { origin, token, paths, body, concurrency },
    });
    worker.once('message', (result: { ms: number; failed: number }) => {
      resolvePosted(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}
