/*
 * Covers the life of a customer record: adding, validation, listing, editing, deleting and the
 * separation between shops. Requests go through the app as different crew members, and the tables
 * are read directly where the app does not show the data, as with revisions and deleted rows. Most
 * tests share one shop that keeps filling up, so they look for their own customer or compare
 * before and after. The test that compares a complete list creates a fresh shop for itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew, crewApp, expectStatus } from './ledgerFixtures';
import { kit } from './helpers';

let t: TestApp;
let crew: ShopCrew;
beforeAll(async () => {
  ({ t, crew } = await crewApp());
});
afterAll(() => t.close());

/** A customer as the shop's list carries it: the record without its timestamps. */
function asListed<T extends { created_at?: unknown; updated_at?: unknown }>(customer: T) {
  // The timestamps are pulled out by name just to leave them behind, so other fields that a
  // customer gains stay part of the comparison.
  const { created_at: _created, updated_at: _updated, ...listed } = customer;
  return listed;
}

describe('customers of a shop', () => {
  it('adds a customer with the phone as typed and a zero balance', async () => {
    const customer = await kit(t.app).addCustomer(crew.cashier, crew.shopId, {
      name: '  Ahmed Bhai ',
      phone: ' 0300-1234567 ',
    });
    // Spaces around the name and phone are trimmed, while the dash inside the phone is kept. The
    // exact comparison also fails if the answer gains a field.
    expect(customer).toEqual({
      id: expect.any(Number),
      shop_id: crew.shopId,
      name: 'Ahmed Bhai',
      phone: '0300-1234567',
      balance: 0,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
    expect(await kit(t.app).customersOf(crew.owner, crew.shopId)).toContainEqual(
      asListed(customer),
    );
  });

  // A missing phone, null, an empty text and one of only spaces all end up as null, so there is a
  // single way to say that no phone is known.
  it.each([{}, { phone: null }, { phone: '' }, { phone: '   ' }])(
    'keeps no phone for %j',
    async (phone) => {
      const customer = await kit(t.app).addCustomer(crew.owner, crew.shopId, {
        name: 'Ali',
        ...phone,
      });
      expect(customer.phone).toBeNull();
    },
  );

  // The name of 101 characters is one over the limit of 100 that the message states. A name of
  // only spaces counts as missing.
  it.each([
    [{}, 'name', 'Customer ka naam zaroori hai.'],
    [{ name: '   ' }, 'name', 'Customer ka naam zaroori hai.'],
    [{ name: 'x'.repeat(101) }, 'name', 'Naam bohat lamba hai (zyada se zyada 100 huroof).'],
    [{ name: 'Ali', phone: '1'.repeat(31) }, 'phone', 'Phone number bohat lamba hai.'],
    [{ name: 'Ali', phone: { n: 1 } }, 'phone', 'Phone number sahi nahi hai.'],
  ])('refuses %j', async (payload, field, text) => {
    const before = await kit(t.app).customersOf(crew.owner, crew.shopId);
    const body = await expectStatus(
      call(t.app, crew.owner, 'POST', `/shops/${crew.shopId}/customers`, payload),
      422,
    );
    expect(body).toEqual({ message: text, errors: { [field]: [text] } });
    // Comparing the whole list before and after shows that a refused request added nothing.
    expect(await kit(t.app).customersOf(crew.owner, crew.shopId)).toEqual(before);
  });

  it('lists every live customer once with the balance kept by the entries', async () => {
    const a = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Balance A' });
    await kit(t.app).addEntry(crew.owner, a.id, { type: 'udhaar', amount: 1500.5 });
    await kit(t.app).addEntry(crew.owner, a.id, { type: 'payment', amount: 200 });
    const listed = await kit(t.app).customersOf(crew.manager, crew.shopId);
    // Filtering by id and comparing with a list of one also catches a customer listed twice, which
    // find would miss. The balance is 1500.5 - 200 = 1300.5.
    expect(listed.filter((c) => c.id === a.id)).toEqual([{ ...asListed(a), balance: 1300.5 }]);
  });

  it('writes every kind of name and balance in the list as it does for one customer', async () => {
    const other = await createCrew(t.app, t.db);
    // Quotes, a backslash, Urdu script, a zero-width joiner and an emoji must all come back from
    // the list exactly as they were saved.
    const names = ['Ahmed "Bhai" \\ ٹیسٹ', 'Zainab\u200dKhan ﷽', 'Ali 😀'];
    const amounts = [0.29, -200.5, 500, 12345678.12];
    const made = [];
    for (const [i, name] of names.entries()) {
      const c = await kit(t.app).addCustomer(other.owner, other.shopId, {
        name,
        phone: i ? '0300' : null,
      });
      made.push(c);
    }
    for (const [i, amount] of amounts.entries()) {
      // Four amounts go round three customers, so the first gets both 0.29 and 12345678.12. Its
      // balance of 12345678.41 checks that paisa survive next to a large figure.
      const c = made[i % made.length];
      if (!c) continue;
      // Amounts are sent as positive numbers and the type carries the sign, so -200.5 becomes a
      // payment of 200.5.
      await kit(t.app).addEntry(other.owner, c.id, {
        type: amount > 0 ? 'udhaar' : 'payment',
        amount: Math.abs(amount),
      });
    }
    const listed = await kit(t.app).customersOf(other.owner, other.shopId);
    const balances = [12345678.41, -200.5, 500];
    // The list must follow the order of creation: by name, Ali would come before Zainab.
    expect(listed).toEqual(made.map((c, i) => ({ ...asListed(c), balance: balances[i] })));
  });

  it('edits the name and phone, and keeps the phone when the app leaves it out', async () => {
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, {
      name: 'Old',
      phone: '0311-1111111',
    });
    // This body has no phone at all, which leaves the stored one as it was.
    const renamed = await expectStatus(
      call(t.app, crew.manager, 'PUT', `/customers/${c.id}`, { name: ' New Name ' }),
      200,
    );
    expect(renamed).toMatchObject({ id: c.id, name: 'New Name', phone: '0311-1111111' });
    const rephoned = await expectStatus(
      call(t.app, crew.owner, 'PUT', `/customers/${c.id}`, {
        name: 'New Name',
        phone: '0322-2222222',
      }),
      200,
    );
    expect(rephoned).toMatchObject({ phone: '0322-2222222' });
    const history = await t.db
      .selectFrom('ledger_customer_revisions')
      .select(['action', 'name', 'phone', 'revised_by_user_id'])
      .where('customer_id', '=', c.id)
      .orderBy('id')
      .execute();
    // A revision holds the values from before the edit together with the person who made it. The
    // second row therefore has the new name, already in place by then, but still the old phone.
    // The current values are not in this table.
    expect(history).toEqual([
      {
        action: 'edit',
        name: 'Old',
        phone: '0311-1111111',
        revised_by_user_id: crew.manager.user.id,
      },
      {
        action: 'edit',
        name: 'New Name',
        phone: '0311-1111111',
        revised_by_user_id: crew.owner.user.id,
      },
    ]);
  });

  it('hides a deleted customer and its entries everywhere, and keeps the rows', async () => {
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Gone' });
    const entry = await kit(t.app).addEntry(crew.owner, c.id, { type: 'udhaar', amount: 700 });
    // Taken after the entry was added, so these totals include the 700 that the delete has to take
    // away again.
    const before = await expectStatus<{ total_udhaar: number; total_customers: number }>(
      call(t.app, crew.owner, 'GET', `/dashboard/shop/${crew.shopId}`),
      200,
    );

    await expectStatus(call(t.app, crew.owner, 'DELETE', `/customers/${c.id}`), 200);

    expect((await kit(t.app).customersOf(crew.owner, crew.shopId)).map((x) => x.id)).not.toContain(
      c.id,
    );
    for (const [method, url] of [
      ['GET', `/customers/${c.id}/transactions`],
      ['PUT', `/customers/${c.id}`],
      ['DELETE', `/customers/${c.id}`],
      ['PUT', `/transactions/${entry.id}`],
      ['DELETE', `/transactions/${entry.id}`],
    ] as const) {
      // One body serves both PUT routes, with a name for the customer and the other fields for the
      // entry. The 404 then comes from the deleted customer and not from a missing field.
      const body =
        method === 'PUT'
          ? { name: 'X', type: 'payment', amount: 1, date: '2025-01-01' }
          : undefined;
      expect(
        (await call(t.app, crew.owner, method, url, body)).statusCode,
        `${method} ${url}`,
      ).toBe(404);
    }
    const after = await expectStatus<{ total_udhaar: number; total_customers: number }>(
      call(t.app, crew.owner, 'GET', `/dashboard/shop/${crew.shopId}`),
      200,
    );
    expect(after.total_udhaar).toBe(before.total_udhaar - 700);
    expect(after.total_customers).toBe(before.total_customers - 1);

    // The row is read from the table because the app no longer shows it. Its balance stays at 700
    // rupees, stored as 70,000 paisa, so a delete hides the debt without settling it.
    const kept = await t.db
      .selectFrom('ledger_customers')
      .select(['deleted_at', 'deleted_by_user_id', 'balance_paisa'])
      .where('id', '=', c.id)
      .executeTakeFirstOrThrow();
    expect(kept).toMatchObject({ deleted_by_user_id: crew.owner.user.id, balance_paisa: 70_000 });
    expect(kept.deleted_at).toEqual(expect.any(String));
  });

  it('keeps the shops apart', async () => {
    const other = await createCrew(t.app, t.db);
    const mine = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Mine' });
    const theirs = await kit(t.app).customersOf(other.owner, other.shopId);
    expect(theirs.map((c) => c.id)).not.toContain(mine.id);
    // The owner of another shop gets the same 404 as for a customer that was deleted, so the
    // answer does not reveal that the record exists.
    expect(
      (await call(t.app, other.owner, 'GET', `/customers/${mine.id}/transactions`)).statusCode,
    ).toBe(404);
  });
});
