/*
 * Changes ledger entries and customers in random order and then all at once, checking that stored
 * balances still equal what the entries add up to. The random test draws its choices from a seed
 * and tracks in local lists what should be live, deleted or hidden, so it can pick changes that
 * must succeed. After each change made there, expectNoDrift compares the stored balances, the
 * customer list and the shop report with sums taken from the entries. The second test sends
 * competing requests together and runs the same check once they have finished.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { restoreCustomer } from '../src/ledger/customerService';
import { restoreEntry } from '../src/ledger/entryService';
import type { TestApp } from '../src/testing/testApp';
import type { CustomerJson, ShopCrew } from './ledgerFixtures';
import { call, crewApp, expectStatus } from './ledgerFixtures';
import { seededRandom } from '../src/testing/seededRandom';
import { balancesAndSums, reportFromEntries } from './ledgerSums';
import { kit } from './helpers';

let t: TestApp;
let crew: ShopCrew;
beforeAll(async () => {
  ({ t, crew } = await crewApp());
});
afterAll(() => t.close());

/**
 * Three views are compared: stored balance against the entry sum, the list against the stored
 * balance, and the report against one rebuilt from the entries. Hidden customers take part in the
 * first, since their ids are passed in too. The step text goes into the messages so that a failing
 * change can be found.
 */
async function expectNoDrift(customers: CustomerJson[], step: string) {
  const ids = customers.map((c) => c.id);
  const rows = await balancesAndSums(t.db, ids);
  for (const row of rows) expect(row.kept, `${step}: customer ${row.id}`).toBe(row.sum);
  // The list the app reads shows the same figure, in rupees, for every customer still shown.
  const listed = await kit(t.app).customersOf(crew.owner, crew.shopId);
  for (const c of listed.filter((x) => ids.includes(x.id))) {
    const row = rows.find((r) => r.id === c.id);
    // The list gives rupees as a decimal number, so it is rounded back to whole paisa before
    // comparing; 0.29 * 100 alone is not exactly 29.
    expect(Math.round(c.balance * 100), `${step}: listed ${c.id}`).toBe(row?.kept);
  }
  // The report's month sums, kept beside the entries, agree with the entries themselves.
  const report = await expectStatus<unknown[]>(
    call(t.app, crew.owner, 'GET', `/shops/${crew.shopId}/report`),
    200,
  );
  expect(report, `${step}: report`).toEqual(await reportFromEntries(t.db, crew.shopId));
}

/**
 * All three candidates are worked out before one is chosen, so a call uses four random draws
 * whichever is taken. Changing that number shifts the rest of the sequence for a seed.
 */
const amount = (next: () => number) =>
  // Whole rupees, rupees and paisa, and the odd large figure.
  [Math.ceil(next() * 5000), Math.ceil(next() * 500_000) / 100, Math.ceil(next() * 10_000_000)][
    Math.floor(next() * 3)
  ] ?? 1;

