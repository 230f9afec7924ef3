// Many clients at once through the real HTTP server: changes to one customer's entries keep the
// balance equal to its live entries, and a race for one invite code or for one order's status
// has one winner.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/tokens';
import type { JsonAnswer } from '../src/testing/requestJson';
import { requestJson } from '../src/testing/requestJson';
import { seededRandom } from '../src/testing/seededRandom';
import type { TestServer } from '../src/testing/testServer';
import { startTestServer } from '../src/testing/testServer';
import { fetchSender, testKit } from '../src/testing/testKit';
import { balancesAndSums } from './ledgerSums';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Hands back the answer whatever its status, so that the races below can examine the requests that
 * lost.
 */
const send = (token: string | null, method: string, path: string, body?: unknown) =>
  requestJson(server.apiBaseUrl, token, method, path, body);

/**
 * Unwraps a body that must have arrived with the given status. The error carries the server's
 * answer, so a failed request shows its reason instead of a puzzling mismatch later.
 */
async function expectOk(answer: Promise<JsonAnswer>, status = 200) {
  const got = await answer;
  if (got.status !== status) throw new Error(`${got.status}: ${JSON.stringify(got.body)}`);
  return got.body;
}

let registered = 0;
const kit = () => testKit(fetchSender(server.apiBaseUrl));
const account = (user_type = 'shop_owner') => {
  // Counted before the sign-up begins, so accounts created in parallel still get different names.
  registered += 1;
  return kit().signUp({ name: `Client ${registered}`, user_type });
};

describe('one customer changed by many clients at once', () => {
  const clients = 200;
  // On PostgreSQL each change to the one customer waits for the one before it to commit, and
  // 10,000 of them would hold the server (shared by every test file) for minutes: CI runs 10
  // per client there, `npm run soak` the full 50 (CONCURRENCY_CHANGES).
  const changesEach = Number(
    process.env.CONCURRENCY_CHANGES ?? (process.env.DATABASE_URL ? 10 : 50),
  );

  it(`${clients} clients × ${changesEach} mixed changes keep the balance equal to its entries`, async () => {
    const owner = await account();
    const shop = await kit().openShop(owner, { name: 'Rush Store' });
    const customer = await kit().addCustomer(owner, shop.id, { name: 'Sab ka Customer' });
    // Each client is a session of its own (a token, a connection) of the shop's owner.
    const tokens = await Promise.all(
      Array.from({ length: clients }, () => issueAccessToken(server.db, owner.user.id)),
    );

    // Failures are collected rather than thrown, so one bad answer does not end the run and the
    // assertion lists them all.
    const failures: string[] = [];
    const live = new Map<number, number>(); // entry id → signed paisa, as acknowledged
    // The seed fixes the choices of a client, though not how its requests interleave with those of
    // others. A client edits and deletes only entries it added itself, so no two clients write the
    // same key of live and the expected total does not depend on timing.
    const runClient = async (token: string, seed: number) => {
      const next = seededRandom(seed);
      const mine: number[] = [];
      const entry = () => {
        const type = next() < 0.6 ? 'udhaar' : 'payment';
        // Amounts are whole paisa up to 5,000 rupees: a draw of 0.25 gives 125000 / 100 = 1250.
        const amount = Math.ceil(next() * 500_000) / 100;
        // Rounding is needed because a decimal amount times 100 can miss the whole number: 1.15 *
        // 100 is 114.99999999999999. Udhaar raises the balance and a payment lowers it.
        const signed = Math.round(amount * 100) * (type === 'udhaar' ? 1 : -1);
        return {
          body: { type, amount, note: `c${seed}`, date: '2025-03-07T10:00:00.000' },
          signed,
        };
      };
      for (let i = 0; i < changesEach; i += 1) {
        const roll = next();
        // With no entries left the index is 0 and the target undefined, which forces an add below.
        const target = mine[Math.floor(next() * mine.length)];
        try {
          // While the client has entries, about half of the changes add, 30% edit and 20% delete.
          if (target === undefined || roll < 0.5) {
            const { body, signed } = entry();
            const created = await send(
              token,
              'POST',
              `/customers/${customer.id}/transactions`,
              body,
            );
            if (created.status !== 201) throw new Error(`add ${created.status}`);
            const id = created.body.id as number;
            mine.push(id);
            live.set(id, signed);
          } else if (roll < 0.8) {
            const { body, signed } = entry();
            const edited = await send(token, 'PUT', `/transactions/${target}`, body);
            if (edited.status !== 200) throw new Error(`edit ${edited.status}`);
            // An edit may change the type as well as the amount, so the signed value is replaced
            // whole. Going from udhaar 200 to payment 50 turns 20000 into -5000 and moves the
            // balance by -25000.
            live.set(target, signed);
          } else {
            const deleted = await send(token, 'DELETE', `/transactions/${target}`);
            if (deleted.status !== 200) throw new Error(`delete ${deleted.status}`);
            mine.splice(mine.indexOf(target), 1);
            live.delete(target);
          }
        } catch (error) {
          failures.push(`client ${seed}: ${error instanceof Error ? error.message : error}`);
        }
      }
    };
    await Promise.all(tokens.map((token, i) => runClient(token, i + 1)));

    expect(failures).toEqual([]);
    const expected = [...live.values()].reduce((a, b) => a + b, 0);
    const [row] = await balancesAndSums(server.db, [customer.id as number]);
    // Three figures must agree: the balance kept on the customer, the sum of its stored entries,
    // and the total of the acknowledged changes. The first two could match each other even if an
    // acknowledged entry had been lost, which the third reveals.
    expect(row).toEqual({ id: customer.id, kept: expected, sum: expected });
    const listed = (await expectOk(send(owner.token, 'GET', `/shops/${shop.id}/customers`))) as
      unknown | { id: number; balance: number }[];
    const shown = (listed as { id: number; balance: number }[]).find((c) => c.id === customer.id);
    // The API answers in rupees, so the balance is turned back into paisa. A customer missing from
    // the list gives NaN, which fails the comparison.
    expect(Math.round((shown?.balance ?? NaN) * 100)).toBe(expected);
    const entries = (await expectOk(
      send(owner.token, 'GET', `/customers/${customer.id}/transactions`),
    )) as unknown as { id: number }[];
    // The ids are compared too, because a matching sum does not prove that the right entries are
    // live. The numeric comparator matters: the default sort compares as text and puts 10 before
    // 9.
    expect(entries.map((e) => e.id).sort((a, b) => a - b)).toEqual(
      [...live.keys()].sort((a, b) => a - b),
    );
  }, 300_000);
});

