// The statement's PDF is laid out and written here, on a thread of its own: thousands of entries
// take pdfmake seconds, during which the page must stay responsive. The document definition is
// built here as well, from the plain data of the account (it holds functions, which cannot be
// sent to a worker).
import { statementDocument, type StatementInput } from './statementDocument';
import { renderPdf } from './statementPdf';

export interface StatementJob {
  input: StatementInput;
  nowMs: number;
}

export type StatementReply =
  | { kind: 'progress'; fraction: number }
  | { kind: 'done'; pdf: Blob }
  | { kind: 'failed'; message: string };

const post = (reply: StatementReply) => self.postMessage(reply);

self.onmessage = async (event: MessageEvent<StatementJob>) => {
  try {
    const { input, nowMs } = event.data;
    const doc = statementDocument(input, new Date(nowMs));
    const pdf = await renderPdf(doc, (fraction) => post({ kind: 'progress', fraction }));
    post({ kind: 'done', pdf });
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
