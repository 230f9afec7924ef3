import { statementDocument, type StatementInput } from './statementDocument';
import { renderPdf } from './statementPdf';
import type { StatementReply } from './statementWorker';

/**
 * The statement as a PDF, built in a Web Worker where the browser has them (the page stays
 * responsive however long the account is), else on this thread. `onProgress` hears the share of
 * the pages written, from 0 to 1.
 */
export function renderStatement(
  input: StatementInput,
  now: Date,
  onProgress: (fraction: number) => void = () => undefined,
): Promise<Blob> {
  if (typeof Worker === 'undefined') {
    return renderPdf(statementDocument(input, now), onProgress);
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./statementWorker.ts', import.meta.url), {
      type: 'module',
    });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<StatementReply>) => {
      const reply = event.data;
      if (reply.kind === 'progress') return onProgress(reply.fraction);
      finish();
      if (reply.kind === 'done') resolve(reply.pdf);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'The statement could not be built.'));
    };
    worker.postMessage({ input, nowMs: now.getTime() });
  });
}
