// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  setFileSharer,
  webFileSharer,
  type FileSharer,
  type SavedFile,
} from '../../platform/files/fileSharing';
import type { Customer } from '../../service';
import { readPdfText, type PdfPage } from '../../test/pdfText';
import type { AccountEntry } from '../account/accountEntries';
import {
  generateStatement,
  shareInvoice,
  statementFileName,
  type StatementInput,
} from './invoiceGenerator';

/**
 * A fixed moment makes the footer's date and the file name predictable. The month counts from
 * zero, so this is 15 January, in the machine's own time zone.
 */
const NOW = new Date(2025, 0, 15, 10, 3, 27, 512);

const customer: Customer = { id: 1, name: 'Ahmed Bhai', phone: '0300-1234567' };

/**
 * Shared by the whole file, so every entry built here has an id of its own, across tests as well.
 */
let nextId = 1;
function entry(type: string, amount: number, date: string, note?: string | null): AccountEntry {
  return { id: nextId++, type, amount, date, note };
}

/** The account of the example: newest first, as the service lists it. */
const EXAMPLE = [
  entry('payment', 300, '2025-01-03T10:00:00.000', 'Cash'),
  entry('udhaar', 500, '2025-01-02T10:00:00.000', 'Aata, Chawal'),
  entry('udhaar', 200, '2025-01-01T10:00:00.000', ''),
];

/**
 * Overrides come last and replace whole fields. The balance is not worked out from the entries, so
 * a test that changes one sets the other itself where it matters.
 */
function input(over: Partial<StatementInput> = {}): StatementInput {
  return {
    customer,
    shopName: 'Sultan General Store',
    shopPhone: '0321-7654321',
    shopAddress: 'Main Bazaar, Lahore',
    entries: EXAMPLE,
    balance: 400,
    ...over,
  };
}

/** Builds the statement through a recording file service and reads its text back. */
async function statement(over: Partial<StatementInput> = {}) {
  const saved: SavedFile[] = [];
  let asked = 0;
  const recorder: FileSharer = {
    requestStoragePermission: () => {
      asked++;
      // The permission is refused in every test that goes through here, so each of them also shows
      // that saving does not depend on it.
      return Promise.resolve(false);
    },
    saveFile: async (blob, name) => {
      const file = { blob, name, path: `/saved/${name}` };
      saved.push(file);
      // The recorded object is also the one handed back, which lets a test compare what was saved
      // with what generateStatement returned.
      return file;
    },
    shareFile: () => Promise.resolve(),
  };
  // The file service is shared module state: it has to be replaced before generateStatement runs,
  // and the hook after each test puts the web one back.
  setFileSharer(recorder);
  const file = await generateStatement(input(over), NOW);
  const pages = await readPdfText(new Uint8Array(await file.blob.arrayBuffer()));
  return { file, pages, saved, asked };
}

/**
 * A missing page gives an empty list, so a test fails on its expected lines and not on reading an
 * undefined page.
 */
const linesOf = (page: PdfPage | undefined) => page?.lines.map((l) => l.text) ?? [];
const TABLE_HEAD = 'Date Note Udhaar Payment';

afterEach(() => setFileSharer(webFileSharer));

