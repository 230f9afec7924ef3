// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  setFileSharer,
  webFileSharer,
  type FileSharer,
  type SavedFile,
} from '../../platform/files/fileSharing';
import type { Order } from '../../service';
import { readPdfText } from '../../test/pdfText';
import { _generateAndShare } from './orderReceipt';
import {
  _pdfStatusColor,
  paymentLabel,
  receiptFileName,
  receiptStatusLabel,
} from './receiptLabels';

/**
 * Months count from 0 in this constructor, so 2 is March and the receipt must read 2025-03-07. The
 * parts are local time, as are the getters in receiptDateText, so the expected date holds in
 * whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 7, 18, 30);

/**
 * Mixes numbers and numeric text on purpose of coverage: the qty '1.5' must print as it stands,
 * while 2.0 is the plain number 2 and prints as "2". The amounts 672.33, 1008.5 and 1249.5
 * exercise rounding down and up.
 */
const ORDER: Order = {
  id: 57,
  status: 'preparing',
  total_amount: 1249.5,
  payment_method: 'cash',
  delivery_note: 'Gate pe call karein',
  shop: {
    id: 4,
    name: 'Sultan General Store',
    phone: '0321-7654321',
    address: 'Main Bazaar, Lahore',
  },
  user: { id: 9, name: 'Ali Khan', phone: '0300-1234567' },
  items: [
    { name: 'Chawal', qty: 2.0, unit_price: 120, subtotal: 240 },
    { name: 'Daal', qty: '1.5', unit_price: 672.33, subtotal: 1008.5 },
    { name: 'Namak', qty: 1, unit_price: 1, subtotal: 1 },
  ],
};

/** Makes the receipt through a recording file service and reads its text back. */
async function receipt(order: Order) {
  // Fresh arrays for each call, so one test's files can't show up in another's.
  const saved: SavedFile[] = [];
  const shared: [SavedFile, string][] = [];
  const recorder: FileSharer = {
    requestStoragePermission: () => Promise.resolve(true),
    // Keeps the blob in memory instead of writing it, which lets the helper below parse the very
    // bytes that were saved.
    saveFile: async (blob, name) => {
      const file = { blob, name, path: null };
      saved.push(file);
      return file;
    },
    // The void drops the new length that push returns, so the promise resolves to nothing.
    shareFile: async (file, text) => void shared.push([file, text]),
  };
  // Must come before _generateAndShare, which saves and shares through the platform functions.
  setFileSharer(recorder);
  await _generateAndShare(order, NOW);
  const file = saved[0];
  if (!file) throw new Error('nothing saved');
  const pages = await readPdfText(new Uint8Array(await file.blob.arrayBuffer()));
  // The lines are those of the first page; a caller that cares about further pages looks at pages.
  return { file, shared, pages, lines: pages[0]?.lines.map((l) => l.text) ?? [] };
}

// Puts the web sharer back after each test, also after a failed one, so the recorder doesn't leak
// into later tests.
afterEach(() => setFileSharer(webFileSharer));

describe('the order receipt PDF', () => {
  it('prints one A4 page with every part, amounts rounded to whole rupees', async () => {
    const { file, shared, pages, lines } = await receipt(ORDER);
    expect(file.name).toBe('order_57.pdf');
    expect(shared.map(([f, text]) => [f.name, text])).toEqual([
      ['order_57.pdf', 'Order #57 — Sultan General Store'],
    ]);
    expect(pages).toHaveLength(1);
    // The header's two sides sit on their own baselines (different type sizes).
    expect(lines.slice(0, 5).sort()).toEqual([
      '#57',
      '0321-7654321',
      'Main Bazaar, Lahore',
      'ORDER RECEIPT',
      'Sultan General Store',
    ]);
    // Rounding to whole rupees shows here: 672.33 becomes 672, 1008.5 becomes 1009 and 1249.5
    // becomes 1250.
    expect(lines.slice(5)).toEqual([
      'Tayyar Ho Raha Hai',
      'Customer: Ali Khan | 0300-1234567',
      'Date: 2025-03-07',
      'Payment: Cash on Delivery',
      'Item Qty Price Total',
      'Chawal 2 Rs. 120 Rs. 240',
      'Daal 1.5 Rs. 672 Rs. 1009',
      'Namak 1 Rs. 1 Rs. 1',
      'TOTAL: Rs. 1250',
      'Note: Gate pe call karein',
      'Qarvo by Zelnor',
    ]);
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    // Decoding as latin1 gives one character per byte, so the compressed parts of the PDF can't
    // break the search for the page size in points.
    expect(new TextDecoder('latin1').decode(bytes)).toMatch(/MediaBox \[0 0 595\.2\d+ 841\.8\d+\]/);
  });

  it('heads a shop without a name with "Shop", and leaves out the customer line and the note', async () => {
    // With an empty shop the phone and address lines are skipped, so the header gives three lines
    // instead of five. The empty item list still prints the table's heading row, and the text
    // amount '99.99' rounds to 100.
    const { lines } = await receipt({
      id: 8,
      status: 'dispatched',
      total_amount: '99.99',
      payment_method: 'online',
      shop: {},
      items: [],
    });
    expect(lines.slice(0, 3).sort()).toEqual(['#8', 'ORDER RECEIPT', 'Shop']);
    expect(lines.slice(3)).toEqual([
      'Bhej Diya Gaya',
      'Date: 2025-03-07',
      'Payment: Udhaar',
      'Item Qty Price Total',
      'TOTAL: Rs. 100',
      'Qarvo by Zelnor',
    ]);
  });

  it('writes a customer without a phone without the bar', async () => {
    const { lines } = await receipt({ ...ORDER, user: { name: 'Ali Khan' } });
    expect(lines).toContain('Customer: Ali Khan');
  });
});

describe('receipt labels', () => {
  // The last two rows reach the default branches: an unknown status is printed as it came, a
  // missing one as empty text, and both get the default colour.
  it.each<[unknown, string, string]>([
    ['pending', 'Pending', 'f97316'],
    ['accepted', 'Accept', 'f97316'],
    ['preparing', 'Tayyar Ho Raha Hai', 'f97316'],
    ['dispatched', 'Bhej Diya Gaya', '14b8a6'],
    ['delivered', 'Mil Gaya', '22c55e'],
    ['cancelled', 'Cancel', 'ef4444'],
    ['on_hold', 'on_hold', 'f97316'],
    [undefined, '', 'f97316'],
  ])('status %j', (status, label, colour) => {
    expect([receiptStatusLabel(status), _pdfStatusColor(status)]).toEqual([label, colour]);
  });

  it.each<[unknown, string]>([
    ['cash', 'Cash on Delivery'],
    ['jazzcash', 'JazzCash'],
    ['easypaisa', 'EasyPaisa'],
    ['bank', 'Bank Transfer'],
    ['udhaar', 'Udhaar'],
    ['online', 'Udhaar'],
    [undefined, 'Udhaar'],
  ])('payment %j', (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });

  it('names the file after the order id, never a path', () => {
    // In '../x' the two dots and the slash each become "_", which with the one after "order" makes
    // four in a row.
    expect([receiptFileName(57), receiptFileName('../x')]).toEqual([
      'order_57.pdf',
      'order____x.pdf',
    ]);
  });
});
