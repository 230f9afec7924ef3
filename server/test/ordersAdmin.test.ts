/*
 * Places and moves orders through the app, then reads them back with the admin `orders` commands,
 * which run on the same app's config. One test builds a shop with two orders and matches the
 * printed list and detail view against them. A table of bad argument lists then checks exit codes
 * alone. Both share the app started in `beforeAll`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { acceptOrders, moveOrder } from './orderFixtures';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

describe('npm run admin -- orders', () => {
  it("lists a shop's orders and shows one with its lines and timeline", async () => {
    const crew = await createCrew(t.app, t.db);
    await acceptOrders(t.db, crew.shopId);
    const buyer = await kit(t.app).signUpCustomer({ name: 'Zainab' });
    const product = await kit(t.app).addProduct(crew.owner, crew.shopId, {
      name: 'Chai',
      default_price: 90,
    });
    // The total is 2 × 90 + 1 × 150.5 = 330.50, which both the list and the detail view must
    // print. Only the first item carries a product id, so only its line is checked for a catalogue
    // reference.
    const first = await kit(t.app).placeOrder(buyer, crew.shopId, {
      items: [
        { name: 'Chai', unit_price: 90, qty: 2, product_id: product.id },
        { name: 'Cheeni', unit_price: 150.5, qty: 1 },
      ],
      delivery_note: 'Gate par',
      payment_method: 'udhaar',
    });
    const second = await kit(t.app).placeOrder(buyer, crew.shopId);
    await expectStatus(moveOrder(t.app, crew.owner, first.id, 'accepted', 'Aa raha hai'), 200);
    await expectStatus(
      call(t.app, buyer, 'POST', `/orders/${first.id}/messages`, { message: 'Shukriya' }),
      201,
    );

    const listed = await admin('orders', 'list', String(crew.shopId));
    expect(listed.code).toBe(0);
    const lines = listed.out.split('\n');
    expect(lines[0]).toBe(`Orders of shop ${crew.shopId}, newest first:`);
    // Rows start at index 3 and run newest first, so the second order sits above the first.
    expect(lines[3]).toMatch(
      new RegExp(`^${second.id}\\s+pending\\s+Zainab\\s+1\\s+240\\.00\\s+cash`),
    );
    expect(lines[4]).toMatch(
      new RegExp(`^${first.id}\\s+accepted\\s+Zainab\\s+2\\s+330\\.50\\s+udhaar`),
    );
    expect(listed.out).toContain('2 order(s)');

    const pending = await admin('orders', 'list', String(crew.shopId), '--status', 'pending');
    expect(pending.out).toContain('1 order(s)');

    const shown = await admin('orders', 'show', String(first.id));
    expect(shown.code).toBe(0);
    expect(shown.out).toContain(`Order ${first.id} of shop ${crew.shopId} Sultan Store`);
    expect(shown.out).toContain('Status: accepted · payment: udhaar');
    expect(shown.out).toContain('Note: Gate par');
    expect(shown.out).toMatch(
      new RegExp(`Chai\\s+2\\s+90\\.00\\s+180\\.00\\s+catalogue ${product.id}`),
    );
    expect(shown.out).toContain('Total: 330.50');
    expect(shown.out).toMatch(/pending\s+Zainab/);
    expect(shown.out).toMatch(new RegExp(`accepted\\s+${crew.owner.user.name}\\s+Aa raha hai`));
    expect(shown.out).toContain('1 message(s)');
  });

  // Code 2 answers unusable arguments, such as an unknown status or a limit of 0; code 1 answers a
  // well-formed id that matches no order.
  it.each([
    [['orders'], 2],
    [['orders', 'list'], 2],
    [['orders', 'list', '1', '--status', 'lost'], 2],
    [['orders', 'list', '1', '--limit', '0'], 2],
    [['orders', 'show', 'x'], 2],
    [['orders', 'show', '999999'], 1],
  ])('refuses %j', async (argv, code) => {
    expect((await admin(...argv)).code).toBe(code);
  });
});