describe('generateStatement', () => {
  it('prints the example account oldest first, with its totals and balance', async () => {
    const { pages, file, saved, asked } = await statement();
    expect(pages).toHaveLength(1);
    const lines = linesOf(pages[0]);
    const head = lines.indexOf(TABLE_HEAD);
    // The amount stands under Udhaar or Payment and the other column holds a dash. The empty note
    // of 1 January prints as a dash too, hence two dashes around 200.
    expect(lines.slice(head, head + 4)).toEqual([
      TABLE_HEAD,
      '01 Jan 25 - 200 -',
      '02 Jan 25 Aata, Chawal 500 -',
      '03 Jan 25 Cash - 300',
    ]);
    // The totals are 200 + 500 = 700 and 300, and the balance passed in, 400, is their difference.
    // The slice runs to the end of the page, so nothing may follow the footer.
    expect(lines.slice(head + 4)).toEqual([
      'Total Udhaar: 700',
      'Total Payment: 300',
      'Net Balance: Rs. 400',
      'Generated on 15 Jan, 2025 via Qarvo',
    ]);
    const top = pages[0]?.text ?? '';
    for (const text of [
      'Sultan General Store',
      '0321-7654321',
      'Main Bazaar, Lahore',
      'STATEMENT',
      'Customer',
      'Ahmed Bhai',
      '0300-1234567',
      'Current Balance',
      'Rs. 400',
      '(Aapko dena hai)',
    ]) {
      expect(top).toContain(text);
    }
    // The permission is asked for, and its refusal does not stop the file being saved.
    expect(asked).toBe(1);
    // Exactly one file is saved, and it is the one returned.
    expect(saved).toEqual([file]);
    // The milliseconds are taken from NOW because their value depends on the time zone the test
    // runs in.
    expect(file.name).toBe(`Statement_Ahmed_Bhai_${NOW.getTime()}.pdf`);
    expect(file.blob.type).toBe('application/pdf');
  });

  // The amount is printed without its sign, and the words alone tell who owes. 1234.5 rounds up to
  // 1,235.
  it.each([
    [-150, 'Rs. 150', '(Aap par baqi)'],
    [0, 'Rs. 0', '(Saaf)'],
    [1234.5, 'Rs. 1,235', '(Aapko dena hai)'],
  ])('a balance of %d reads %s %s', async (balance, amount, words) => {
    // With no entries the totals are zero, so a net balance of 150 can only come from the input's
    // balance.
    const { pages } = await statement({ balance, entries: [] });
    const text = pages[0]?.text ?? '';
    expect(text).toContain(words);
    expect(text).toContain(`Net Balance: ${amount}`);
  });

  it('an empty account: one page, the table head alone, zero totals', async () => {
    const { pages } = await statement({ entries: [], balance: 0 });
    expect(pages).toHaveLength(1);
    const lines = linesOf(pages[0]);
    const head = lines.indexOf(TABLE_HEAD);
    // The totals follow the table head directly, which shows that no placeholder row is printed
    // for an empty account.
    expect(lines.slice(head + 1, head + 4)).toEqual([
      'Total Udhaar: 0',
      'Total Payment: 0',
      'Net Balance: Rs. 0',
    ]);
  });

  it('whole rupees with grouping, "-" for a missing note; only "payment" counts as payment', async () => {
    const { pages } = await statement({
      entries: [
        entry('refund', 50, '2025-02-03T09:00:00.000', 'Wapsi'),
        entry('payment', 1_000_000, '2025-02-02T09:00:00Z', null),
        entry('udhaar', 1234.5, '2025-02-01T09:00:00.000'),
      ],
      balance: -998_816,
    });
    const lines = linesOf(pages[0]);
    const head = lines.indexOf(TABLE_HEAD);
    // The refund shows its 50 in the Payment column, yet Total Payment stays at 1,000,000 and
    // Total Udhaar at 1,235. A null note and an undefined one both print as a dash.
    expect(lines.slice(head + 1, head + 6)).toEqual([
      '01 Feb 25 - 1,235 -',
      '02 Feb 25 - - 1,000,000',
      '03 Feb 25 Wapsi - 50',
      'Total Udhaar: 1,235',
      'Total Payment: 1,000,000',
    ]);
  });

  it('a shop without a name is "Aapki Dukaan"; without phone and address only the name shows', async () => {
    const { pages } = await statement({ shopName: '', shopPhone: '', shopAddress: '' });
    const lines = linesOf(pages[0]);
    // Above the customer box: the name and "STATEMENT" only.
    const box = lines.findIndex((l) => l.startsWith('Customer'));
    // Sorted because the name and STATEMENT may be read back in either order; what counts is that
    // no blank phone or address line stands beside them.
    expect(lines.slice(0, box).sort()).toEqual(['Aapki Dukaan', 'STATEMENT']);
  });

  it('a long customer name wraps inside the box; the balance side stays whole', async () => {
    const name = 'Muhammad Ahmed Raza Khan Qureshi Siddiqui Chaudhry Malik Sheikh Butt';
    const { pages } = await statement({ customer: { id: 2, name }, entries: [], balance: -4523 });
    const lines = linesOf(pages[0]);
    const first = lines.findIndex((l) => l.startsWith('Muhammad'));
    // The first line of the name must not reach its last word; the next check finds the end of the
    // name on a later line, so it was wrapped and not cut.
    expect(lines[first]).not.toContain('Butt');
    expect(lines.slice(first + 1).some((l) => l.includes('Sheikh Butt'))).toBe(true);
    // Whole lines on the balance side (the text runs line by line).
    for (const t of ['Current Balance', 'Rs. 4,523', '(Aap par baqi)']) {
      expect(pages[0]?.text).toContain(t);
    }
  });

  it('a long account runs over pages, each with the header and footer; the table head once', async () => {
    const entries: AccountEntry[] = [];
    for (let i = 0; i < 240; i++) {
      const day = String((i % 28) + 1).padStart(2, '0');
      // Adding at the front gives the newest-first order the input expects, with Item 239 at the
      // head. The days repeat after 28, so the list is not in order of date.
      entries.unshift(entry('udhaar', 10, `2025-03-${day}T08:00:00.000`, `Item ${i}`));
    }
    const { pages } = await statement({ entries, balance: 2400 });
    expect(pages.length).toBeGreaterThan(3);
    const rows: string[] = [];
    pages.forEach((page, n) => {
      const lines = page.lines;
      expect(lines[0]?.text).toBe('Sultan General Store');
      expect(page.text).toContain('STATEMENT');
      expect(lines.at(-1)?.text).toBe('Generated on 15 Jan, 2025 via Qarvo');
      // Only the first page carries the table head; later pages go straight on with rows.
      expect(lines.filter((l) => l.text === TABLE_HEAD)).toHaveLength(n === 0 ? 1 : 0);
      // The body stays between the header and the footer.
      const address = lines.find((l) => l.text === 'Main Bazaar, Lahore');
      // Rows are told from header, totals and footer by their leading March date.
      const body = lines.filter((l) => /^\d\d Mar 25 /.test(l.text));
      expect(address).toBeDefined();
      for (const l of body) {
        // PDF heights grow upwards, so a row below the address has the smaller y. Both gaps must
        // exceed 16 points, which catches a header or footer margin that is too small.
        expect(l.y).toBeLessThan((address?.y ?? 0) - 16);
        expect(l.y).toBeGreaterThan((lines.at(-1)?.y ?? 0) + 16);
      }
      rows.push(...body.map((l) => l.text));
    });
    // Every entry once, oldest first.
    expect(rows).toHaveLength(240);
    expect(rows[0]).toBe('01 Mar 25 Item 0 10 -');
    // 239 % 28 is 15, so the last row is dated 16 March, although rows of the 28th come before it:
    // the list is reversed, not sorted by date.
    expect(rows.at(-1)).toBe(`${String((239 % 28) + 1).padStart(2, '0')} Mar 25 Item 239 10 -`);
    expect(pages.at(-1)?.text).toContain('Total Udhaar: 2,400');
  });

  it('a long shop name and address wrap in their column; STATEMENT shows and the body starts below', async () => {
    const shopName = 'Sultan Muhammad Ahmed Raza General Store and Wholesale Kiryana Merchants';
    const shopAddress =
      'Shop No. 14, Ground Floor, Al-Madina Plaza, Main Bazaar Road near Jamia Masjid, Old Anarkali, Lahore Cantt';
    const { pages } = await statement({ shopName, shopAddress });
    for (const page of pages) {
      expect(page.text).toContain('STATEMENT');
      // Line breaks become blanks, so a name or address wrapped over several lines can be found as
      // one run of words.
      const words = page.text.replace(/\n/g, ' ');
      expect(words).toContain(shopName);
      expect(words).toContain(shopAddress);
    }
    const lines = pages[0]?.lines ?? [];
    // Wrapped, not run off the page: the name's first line is not the whole name.
    expect(lines[0]?.text.startsWith('Sultan')).toBe(true);
    expect(lines[0]?.text).not.toContain('Merchants');
    const addressEnd = lines.find((l) => l.text.endsWith('Lahore Cantt'));
    const customer = lines.find((l) => l.text.startsWith('Customer'));
    // The address's last line must stand more than 16 points above the customer box, so a taller
    // header has to push the body down.
    expect((addressEnd?.y ?? 0) - (customer?.y ?? 0)).toBeGreaterThan(16);
  });

  it('never splits an entry row over two pages, and keeps the totals block together', async () => {
    const longNote = 'Aata 10 kg, Chawal basmati 5 kg, Cheeni 2 kg, Ghee 1 tin, Daal masoor 2 kg';
    // Around a page break each count puts a different row or total at the bottom edge.
    for (let n = 24; n <= 40; n += 2) {
      const entries: AccountEntry[] = [];
      for (let i = 0; i < n; i++) {
        // The marks at both ends of the note show where a row starts and finishes. Their closing
        // letters keep entry 1 from matching entry 11: "r1r" does not occur in "r11r".
        const note = `r${i}r ${longNote} end${i}x`;
        entries.push(entry('udhaar', 10, '2025-03-05T08:00:00.000', note));
      }
      const { pages } = await statement({ entries, balance: 10 * n });
      for (let i = 0; i < n; i++) {
        const start = pages.findIndex((p) => p.lines.some((l) => l.text.includes(`r${i}r`)));
        const end = pages.findIndex((p) => p.lines.some((l) => l.text.includes(`end${i}x`)));
        // The count and the index are compared along with the page only so that a failure names
        // the row concerned.
        expect([n, i, start]).toEqual([n, i, end]);
      }
      const totals = ['Total Udhaar:', 'Total Payment:', 'Net Balance:'].map((t) =>
        pages.findIndex((p) => p.text.includes(t)),
      );
      // The three labels must share one page: a set of their page indexes then holds a single
      // value.
      expect(new Set(totals).size).toBe(1);
    }
  }, 60_000);

  it('fails when an entry has a date that does not read', async () => {
    // The bad entry is put in front of good ones: one unreadable date must reject the whole
    // statement, not drop a row.
    await expect(
      statement({ entries: [entry('udhaar', 10, 'kal'), ...EXAMPLE] }),
    ).rejects.toThrow();
  });
});

