/*
 * Runs the ledger entry routes over HTTP against one app and one shop crew that every test here
 * shares. Each test makes its own customer, so its balance starts at 0 and no test depends on
 * another's entries. The usual path is to write an entry, then read back both the customer's
 * entries and the kept balance, because the two must agree. Udhaar raises the balance and a
 * payment lowers it. The edit and delete tests also read the tables directly, for the old values
 * and for who made the change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import type { CustomerJson, ShopCrew } from './ledgerFixtures';
import { call, crewApp, expectStatus } from './ledgerFixtures';
import { kit } from './helpers';

let t: TestApp;
let crew: ShopCrew;
beforeAll(async () => {
  ({ t, crew } = await crewApp());
});
afterAll(() => t.close());

/**
 * Customers made with the default name all share it within one shop, so tests must tell them apart
 * by id.
 */
const newCustomer = (name = 'Ahmed Bhai') =>
  kit(t.app).addCustomer(crew.owner, crew.shopId, { name });

/**
 * Reads the balance from the shop's customer list, not from the entry's answer, so a test sees the
 * figure kept with the customer. A customer missing from the list gives undefined, which fails a
 * check against 0 instead of passing for an empty balance.
 */
async function balanceOf(customer: CustomerJson): Promise<number | undefined> {
  const list = await kit(t.app).customersOf(crew.owner, crew.shopId);
  return list.find((c) => c.id === customer.id)?.balance;
}

