import { statementDocument, type StatementInput } from './statementDocument';
import { renderPdf } from './statementPdf';
import type { StatementJob, StatementReply } from './statementWorker';

interface Pending {
  resolve: (pdf: Blob) => void;
  reject: (error: Error) => void;
  onProgress: (fraction: number) => void;
}

/**
 * The statement's worker thread, shared by the screens that hold it (an open account) and the
 * statements being built; it ends when neither is left. A thread that fails is dropped, and the
 * next statement starts a new one.
 */
class StatementThread {
  private readonly worker = new Worker(new URL('./statementWorker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private holders = 0;
  private ended = false;

  constructor(private readonly onEnd: (thread: StatementThread) => void) {
    this.worker.onmessage = (event: MessageEvent<StatementReply>) => this.hear(event.data);
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(event.message || 'The statement could not be built.');
    };
    this.send({ kind: 'warm' });
  }

  /** Keeps the thread until the returned release is called. */
  hold(): () => void {
    this.holders += 1;
    let released = false;
    return () => {
      if (released || this.ended) return;
      released = true;
      this.holders -= 1;
      this.endWhenIdle();
    };
  }

  render(input: StatementInput, now: Date, onProgress: (fraction: number) => void) {
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onProgress });
      this.send({ kind: 'build', id, input, nowMs: now.getTime() });
    });
  }

  private endWhenIdle() {
    if (this.holders === 0 && this.pending.size === 0) this.end();
  }

  private end() {
    if (this.ended) return;
    this.ended = true;
    this.worker.terminate();
    this.onEnd(this);
  }

  private send(job: StatementJob) {
    this.worker.postMessage(job);
  }

  private hear(reply: StatementReply) {
    const job = this.pending.get(reply.id);
    if (!job) return;
    if (reply.kind === 'progress') return job.onProgress(reply.fraction);
    this.pending.delete(reply.id);
    if (reply.kind === 'done') job.resolve(reply.pdf);
    else job.reject(new Error(reply.message));
    this.endWhenIdle();
  }

  private fail(message: string) {
    const jobs = [...this.pending.values()];
    this.pending.clear();
    this.end();
    for (const job of jobs) job.reject(new Error(message));
  }
}

let thread: StatementThread | null = null;

function currentThread(): StatementThread {
  thread ??= new StatementThread((ended) => {
    if (thread === ended) thread = null;
  });
  return thread;
}

/**
 * Starts the statement's thread and pdfmake in it ahead of a statement, for as long as the
 * returned release is not called (an open account: the press of the PDF button then only
 * builds). Nothing where the browser has no workers.
 */
export function holdStatementRenderer(): () => void {
  if (typeof Worker === 'undefined') return () => undefined;
  return currentThread().hold();
}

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
  return currentThread().render(input, now, onProgress);
}