describe('statementFileName', () => {
  // Each blank, slash or backslash becomes one underscore and dots stay, so "../a/b\c" turns into
  // ".._a_b_c". An empty name leaves two underscores side by side.
  it.each([
    ['Ahmed Bhai', 'Statement_Ahmed_Bhai_1736935407512.pdf'],
    ['Ali', 'Statement_Ali_1736935407512.pdf'],
    ['../a/b\\c', 'Statement_.._a_b_c_1736935407512.pdf'],
    ['', 'Statement__1736935407512.pdf'],
  ])('%j gives %s', (name, expected) => {
    expect(statementFileName(name, 1736935407512)).toBe(expected);
  });
});

describe('shareInvoice', () => {
  it('shares the file with the text "Statement for" and the name', async () => {
    const shared: [SavedFile, string][] = [];
    // Only sharing is replaced. The recorded pair shows that the file is passed on as it is, even
    // with a null path, and that the name is put into the text.
    setFileSharer({ ...webFileSharer, shareFile: async (f, t) => void shared.push([f, t]) });
    const file = { name: 'x.pdf', blob: new Blob(['%PDF']), path: null };
    await shareInvoice(file, 'Ahmed Bhai');
    expect(shared).toEqual([[file, 'Statement for Ahmed Bhai']]);
  });
});
