/*
 * Checks what a customer account is shown about its debts across shops that know it only by phone
 * number. Shops are set up by accountAt, which creates a separate crew, a customer with the given
 * number and its entries; the tests then sign up an account and read the balance list and the
 * dashboard as that account. The test app is shared, so phone numbers differ between the tests to
 * keep their accounts from matching one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { verifyPhone } from './phoneFixtures';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const myBalances = (who: Account) =>
  expectStatus<unknown[]>(call(t.app, who, 'GET', '/discover/my-balances'), 200);
const myDashboard = (who: Account) =>
  expectStatus(call(t.app, who, 'GET', '/dashboard/customer'), 200);

/** A shop that keeps an account for `phone` with `entries` on it. */
async function accountAt(shopName: string, phone: string, entries: [string, number][]) {
  // The shop comes from the fixture and is renamed in the database afterwards, since the expected
  // answers name the shop. Entries are added one after another, in the order given.
  const crew = await createCrew(t.app, t.db);
  await t.db.updateTable('shops').set({ name: shopName }).where('id', '=', crew.shopId).execute();
  const customer = await kit(t.app).addCustomer(crew.owner, crew.shopId, {
    name: `At ${shopName}`,
    phone,
  });
  for (const [type, amount] of entries)
    await kit(t.app).addEntry(crew.owner, customer.id, { type, amount });
  return { crew, customer };
}

describe('a customer account sees its balances at every shop', () => {
  it('finds the accounts kept for its number however it was written', async () => {
    // The same number is written four ways here: with +92 and spaces, with a dash, as 92 without
    // the plus, and as plain digits. Someone Else differs in the last digit and must not match.
    const me = await kit(t.app).signUpCustomer({ phone: '+92 301 7654321' });
    await verifyPhone(t, me);
    const a = await accountAt('Akbar Store', '0301-7654321', [['udhaar', 500]]);
    const b = await accountAt('Bilal Mart', '923017654321', [
      ['udhaar', 100],
      ['payment', 300.5],
    ]);
    await accountAt('Someone Else', '0301-7654329', [['udhaar', 900]]);
    const gone = await accountAt('Closed Account', '03017654321', [['udhaar', 50]]);
    await expectStatus(
      call(t.app, gone.crew.owner, 'DELETE', `/customers/${gone.customer.id}`),
      200,
    );
    // Closed Account and Closed Shop carry the right number but must stay out: one has its
    // customer deleted, the other has its shop marked as deleted.
    const closed = await accountAt('Closed Shop', '0301 7654321', [['udhaar', 60]]);
    await t.db
      .updateTable('shops')
      .set({ deleted_at: new Date().toISOString() })
      .where('id', '=', closed.crew.shopId)
      .execute();

    // The comparison is exact, so it fixes the order of the shops and would fail if a row also
    // gave away the name the shop keeps for the customer. Bilal Mart comes to 100 - 300.5 =
    // -200.5.
    expect(await myBalances(me)).toEqual([
      {
        balance: 500,
        shop: { id: a.crew.shopId, name: 'Akbar Store' },
      },
      {
        balance: -200.5,
        shop: { id: b.crew.shopId, name: 'Bilal Mart' },
      },
    ]);
    // What is owed: the shop that owes money back does not lessen the debt at the other.
    expect(await myDashboard(me)).toMatchObject({ total_udhaar: 500 });
  });

  it('follows a phone changed in the shop', async () => {
    const me = await kit(t.app).signUpCustomer({ phone: '0345-1112223' });
    await verifyPhone(t, me);
    const { crew, customer } = await accountAt('Moved', '0345-1112223', [['udhaar', 10]]);
    expect(await myBalances(me)).toHaveLength(1);
    await expectStatus(
      call(t.app, crew.owner, 'PUT', `/customers/${customer.id}`, {
        name: 'X',
        phone: '0345-9999999',
      }),
      200,
    );
    // Matching goes by the number the customer record has now, so the balance disappears as soon
    // as the shop replaces it.
    expect(await myBalances(me)).toEqual([]);
  });

  it.each([undefined, '', '12'])('finds nothing for the account phone %j', async (phone) => {
    // For undefined the phone key is left out of the sign-up altogether. For "12" the shop's
    // customer has exactly the same text, and the answer is still empty.
    const me = await kit(t.app).signUpCustomer({ ...(phone === undefined ? {} : { phone }) });
    await accountAt('Short Numbers', '12', [['udhaar', 10]]);
    expect(await myBalances(me)).toEqual([]);
    expect(await myDashboard(me)).toMatchObject({ total_udhaar: 0 });
  });
});