describe('one invite code wanted by many at once', () => {
  it('has exactly one winner; everyone else is told the code is used', async () => {
    const owner = await account();
    const shop = await kit().openShop(owner, { name: 'Invite Store' });
    const code = await kit().invite(owner, shop.id, 'manager');
    // All accounts exist before the race starts, so the simultaneous requests are nothing but
    // acceptances.
    const racers = await Promise.all(Array.from({ length: 30 }, () => account('customer')));
    const answers = await Promise.all(
      racers.map((r) => send(r.token, 'POST', '/invite/accept', { code })),
    );

    // Promise.all keeps the order of its input, so answer i belongs to racer i.
    const winners = racers.filter((_, i) => answers[i]?.status === 200);
    expect(winners).toHaveLength(1);
    const losers = answers.filter((a) => a.status !== 200);
    // With 30 racers, exactly 29 must be refused with 422. Any other error status fails here, even
    // if there is a single winner.
    expect(losers.map((a) => a.status)).toEqual(Array(racers.length - 1).fill(422));
    for (const loser of losers) expect(typeof loser.body.message).toBe('string');
    const members = await server.db
      .selectFrom('shop_members')
      .select(['user_id', 'role'])
      .where('shop_id', '=', shop.id as number)
      .execute();
    // The winner's is the only row for the shop, with the role named in the invite. The owner is
    // not stored in this table.
    expect(members).toEqual([{ user_id: winners[0]?.user.id, role: 'manager' }]);
  });
});

describe('one order moved by many at once', () => {
  it('takes exactly one status change; the others are refused and write nothing', async () => {
    const owner = await account();
    const shop = await kit().openShop(owner, { name: 'Order Store', accepts_orders: true });
    const customer = await account('customer');
    const order = await kit().placeOrder(customer, shop.id, {
      items: [{ name: 'Doodh', unit_price: 120, qty: 2 }],
      payment_method: 'cash',
    });
    const orderId = order.id;
    // Counted first because placing the order may already have recorded events; only the increase
    // matters.
    const eventsBefore = await server.db
      .selectFrom('order_events')
      .select('id')
      .where('order_id', '=', orderId)
      .execute();
    // The 24 requests come from separate sessions of the same owner, so all of them are allowed to
    // accept the order.
    const tokens = await Promise.all(
      Array.from({ length: 24 }, () => issueAccessToken(server.db, owner.user.id)),
    );
    // Everyone accepts the pending order at once: one acceptance, whoever's it is.
    const answers = await Promise.all(
      tokens.map((token, i) =>
        send(token, 'PUT', `/orders/${orderId}/status`, { status: 'accepted', note: `move ${i}` }),
      ),
    );

    const won = answers.filter((a) => a.status === 200);
    expect(won).toHaveLength(1);
    for (const lost of answers.filter((a) => a.status !== 200)) {
      // Either status counts as a refusal; the test does not fix which one a loser gets.
      expect([409, 422]).toContain(lost.status);
      expect(typeof lost.body.message).toBe('string');
    }
    const stored = await server.db
      .selectFrom('orders')
      .select('status')
      .where('id', '=', orderId)
      .executeTakeFirstOrThrow();
    expect(stored.status).toBe('accepted');
    const eventsAfter = await server.db
      .selectFrom('order_events')
      .select('id')
      .where('order_id', '=', orderId)
      .execute();
    // One more event for 24 attempts shows that the refused ones left no trace, which the final
    // status alone could not tell.
    expect(eventsAfter.length).toBe(eventsBefore.length + 1);
  });
});