describe('POST /customers/:id/transactions', () => {
  it('records an entry and gives it back as sent', async () => {
    const c = await newCustomer();
    // The date carries microseconds on purpose. A round trip through a JavaScript Date keeps only
    // milliseconds, so the text must come back exactly as it was sent.
    const entry = await kit(t.app).addEntry(crew.cashier, c.id, {
      type: 'udhaar',
      amount: 250.75,
      note: 'Aata, Chawal',
      date: '2025-03-07T14:05:09.123456',
    });
    expect(entry).toEqual({
      id: expect.any(Number),
      customer_id: c.id,
      type: 'udhaar',
      amount: 250.75,
      date: '2025-03-07T14:05:09.123456',
      note: 'Aata, Chawal',
      items: null,
      created_at: expect.any(String),
      created_by: crew.cashier.user.id,
    });
    // The list must hold the very object the POST answered with, id and created_at included.
    expect(await kit(t.app).entriesOf(crew.cashier, c.id)).toEqual([entry]);
    expect(await balanceOf(c)).toBe(250.75);
  });

  // Amounts may come as numbers or as numeric strings, with spaces around them. A payment on a
  // fresh customer leaves the balance below zero: ' 99.5 ' is taken as 99.5 and the balance
  // becomes -99.5.
  it.each([
    [500, 500],
    ['250', 250],
    [' 99.5 ', 99.5],
    [0.01, 0.01],
  ])('takes the amount %j as %d rupees', async (amount, rupees) => {
    const c = await newCustomer();
    const entry = await kit(t.app).addEntry(crew.owner, c.id, { type: 'payment', amount });
    expect(entry.amount).toBe(rupees);
    expect(await balanceOf(c)).toBe(-rupees);
  });

  it('keeps an empty note as empty and a missing one as null', async () => {
    const c = await newCustomer();
    expect((await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 1 })).note).toBe(
      '',
    );
    // The missing note goes through call(), which sends the body as it stands. The kit call above
    // names no note either, yet its entry comes back with ''.
    const body = { type: 'udhaar', amount: 1, date: '2025-03-07T10:00:00.000' };
    const noNote = await expectStatus(
      call(t.app, crew.owner, 'POST', `/customers/${c.id}/transactions`, body),
      201,
    );
    expect(noNote.note).toBeNull();
  });

  // Each row overrides part of a valid body and lists the errors it must cause. JSON.stringify
  // drops keys that are undefined, so { amount: undefined } tests a missing field, while null is
  // sent and gets the message for a bad value. Errors of item lines are keyed by position, as in
  // 'items.0.qty'.
  it.each([
    [{ amount: 0 }, { amount: ['Amount 0 se zyada honi chahiye.'] }],
    [{ amount: -5 }, { amount: ['Amount 0 se zyada honi chahiye.'] }],
    [{ amount: 'abc' }, { amount: ['Amount sahi nahi hai.'] }],
    [{ amount: null }, { amount: ['Amount sahi nahi hai.'] }],
    [{ amount: 250.123 }, { amount: ['Amount mein 2 decimal se zyada nahi ho sakte.'] }],
    [{ amount: 100_000_001 }, { amount: ['Amount bohat bari hai.'] }],
    [{ amount: undefined }, { amount: ['Amount zaroori hai.'] }],
    [{ type: 'gift' }, { type: ['Entry ki qisam udhaar ya payment honi chahiye.'] }],
    [{ type: undefined }, { type: ['Entry ki qisam zaroori hai.'] }],
    [{ date: undefined }, { date: ['Tarikh zaroori hai.'] }],
    [{ date: '2025-02-30T10:00:00.000' }, { date: ['Tarikh sahi nahi hai.'] }],
    [{ date: 'kal' }, { date: ['Tarikh sahi nahi hai.'] }],
    [{ note: 'x'.repeat(1001) }, { note: ['Note bohat lamba hai.'] }],
    [
      { amount: 0, date: 'kal' },
      { amount: ['Amount 0 se zyada honi chahiye.'], date: ['Tarikh sahi nahi hai.'] },
    ],
    [
      { items: [{ name: ' ', qty: 'do', unit_price: -1, product_id: 'x' }] },
      {
        'items.0.name': ['Item ka naam zaroori hai.'],
        'items.0.qty': ['Item ki miqdaar sahi nahi hai.'],
        'items.0.unit_price': ['Item ki qeemat sahi nahi hai.'],
        'items.0.product_id': ['Item ka product sahi nahi hai.'],
      },
    ],
    [{ items: ['Aata'] }, { 'items.0': ['Item sahi nahi hai.'] }],
  ])('refuses %j and changes nothing', async (change, errors) => {
    const c = await newCustomer();
    // The change is spread last so that it wins over the valid values above it.
    const body = {
      type: 'udhaar',
      amount: 100,
      note: '',
      date: '2025-03-07T10:00:00.000',
      ...change,
    };
    const answer = await expectStatus(
      call(t.app, crew.owner, 'POST', `/customers/${c.id}/transactions`, body),
      422,
    );
    // The top message repeats the first error. For the row with both a bad amount and a bad date
    // that is the amount's text, since it stands first in errors.
    expect(answer).toEqual({ message: Object.values(errors)[0]?.[0], errors });
    expect(await kit(t.app).entriesOf(crew.owner, c.id)).toEqual([]);
    expect(await balanceOf(c)).toBe(0);
  });

  it('keeps the item lines of an itemised entry and rounds its total to the paisa', async () => {
    const c = await newCustomer();
    const items = [
      { product_id: 12, name: 'Aata', description: null, qty: 1.125, unit_price: 15 },
      { name: 'Chawal', description: 'Basmati', qty: '2', unit_price: 120, subtotal: 240 },
    ];
    // 1.125 × 15 + 240 is 256.875, which has three decimals. A plain entry of 250.123 is refused
    // for that, but with item lines the total is rounded, here to 256.88.
    const entry = await kit(t.app).addEntry(crew.owner, c.id, {
      type: 'udhaar',
      amount: 1.125 * 15 + 240,
      items,
    });
    expect(entry.amount).toBe(256.88);
    // The quantity sent as the string '2' comes back as the number 2.
    expect(entry.items).toEqual([
      { product_id: 12, name: 'Aata', description: null, qty: 1.125, unit_price: 15 },
      { name: 'Chawal', description: 'Basmati', qty: 2, unit_price: 120, subtotal: 240 },
    ]);
    expect((await kit(t.app).entriesOf(crew.owner, c.id))[0]?.items).toEqual(entry.items);
  });

  it('rounds a half paisa of an itemised total away from zero, as the amount is written', async () => {
    const c = await newCustomer();
    const items = [{ name: 'Toffee', description: null, qty: 1, unit_price: 1.005 }];
    // 1.005 × 100 is 100.49999… in floating point; the amount as written is a half paisa.
    const entry = await kit(t.app).addEntry(crew.owner, c.id, {
      type: 'udhaar',
      amount: 1.005,
      items,
    });
    // Math.round(1.005 * 100) / 100 would give 1, so this value tells rounding of the written
    // decimal apart from rounding of the binary product.
    expect(entry.amount).toBe(1.01);
    expect(await balanceOf(c)).toBe(1.01);
  });

  it('takes lines of quantity 0 or below (goods given back) while the entry comes to more than 0', async () => {
    const c = await newCustomer();
    // The lines come to 3 × 100 - 1 × 50 + 0 × 20 = 250, the amount sent below.
    const items = [
      { name: 'Aata', description: null, qty: 3, unit_price: 100 },
      { name: 'Ghee', description: null, qty: -1, unit_price: 50, subtotal: -50 },
      { name: 'Namak', description: null, qty: 0, unit_price: 20 },
    ];
    const entry = await kit(t.app).addEntry(crew.owner, c.id, {
      type: 'udhaar',
      amount: 250,
      items,
    });
    expect([entry.amount, entry.items]).toEqual([250, items]);
    expect(await balanceOf(c)).toBe(250);

    // With nothing but returned goods the total is -2 × 50 = -100. Item lines do not lift the rule
    // that an entry must be above 0.
    const returnsOnly = [{ name: 'Ghee', description: null, qty: -2, unit_price: 50 }];
    const answer = await expectStatus(
      call(t.app, crew.owner, 'POST', `/customers/${c.id}/transactions`, {
        type: 'udhaar',
        amount: -100,
        date: '2025-03-07T10:00:00.000',
        items: returnsOnly,
      }),
      422,
    );
    expect(answer).toMatchObject({ message: 'Amount 0 se zyada honi chahiye.' });
    // Still the 250 of the first entry, so the refused one did not touch the balance.
    expect(await balanceOf(c)).toBe(250);
  });
});