describe('balances never drift from their entries', () => {
  it.each([1, 2, 3])('under a random sequence of changes (seed %i)', async (seed) => {
    const next = seededRandom(seed);
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)];
    const customers = await Promise.all(
      ['A', 'B', 'C'].map((n) =>
        kit(t.app).addCustomer(crew.owner, crew.shopId, { name: `Drift ${seed}${n}` }),
      ),
    );
    const live: number[] = [];
    const deleted: number[] = [];
    const hiddenCustomers = new Set<number>();
    const entryCustomer = new Map<number, number>();
    const type = () => (next() < 0.6 ? 'udhaar' : 'payment');
    // Gives a day from the 10th to the 18th in January to September, so edits often move an entry
    // to another month and the report's sums for both months have to follow.
    const day = () => `2025-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 9)}T12:00:00.000`;

    for (let step = 0; step < 60; step += 1) {
      const roll = next();
      // Live entries of a hidden customer are left out, because the app answers 404 when they are
      // edited or deleted.
      const visible = live.filter((id) => !hiddenCustomers.has(entryCustomer.get(id) ?? 0));
      let did: string;
      // The roll makes adding the most likely change at 40 percent, then editing at 25 and
      // deleting at 17. With no visible entry the step adds one, since edit and delete need a
      // target.
      if (roll < 0.4 || visible.length === 0) {
        const customer = pick(customers.filter((c) => !hiddenCustomers.has(c.id)));
        if (!customer) continue;
        const e = await kit(t.app).addEntry(crew.cashier, customer.id, {
          type: type(),
          amount: amount(next),
          date: day(),
        });
        live.push(e.id);
        entryCustomer.set(e.id, customer.id);
        did = `add ${e.id}`;
      } else if (roll < 0.65) {
        const id = pick(visible) ?? 0;
        const body = { type: type(), amount: amount(next), note: 'badla', date: day() };
        await expectStatus(call(t.app, crew.manager, 'PUT', `/transactions/${id}`, body), 200);
        did = `edit ${id}`;
      } else if (roll < 0.82) {
        const id = pick(visible) ?? 0;
        await expectStatus(call(t.app, crew.owner, 'DELETE', `/transactions/${id}`), 200);
        live.splice(live.indexOf(id), 1);
        deleted.push(id);
        // Restoring needs a deleted entry. Without one, a roll such as 0.9 falls through to the
        // last branch and hides or brings back a customer instead.
        did = `delete ${id}`;
      } else if (roll < 0.94 && deleted.length > 0) {
        const id = pick(deleted) ?? 0;
        // The chosen entry may belong to a hidden customer. It must be restored all the same and
        // counts in the stored balance, though it is not visible until the customer returns.
        expect(await restoreEntry(t.db, id)).toBe('restored');
        deleted.splice(deleted.indexOf(id), 1);
        live.push(id);
        did = `restore ${id}`;
      } else {
        const customer = pick(customers) ?? customers[0];
        if (!customer) continue;
        if (hiddenCustomers.has(customer.id)) {
          expect(await restoreCustomer(t.db, customer.id)).toBe('restored');
          hiddenCustomers.delete(customer.id);
          did = `restore customer ${customer.id}`;
        } else {
          await expectStatus(call(t.app, crew.owner, 'DELETE', `/customers/${customer.id}`), 200);
          // The customer's entries stay in the live list, so they can be chosen again once the
          // customer is restored.
          hiddenCustomers.add(customer.id);
          did = `delete customer ${customer.id}`;
        }
      }
      await expectNoDrift(customers, `step ${step} (${did})`);
    }
  });

  it('under changes of one account that arrive at the same time', async () => {
    const customer = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Rush' });
    const entries = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        kit(t.app).addEntry(crew.owner, customer.id, { type: 'udhaar', amount: 100 + i }),
      ),
    );
    const [first, second, third] = entries;
    const body = (amount: number) => ({ type: 'payment', amount, note: '', date: '2025-03-01' });
    // The order here matters for the slice below: four edits of the first entry, three deletes of
    // the second, an edit and a delete of the third, then three new payments. The third entry's
    // answers are not checked, because either request may win.
    const answers = await Promise.all([
      ...[10, 20, 30, 40].map((a) =>
        call(t.app, crew.owner, 'PUT', `/transactions/${first?.id}`, body(a)),
      ),
      ...[1, 2, 3].map(() => call(t.app, crew.owner, 'DELETE', `/transactions/${second?.id}`)),
      call(t.app, crew.owner, 'PUT', `/transactions/${third?.id}`, body(5)),
      call(t.app, crew.owner, 'DELETE', `/transactions/${third?.id}`),
      ...[1, 2, 3].map(() =>
        kit(t.app).addEntry(crew.cashier, customer.id, { type: 'payment', amount: 7 }),
      ),
    ]);
    const deletes = answers.slice(4, 7).map((a) => ('statusCode' in a ? a.statusCode : 201));
    // Exactly one of the three deletes may succeed. A second success could take the 101 rupees off
    // the balance twice.
    expect(deletes.sort()).toEqual([200, 404, 404]);
    await expectNoDrift([customer], 'after the rush');
    // Each edit kept the values it replaced: the original once, then what an earlier edit wrote.
    const kept = await t.db
      .selectFrom('ledger_entry_revisions')
      .select('amount_paisa')
      .where('entry_id', '=', first?.id ?? 0)
      .execute();
    // If the edits ran as 10, 20, 30, 40, the kept values would be 100, 10, 20 and 30, with 40
    // still current. Another order gives other values, but still four different ones including
    // 100. A repeated value would mean that two edits had replaced the same state.
    const olds = kept.map((r) => Number(r.amount_paisa) / 100);
    expect(olds).toHaveLength(4);
    expect(new Set(olds).size).toBe(4);
    expect(olds).toContain(100);
  });
});
