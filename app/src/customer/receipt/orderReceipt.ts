import { saveFile, shareFile } from '../../platform';
import type { Order } from '../../service';
import { textOf } from '../../shared/text';
import { renderPdf } from '../../ledger/statement/statementPdf';
import { receiptDocument } from './receiptDocument';
import { receiptFileName } from './receiptLabels';

/**
 * Builds the order's receipt as a PDF (the PDF code is fetched on first use) and offers it
 * through the share sheet as order_<id>.pdf; where there is none, it is downloaded.
 */
export async function _generateAndShare(order: Order, now = new Date()): Promise<void> {
  const blob = await renderPdf(receiptDocument(order, now));
  const file = await saveFile(blob, receiptFileName(order.id));
  const shop = textOf(order.shop?.name);
  await shareFile(file, `Order #${textOf(order.id)}${shop === '' ? '' : ` — ${shop}`}`);
}