describe('GET /customers/:id/transactions', () => {
  it('lists newest first by date in shop time, then newest id', async () => {
    const c = await newCustomer();
    const add = (date: string, amount: number) =>
      kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount, date });
    // 10:00 in Karachi is 05:00 UTC, so the 06:00Z entry is the later one.
    const local10 = await add('2025-03-07T10:00:00.000', 1);
    const utc6 = await add('2025-03-07T06:00:00.000Z', 2);
    // Added third but dated earliest, so sorting by id alone would put it in the middle of the
    // list.
    const older = await add('2025-03-06T23:59:59.999', 3);
    // 09:00 in Karachi and 04:00Z are the same instant, so only the id can order these two, and
    // the later one comes first.
    const tieFirst = await add('2025-03-08T09:00:00.000', 4);
    const tieSecond = await add('2025-03-08T04:00:00.000Z', 5);
    const ids = (await kit(t.app).entriesOf(crew.owner, c.id)).map((e) => e.id);
    // Sorting by the date text would fail here: it would put 09:00 before 04:00Z and 10:00 before
    // 06:00Z.
    expect(ids).toEqual([tieSecond.id, tieFirst.id, utc6.id, local10.id, older.id]);
  });
});

describe('PUT /transactions/:id', () => {
  it('replaces the values, moves the balance by the difference and keeps the old values', async () => {
    const c = await newCustomer();
    const items = [{ name: 'Cheeni', description: null, qty: 2, unit_price: 150 }];
    const entry = await kit(t.app).addEntry(crew.owner, c.id, {
      type: 'udhaar',
      amount: 300,
      items,
    });
    // A second entry shows that the edit moves the balance by a difference and does not overwrite
    // it. The balance goes from 300 + 1000 = 1300 to -100 + 1000 = 900.
    await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 1000 });

    // The body leaves out items, and the entry must then keep the ones it had.
    const edited = await expectStatus(
      call(t.app, crew.manager, 'PUT', `/transactions/${entry.id}`, {
        type: 'payment',
        amount: 100.0,
        note: 'galti',
        date: '2025-01-15T00:00:00.000',
      }),
      200,
    );
    // The manager edits, but created_by still names the owner who wrote the entry.
    expect(edited).toMatchObject({
      id: entry.id,
      type: 'payment',
      amount: 100,
      note: 'galti',
      date: '2025-01-15T00:00:00.000',
      items: entry.items,
      created_by: crew.owner.user.id,
    });
    expect(await balanceOf(c)).toBe(900);

    // The revision holds the values from before the edit, with 300 rupees stored as 30,000 paisa,
    // and names the manager as the one who changed them.
    const revisions = await t.db
      .selectFrom('ledger_entry_revisions')
      .select(['action', 'type', 'amount_paisa', 'note', 'date_text', 'revised_by_user_id'])
      .where('entry_id', '=', entry.id)
      .execute();
    expect(revisions).toEqual([
      {
        action: 'edit',
        type: 'udhaar',
        amount_paisa: 30_000,
        note: '',
        date_text: '2025-03-07T14:05:09.123',
        revised_by_user_id: crew.manager.user.id,
      },
    ]);
  });

  it('refuses a bad edit and changes nothing', async () => {
    const c = await newCustomer();
    const entry = await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 300 });
    // Only the amount is wrong, so the 422 cannot come from another field.
    const body = { type: 'udhaar', amount: -1, note: '', date: entry.date };
    await expectStatus(call(t.app, crew.owner, 'PUT', `/transactions/${entry.id}`, body), 422);
    expect(await kit(t.app).entriesOf(crew.owner, c.id)).toEqual([entry]);
    expect(await balanceOf(c)).toBe(300);
  });
});

describe('DELETE /transactions/:id', () => {
  it('hides the entry, takes it out of the balance and records who did it', async () => {
    const c = await newCustomer();
    const keep = await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 500 });
    // The balance is now 500 - 200 = 300. Deleting this payment must bring it back up to 500.
    const gone = await kit(t.app).addEntry(crew.owner, c.id, { type: 'payment', amount: 200 });
    await expectStatus(call(t.app, crew.manager, 'DELETE', `/transactions/${gone.id}`), 200);

    expect(await kit(t.app).entriesOf(crew.owner, c.id)).toEqual([keep]);
    expect(await balanceOf(c)).toBe(500);
    // A deleted entry counts as not found, even for the owner.
    expect((await call(t.app, crew.owner, 'DELETE', `/transactions/${gone.id}`)).statusCode).toBe(
      404,
    );
    // The row stays in the table with its amount. It names the manager, so the owner's refused
    // second delete did not overwrite who removed it.
    const row = await t.db
      .selectFrom('ledger_entries')
      .select(['deleted_by_user_id', 'amount_paisa'])
      .where('id', '=', gone.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ deleted_by_user_id: crew.manager.user.id, amount_paisa: 20_000 });
  });
});
