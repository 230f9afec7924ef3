// The statement's PDF is laid out and written here, on a thread of its own: thousands of entries
// take pdfmake seconds, during which the page must stay responsive. The document definition is
// built here as well, from the plain data of the account (it holds functions, which cannot be
// sent to a worker). The thread is started when an account opens and loads pdfmake at once, so
// that a press of the PDF button only builds.
import { statementDocument, type StatementInput } from './statementDocument';
import { preloadPdfMake, renderPdf } from './statementPdf';

export type StatementJob =
  { kind: 'warm' } | { kind: 'build'; id: number; input: StatementInput; nowMs: number };

export type StatementReply =
  | { kind: 'progress'; id: number; fraction: number }
  | { kind: 'done'; id: number; pdf: Blob }
  | { kind: 'failed'; id: number; message: string };

const post = (reply: StatementReply) => self.postMessage(reply);

self.onmessage = async (event: MessageEvent<StatementJob>) => {
  const job = event.data;
  if (job.kind === 'warm') {
    await preloadPdfMake();
    return;
  }
  const { id, input, nowMs } = job;
  try {
    const doc = statementDocument(input, new Date(nowMs));
    const pdf = await renderPdf(doc, (fraction) => post({ kind: 'progress', id, fraction }));
    post({ kind: 'done', id, pdf });
  } catch (error) {
    post({ kind: 'failed', id, message: error instanceof Error ? error.message : String(error) });
  }
};
