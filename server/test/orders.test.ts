/*
 * Takes orders through their whole life over the HTTP API: placing, listing, moving between
 * statuses, messages, tracking, dashboards and the purge of a deleted shop. One app, one shop crew
 * and one customer serve the file, and the app's notifier writes into an array so that tests can
 * see who would be told. Tests that count things or delete a shop open a crew of their own, which
 * keeps the shared shop usable. Refusals are mostly checked twice: by the answer, and by comparing
 * rows before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Notice } from '../src/notify/notifier';
import { silentNotifier } from '../src/notify/notifier';
import { changeOrderStatus } from '../src/orders/orderStatusChange';
import { messagesPerMinute } from '../src/orders/orderRoutes';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { buildApp } from '../src/app';
import type { DeletedShop } from '../src/shops/deletedShops';
import { listDeletedShops, purgeShop } from '../src/shops/deletedShops';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { addMember, call, createCrew, expectStatus } from './ledgerFixtures';
import type { OrderJson } from './orderFixtures';
import { acceptOrders, moveOrder, simpleOrder } from './orderFixtures';

let t: TestApp;
let crew: ShopCrew;
let customer: Account;
/**
 * The notifier keeps a reference to this array, so tests empty it with `length = 0`. They do so
 * just before the action they look at, because orders placed earlier have left notices too.
 */
const notices: Notice[] = [];
beforeAll(async () => {
  t = await createTestApp();
  // The same database behind an app whose notifier records what it is handed.
  await t.app.close();
  // The new app takes over the open database and the configuration of the closed one. Putting it
  // in `t.app` lets the helpers and `t.close()` work with it. This has to happen before the crew
  // signs up, as the sign-ups are requests to the app.
  t.app = buildApp({
    config: t.config,
    db: t.db,
    logger: false,
    notifier: { notify: async (_db, notice) => void notices.push(notice) },
  });
  crew = await createCrew(t.app, t.db);
  // A shop does not take orders until this is set; without it, orders would be refused with 422.
  await acceptOrders(t.db, crew.shopId);
  // The order record carries the shop's phone and address, so known values are set for the first
  // test to find.
  await t.db
    .updateTable('shops')
    .set({ phone: '0300-1112223', address: 'Main Bazar' })
    .where('id', '=', crew.shopId)
    .execute();
  customer = await kit(t.app).signUpCustomer({ name: 'Ayesha', phone: '0321-5556667' });
});
afterAll(() => t.close());

/**
 * Whole rows in a fixed order: comparing this before and after a refused request reveals an added
 * order as well as a changed one.
 */
const ordersTable = () => t.db.selectFrom('orders').selectAll().orderBy('id').execute();

describe('placing an order', () => {
  it('answers with the order record, the service working out every amount', async () => {
    const product = await kit(t.app).addProduct(crew.owner, crew.shopId, {
      name: 'Chawal',
      default_price: 249.75,
    });
    notices.length = 0;
    // The subtotals of 1 and 999 are deliberately wrong and must be ignored. The quantity of 0 is
    // allowed and gives a line of 0. Spaces around the name and the note are there to be trimmed.
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: [
        { name: 'Chawal', unit_price: 249.75, qty: 2.0, subtotal: 1, product_id: product.id },
        { name: ' Anday ', unit_price: 12.5, qty: 1.5, subtotal: 999 },
        { name: 'Muft', unit_price: 10, qty: 0 },
      ],
      delivery_note: '  Jaldi  ',
      payment_method: 'udhaar',
    });
    // `toMatchObject` checks neither the order of the keys nor extra ones, so the exact shape of
    // the record is fixed here.
    expect(Object.keys(order)).toEqual([
      'id',
      'status',
      'total_amount',
      'items',
      'shop',
      'user',
      'delivery_note',
      'delivery_address',
      'payment_method',
      'created_at',
    ]);
    expect(order).toMatchObject({
      status: 'pending',
      // 499.50 + 18.75 (12.5 × 1.5) + 0
      total_amount: 518.25,
      shop: { id: crew.shopId, name: 'Sultan Store', phone: '0300-1112223', address: 'Main Bazar' },
      user: { id: customer.user.id, name: 'Ayesha', phone: '0321-5556667' },
      delivery_note: 'Jaldi',
      delivery_address: null,
      payment_method: 'udhaar',
    });
    // Lines come back in the order sent. A line without a product gets `product_id: null` rather
    // than no field.
    expect(order.items).toEqual([
      { name: 'Chawal', qty: 2, unit_price: 249.75, subtotal: 499.5, product_id: product.id },
      { name: 'Anday', qty: 1.5, unit_price: 12.5, subtotal: 18.75, product_id: null },
      { name: 'Muft', qty: 0, unit_price: 10, subtotal: 0, product_id: null },
    ]);
    // The owner and the manager are told; the cashier and the customer are not. `toEqual` on the
    // array also proves that there was just one notice.
    expect(notices).toEqual([
      {
        event: {
          kind: 'order_placed',
          orderId: order.id,
          shopId: crew.shopId,
          customerName: 'Ayesha',
        },
        recipients: [crew.owner.user.id, crew.manager.user.id],
      },
    ]);
  });

  it('rounds a line to the paisa, halves up', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: [{ name: 'Tel', unit_price: 0.33, qty: 1.5 }],
      payment_method: 'cash',
    });
    // 0.495 rupees → 49.5 paisa → 50 paisa
    expect(order.items[0]?.subtotal).toBe(0.5);
    expect(order.total_amount).toBe(0.5);
  });

  it('reads amounts sent as plain decimal text, as every amount of the service', async () => {
    // Both numbers are text here, and the price has spaces around it: 120.50 × 2 = 241. Text that
    // is not a number is refused further down.
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: [{ name: 'Daal', unit_price: ' 120.50 ', qty: '2' }],
      payment_method: 'cash',
    });
    expect(order.items[0]).toMatchObject({ unit_price: 120.5, qty: 2, subtotal: 241 });
  });

  it('takes the marketplace sheet’s "online" payment and its delivery address', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: [{ name: 'Sabun (1kg / Box)', unit_price: 250.0, qty: 3 }],
      delivery_address: ' Gali 4, Lahore ',
      payment_method: 'online',
    });
    expect(order).toMatchObject({
      delivery_address: 'Gali 4, Lahore',
      payment_method: 'online',
      total_amount: 750,
    });
  });

  it('refuses the shop’s own people, and a shop that takes no orders', async () => {
    // All three roles get the same refusal, which comes from belonging to the shop and not from a
    // missing right.
    for (const who of [crew.owner, crew.manager, crew.cashier]) {
      const response = await call(t.app, who, 'POST', `/shops/${crew.shopId}/orders`, simpleOrder);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toMatchObject({ message: 'Apni dukaan se order nahi kar sakte.' });
    }
    // A new crew's shop has not been opened for orders, which is the case wanted here, so
    // `acceptOrders` is left out on purpose.
    const other = await createCrew(t.app, t.db);
    const before = await ordersTable();
    const response = await call(
      t.app,
      customer,
      'POST',
      `/shops/${other.shopId}/orders`,
      simpleOrder,
    );
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ message: 'Ye dukaan abhi orders nahi le rahi.' });
    expect(await ordersTable()).toEqual(before);
  });

  it('refuses a product id of another shop, a deleted product and a marketplace id it does not sell', async () => {
    const other = await createCrew(t.app, t.db);
    const theirs = await kit(t.app).addProduct(other.owner, other.shopId, { name: 'Unka' });
    const gone = await kit(t.app).addProduct(crew.owner, crew.shopId, { name: 'Purana' });
    await expectStatus(call(t.app, crew.owner, 'DELETE', `/products/${gone.id}`), 200);
    const before = await ordersTable();
    // The last id lies in the range of marketplace products, which are looked up among the shop's
    // offers rather than its own products. All three cases give the same message, so the answer
    // does not tell whether the product exists elsewhere.
    for (const productId of [theirs.id, gone.id, 1_000_000_001]) {
      const response = await call(t.app, customer, 'POST', `/shops/${crew.shopId}/orders`, {
        items: [
          { name: 'Theek', unit_price: 1, qty: 1 },
          { name: 'Ghalat', unit_price: 1, qty: 1, product_id: productId },
        ],
        payment_method: 'cash',
      });
      expect(response.statusCode).toBe(422);
      // Lines are numbered from 0 in the error key, so `items.1` is the second one. The first line
      // is good, yet the order is refused as a whole.
      expect(response.json()).toMatchObject({
        message: 'Ye product is dukaan mein nahi mila.',
        errors: { 'items.1.product_id': ['Ye product is dukaan mein nahi mila.'] },
      });
    }
    expect(await ordersTable()).toEqual(before);
  });

  // A line that passes every check. The rows below spoil one field at a time, so the message can
  // come from nowhere else.
  const line = { name: 'Cheez', unit_price: 10, qty: 1 };
  // Several rows sit just past a limit: a name of 151 characters, a note of 1001, an address of
  // 501. The total row has an allowed price and quantity, but 100,000,000 × 2 is over 10 crore
  // (100,000,000). The row without a body sends no content type either, as `call` leaves both out
  // for undefined.
  it.each([
    ['no body', undefined, 'Pehle koi item add karein.'],
    ['no items', { payment_method: 'cash' }, 'Pehle koi item add karein.'],
    [
      'empty items',
      { items: [], payment_method: 'cash' },
      'Ek order mein 1 se 200 tak items ho sakte hain.',
    ],
    [
      '10,000 lines',
      { items: Array.from({ length: 10_000 }, () => line), payment_method: 'cash' },
      'Ek order mein 1 se 200 tak items ho sakte hain.',
    ],
    ['a line that is no object', { items: ['x'], payment_method: 'cash' }, 'Item sahi nahi hai.'],
    [
      'a blank name',
      { items: [{ ...line, name: '  ' }], payment_method: 'cash' },
      'Item ka naam zaroori hai.',
    ],
    [
      'a long name',
      { items: [{ ...line, name: 'n'.repeat(151) }], payment_method: 'cash' },
      'Item ka naam bohat lamba hai (zyada se zyada 150 huroof).',
    ],
    [
      'a negative price',
      { items: [{ ...line, unit_price: -1 }], payment_method: 'cash' },
      'Item ki qeemat 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'a price of three decimals',
      { items: [{ ...line, unit_price: 1.005 }], payment_method: 'cash' },
      'Item ki qeemat 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'a price as a word',
      { items: [{ ...line, unit_price: 'das' }], payment_method: 'cash' },
      'Item ki qeemat 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
    ],
    [
      'a quantity as text',
      { items: [{ ...line, qty: 'do' }], payment_method: 'cash' },
      'Item ki miqdaar 0 ya zyada honi chahiye, zyada se zyada 3 decimal.',
    ],
    [
      'a negative quantity',
      { items: [{ ...line, qty: -1 }], payment_method: 'cash' },
      'Item ki miqdaar 0 ya zyada honi chahiye, zyada se zyada 3 decimal.',
    ],
    [
      'a huge quantity',
      { items: [{ ...line, qty: 1e12 }], payment_method: 'cash' },
      'Item ki miqdaar 0 ya zyada honi chahiye, zyada se zyada 3 decimal.',
    ],
    [
      'a product id as text',
      { items: [{ ...line, product_id: '5' }], payment_method: 'cash' },
      'Item ka product sahi nahi hai.',
    ],
    [
      'a fractional product id',
      { items: [{ ...line, product_id: 1.5 }], payment_method: 'cash' },
      'Item ka product sahi nahi hai.',
    ],
    [
      'a total beyond 10 crore',
      { items: [{ ...line, unit_price: 100_000_000, qty: 2 }], payment_method: 'cash' },
      'Order ki raqam bohat zyada hai.',
    ],
    ['no payment method', { items: [line] }, 'Payment ka tareeqa zaroori hai.'],
    [
      'an unknown payment method',
      { items: [line], payment_method: 'bitcoin' },
      'Payment ka tareeqa sahi nahi hai.',
    ],
    [
      'a huge note',
      { items: [line], payment_method: 'cash', delivery_note: 'n'.repeat(1001) },
      'Note bohat lamba hai (zyada se zyada 1000 huroof).',
    ],
    [
      'a huge address',
      { items: [line], payment_method: 'cash', delivery_address: 'a'.repeat(501) },
      'Address bohat lamba hai (zyada se zyada 500 huroof).',
    ],
  ])('refuses %s with 422 and changes nothing', async (_name, body, message) => {
    const before = await ordersTable();
    const response = await call(t.app, customer, 'POST', `/shops/${crew.shopId}/orders`, body);
    // The response body is given as the failure message, so a wrong status shows at once what the
    // service answered.
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json()).toMatchObject({ message });
    expect(await ordersTable()).toEqual(before);
  });

  it('takes 200 lines', async () => {
    // 200 is the highest number of lines allowed. The names are numbered to show that the last
    // line was kept in its place.
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: Array.from({ length: 200 }, (_, i) => ({ name: `Cheez ${i}`, unit_price: 1, qty: 1 })),
      payment_method: 'cash',
    });
    expect(order.items).toHaveLength(200);
    expect(order.items[199]?.name).toBe('Cheez 199');
    expect(order.total_amount).toBe(200);
  });
});

describe('the lists', () => {
  it('give the shop its orders and the customer theirs, newest first, in pages', async () => {
    // A shop and a buyer of their own make the totals exact, whatever other tests have ordered.
    const fresh = await createCrew(t.app, t.db);
    await acceptOrders(t.db, fresh.shopId);
    const buyer = await kit(t.app).signUpCustomer();
    const placed: number[] = [];
    // One at a time, so that `placed` is in the order of creation. Placed together, the orders
    // could be stored in another order than the array shows.
    for (let i = 0; i < 23; i += 1)
      placed.push((await kit(t.app).placeOrder(buyer, fresh.shopId)).id);
    const mine = await expectStatus<{
      data: OrderJson[];
      current_page: number;
      total: number;
      last_page: number;
    }>(call(t.app, buyer, 'GET', '/my-orders?page=1'), 200);
    // The newest 20 of the 23 orders, turned round so that the last one placed comes first. The 3
    // oldest are left for page 2, so `last_page` is 2.
    expect(mine.data.map((o) => o.id)).toEqual(placed.slice(-20).reverse());
    expect(mine).toMatchObject({ current_page: 1, per_page: 20, total: 23, last_page: 2 });
    const second = await expectStatus<{ data: OrderJson[] }>(
      call(t.app, buyer, 'GET', '/my-orders?page=2'),
      200,
    );
    expect(second.data.map((o) => o.id)).toEqual(placed.slice(0, 3).reverse());

    const shop = await expectStatus<{ data: OrderJson[]; per_page: number }>(
      call(t.app, fresh.owner, 'GET', `/shops/${fresh.shopId}/orders`),
      200,
    );
    expect(shop.data.map((o) => o.id)).toEqual([...placed].reverse());
    // The shop's list has a larger page than the customer's: 50 against 20, so all 23 orders fit
    // on the first one.
    expect(shop.per_page).toBe(50);
    expect(shop.data[0]?.items).toHaveLength(1);

    const bad = await call(t.app, buyer, 'GET', '/my-orders?page=zero');
    expect(bad.statusCode).toBe(422);
  });

  it('hide the orders of a deleted shop from both sides', async () => {
    const gone = await createCrew(t.app, t.db);
    await acceptOrders(t.db, gone.shopId);
    const buyer = await kit(t.app).signUpCustomer();
    const order = await kit(t.app).placeOrder(buyer, gone.shopId);
    await expectStatus(call(t.app, gone.owner, 'DELETE', `/shops/${gone.shopId}`), 200);
    const mine = await expectStatus<{ data: OrderJson[] }>(
      call(t.app, buyer, 'GET', '/my-orders'),
      200,
    );
    expect(mine.data).toEqual([]);
    // The order is hidden when asked for by its id as well, and with 404 rather than 403.
    expect((await call(t.app, buyer, 'GET', `/orders/${order.id}/tracking`)).statusCode).toBe(404);
  });
});

describe('moving an order on', () => {
  it('follows the transition table, writes the timeline and tells the customer', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    // Placing the order has already told the shop, so the notices are cleared before the change.
    notices.length = 0;
    const accepted = await moveOrder(t.app, crew.manager, order.id, 'accepted', '  Theek hai  ');
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json()).toMatchObject({
      message: 'Order Accept!',
      order: { status: 'accepted' },
    });
    // Just the customer hears of the change, not the others who run the shop.
    expect(notices).toEqual([
      {
        event: {
          kind: 'order_status',
          orderId: order.id,
          shopId: crew.shopId,
          shopName: 'Sultan Store',
          status: 'accepted',
        },
        recipients: [customer.user.id],
      },
    ]);
    // The remaining steps run one by one, since each is allowed only from the status before it.
    // The blank notes sent with two of them must be stored as null.
    for (const status of ['preparing', 'dispatched', 'delivered']) {
      expect(
        (
          await moveOrder(
            t.app,
            crew.owner,
            order.id,
            status,
            status === 'dispatched' ? 'Rider Ali' : '  ',
          )
        ).statusCode,
      ).toBe(200);
    }
    const tracking = await expectStatus<{
      timeline: { status: string; note: string | null; user: { name: string } }[];
    }>(call(t.app, customer, 'GET', `/orders/${order.id}/tracking`), 200);
    // The timeline starts with the placing itself, under the customer's name. After that each
    // entry names the person who made the change, here first the manager and then the owner.
    expect(tracking.timeline.map((e) => [e.status, e.note, e.user.name])).toEqual([
      ['pending', null, 'Ayesha'],
      ['accepted', 'Theek hai', crew.manager.user.name],
      ['preparing', null, crew.owner.user.name],
      ['dispatched', 'Rider Ali', crew.owner.user.name],
      ['delivered', null, crew.owner.user.name],
    ]);
  });

  // Each row holds the starting status for the test name, the steps that lead there from
  // "pending", the status then asked for, and the message. They cover staying in place, skipping
  // ahead, going back, cancelling once preparation has begun, and leaving either final status.
  const refused: [string, string[], string, string][] = [
    ['pending', [], 'preparing', '"Pending" order ko "Tayyar" nahi kar sakte.'],
    ['pending', [], 'pending', '"Pending" order ko "Pending" nahi kar sakte.'],
    ['accepted', ['accepted'], 'dispatched', '"Accept" order ko "Bhej Diya" nahi kar sakte.'],
    [
      'preparing',
      ['accepted', 'preparing'],
      'cancelled',
      '"Tayyar" order ko "Cancel" nahi kar sakte.',
    ],
    [
      'dispatched',
      ['accepted', 'preparing', 'dispatched'],
      'accepted',
      '"Bhej Diya" order ko "Accept" nahi kar sakte.',
    ],
    [
      'delivered',
      ['accepted', 'preparing', 'dispatched', 'delivered'],
      'cancelled',
      '"Mil Gaya" order ko "Cancel" nahi kar sakte.',
    ],
    ['cancelled', ['cancelled'], 'accepted', '"Cancel" order ko "Accept" nahi kar sakte.'],
  ];
  it.each(refused)(
    'refuses a %s order going to the status after %j: %s',
    async (_from, path, to, message) => {
      const order = await kit(t.app).placeOrder(customer, crew.shopId);
      // The order is brought to its starting status through the API, so the path itself must be
      // allowed. A step that fails shows here and not as a wrong refusal later.
      for (const step of path)
        expect((await moveOrder(t.app, crew.owner, order.id, step)).statusCode).toBe(200);
      const events = () =>
        t.db.selectFrom('order_events').selectAll().where('order_id', '=', order.id).execute();
      const before = await events();
      const response = await moveOrder(t.app, crew.owner, order.id, to);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toMatchObject({ message });
      // Compares full rows, so a refused change may neither add an entry nor touch an old one.
      expect(await events()).toEqual(before);
    },
  );

  // Statuses are matched exactly: `Accepted` with a capital is as unknown as `shipped`. The note
  // is one character over its limit.
  it.each([
    [{}, 'Naya status zaroori hai.'],
    [{ status: 'shipped' }, 'Ye status sahi nahi hai.'],
    [{ status: 'Accepted' }, 'Ye status sahi nahi hai.'],
    [
      { status: 'accepted', note: 'n'.repeat(501) },
      'Note bohat lamba hai (zyada se zyada 500 huroof).',
    ],
  ])('refuses the body %j with 422', async (body, message) => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    const response = await call(t.app, crew.owner, 'PUT', `/orders/${order.id}/status`, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ message });
  });

  it('lets only one of two changes made at once win', async () => {
    // How two requests overlap differs from run to run, so five rounds give a better chance of
    // meeting both ways of losing.
    for (let round = 0; round < 5; round += 1) {
      const order = await kit(t.app).placeOrder(customer, crew.shopId);
      const answers = await Promise.all([
        moveOrder(t.app, crew.owner, order.id, 'accepted'),
        moveOrder(t.app, crew.manager, order.id, 'accepted'),
      ]);
      // Either request may win, so the codes are sorted to put the 200 first.
      const codes = answers.map((a) => a.statusCode).sort();
      // The loser read the order before the winner wrote it (409), or after (422).
      expect(codes[0]).toBe(200);
      expect([409, 422]).toContain(codes[1]);
      // A second "accepted" here would mean that both requests had written.
      expect(await statusesOf(order.id)).toEqual(['pending', 'accepted']);
    }
  });

  it('refuses a change decided from a status the order no longer has', async () => {
    const placed = await kit(t.app).placeOrder(customer, crew.shopId);
    // This row stays as it was read, with status "pending", while the order moves on. It stands
    // for a request that read the order and was then overtaken.
    const [stale] = await t.db
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', placed.id)
      .execute();
    if (!stale) throw new Error('no order');
    // The function is called directly because a request would read the order afresh and could not
    // be made to use an old row at will.
    await changeOrderStatus(
      t.db,
      silentNotifier,
      stale,
      'Sultan Store',
      'accepted',
      null,
      crew.owner.user.id,
    );
    // Decided from "pending" too, and allowed from there: only the conditional update stops it.
    await expect(
      changeOrderStatus(
        t.db,
        silentNotifier,
        stale,
        'Sultan Store',
        'cancelled',
        null,
        crew.manager.user.id,
      ),
    ).rejects.toMatchObject({ statusCode: 409 });
    // The refused change left no entry in the timeline, and below, the order still has the
    // winner's status.
    expect(await statusesOf(placed.id)).toEqual(['pending', 'accepted']);
    const [row] = await t.db
      .selectFrom('orders')
      .select('status')
      .where('id', '=', placed.id)
      .execute();
    expect(row?.status).toBe('accepted');
  });
});

/**
 * Reads the timeline in the order it was written. Tests above use this constant before its
 * declaration, which works because their bodies run after the whole module has been loaded.
 */
const statusesOf = async (orderId: number) =>
  (
    await t.db
      .selectFrom('order_events')
      .select('status')
      .where('order_id', '=', orderId)
      .orderBy('id')
      .execute()
  ).map((e) => e.status);

describe('messages', () => {
  it('go between the two sides, trimmed, each telling the other side', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    notices.length = 0;
    const sent = await call(t.app, customer, 'POST', `/orders/${order.id}/messages`, {
      message: '  Kab tak?  ',
    });
    expect(sent.statusCode).toBe(201);
    await expectStatus(
      call(t.app, crew.manager, 'POST', `/orders/${order.id}/messages`, { message: 'Sham tak' }),
      201,
    );
    // Each message names its sender by id, and `current_user_id` gives the id of the one asking,
    // so a client can tell its own messages from the other side's.
    const thread = await expectStatus<{
      messages: { user_id: number; user: { id: number; name: string }; message: string }[];
      current_user_id: number;
    }>(call(t.app, customer, 'GET', `/orders/${order.id}/messages`), 200);
    expect(thread.current_user_id).toBe(customer.user.id);
    expect(thread.messages.map((m) => [m.user_id, m.user.id, m.user.name, m.message])).toEqual([
      [customer.user.id, customer.user.id, 'Ayesha', 'Kab tak?'],
      [crew.manager.user.id, crew.manager.user.id, crew.manager.user.name, 'Sham tak'],
    ]);
    // A message from the customer goes to the owner and the manager. The manager's reply goes to
    // the customer alone, so the owner is not told of a colleague's answer.
    expect(notices.map((n) => [n.event.kind, n.recipients])).toEqual([
      ['order_message', [crew.owner.user.id, crew.manager.user.id]],
      ['order_message', [customer.user.id]],
    ]);
    expect(notices[0]?.event).toMatchObject({ senderName: 'Ayesha', text: 'Kab tak?' });
  });

  // A message of spaces counts as empty. The very long one must get the same plain answer as one
  // that is a single character over the limit.
  it.each([
    [{}, 'Message khali nahi ho sakta.'],
    [{ message: '   ' }, 'Message khali nahi ho sakta.'],
    [{ message: 'm'.repeat(2001) }, 'Message bohat lamba hai (zyada se zyada 2000 huroof).'],
    [{ message: 'm'.repeat(100_000) }, 'Message bohat lamba hai (zyada se zyada 2000 huroof).'],
  ])('refuses %j with 422', async (body, message) => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    const response = await call(t.app, customer, 'POST', `/orders/${order.id}/messages`, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ message });
    // A new order has no messages, so an empty result proves that nothing was stored.
    expect(
      await t.db
        .selectFrom('order_messages')
        .selectAll()
        .where('order_id', '=', order.id)
        .execute(),
    ).toEqual([]);
  });

  it('cuts off a burst of one sender’s messages with 429, other senders going on', async () => {
    // A customer made for this test uses up the limit. With the shared one, later tests that send
    // messages could be answered with 429.
    const burst = await kit(t.app).signUpCustomer();
    const theirs = await kit(t.app).placeOrder(burst, crew.shopId);
    const codes: number[] = [];
    // `<=` sends one message more than the limit allows, and that last one must be refused. They
    // go in turn, so it is known which one is over.
    for (let i = 0; i <= messagesPerMinute; i += 1) {
      codes.push(
        (await call(t.app, burst, 'POST', `/orders/${theirs.id}/messages`, { message: `m${i}` }))
          .statusCode,
      );
    }
    expect(codes.filter((c) => c === 201)).toHaveLength(messagesPerMinute);
    expect(codes.at(-1)).toBe(429);
    // The refused message must not have been stored in spite of the 429.
    const kept = await t.db
      .selectFrom('order_messages')
      .select('id')
      .where('order_id', '=', theirs.id)
      .execute();
    expect(kept).toHaveLength(messagesPerMinute);
    // The same order still takes a message from the owner, so the limit belongs to the sender and
    // not to the thread.
    await expectStatus(
      call(t.app, crew.owner, 'POST', `/orders/${theirs.id}/messages`, { message: 'Bas' }),
      201,
    );
  });

  it('answer an unchanged thread with an empty 304, and a changed one in full', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    const url = `/api/orders/${order.id}/messages`;
    // `call` has no way to send further headers, so this request is built here. Without a tag it
    // is a plain read, and with one it asks whether the thread has changed.
    const poll = (tag?: string) =>
      t.app.inject({
        url,
        headers: { ...bearer(customer.token), ...(tag ? { 'if-none-match': tag } : {}) },
      });
    const first = await poll();
    const tag = String(first.headers.etag);
    // `no-cache` lets a client keep the answer but makes it ask again before each use, and
    // `private` keeps it out of shared caches.
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const idle = await poll(tag);
    // The body must be empty: what a poll of a quiet thread saves is the sending of all its
    // messages.
    expect([idle.statusCode, idle.body]).toEqual([304, '']);
    await expectStatus(
      call(t.app, crew.owner, 'POST', `/orders/${order.id}/messages`, { message: 'Aa gaya' }),
      201,
    );
    // The old tag no longer fits once a message has been added, so the thread is sent in full.
    const changed = await poll(tag);
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ messages: [{ message: 'Aa gaya' }] });
  });

  it('takes 2,000 characters once trimmed', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    // 2,002 characters are sent, two of them outer spaces. If the length were checked before
    // trimming, this would be refused.
    await expectStatus(
      call(t.app, customer, 'POST', `/orders/${order.id}/messages`, {
        message: ` ${'m'.repeat(2000)} `,
      }),
      201,
    );
  });
});

describe('a customer who later joins the shop', () => {
  it('still follows and discusses their own order as its customer, but cannot move it', async () => {
    const buyer = await kit(t.app).signUpCustomer();
    const order = await kit(t.app).placeOrder(buyer, crew.shopId);
    // Joining must come after the order, as people of the shop cannot order from it.
    await addMember(t.db, crew.shopId, buyer.user.id, 'cashier');
    expect((await call(t.app, buyer, 'GET', `/orders/${order.id}/tracking`)).statusCode).toBe(200);
    expect(
      (await call(t.app, buyer, 'POST', `/orders/${order.id}/messages`, { message: 'Main hoon' }))
        .statusCode,
    ).toBe(201);
    // Being the order's customer gives no right to move it, and neither does the role of cashier.
    expect((await moveOrder(t.app, buyer, order.id, 'accepted')).statusCode).toBe(403);
    // As a cashier they do not see the shop's other orders.
    const other = await kit(t.app).placeOrder(customer, crew.shopId);
    // 403 and not 404: the shop is theirs, but the role does not reach this order.
    expect((await call(t.app, buyer, 'GET', `/orders/${other.id}/tracking`)).statusCode).toBe(403);
  });
});

describe('tracking', () => {
  it('gives the order, its timeline, its messages and who is asking', async () => {
    const order = await kit(t.app).placeOrder(customer, crew.shopId);
    await expectStatus(
      call(t.app, crew.owner, 'POST', `/orders/${order.id}/messages`, { message: 'Shukriya' }),
      201,
    );
    const tracking = await expectStatus<Record<string, unknown>>(
      call(t.app, crew.owner, 'GET', `/orders/${order.id}/tracking`),
      200,
    );
    // The exact list of keys in order. `payment` is there even when no payment exists, with null
    // as its value.
    expect(Object.keys(tracking)).toEqual([
      'order',
      'timeline',
      'messages',
      'current_user_id',
      'payment',
    ]);
    // The owner is asking here, so `current_user_id` is the owner's id and not the customer's.
    expect(tracking).toMatchObject({
      order: { id: order.id, status: 'pending' },
      payment: null,
      current_user_id: crew.owner.user.id,
      messages: [{ message: 'Shukriya', user_id: crew.owner.user.id }],
    });
  });
});

describe('the dashboards', () => {
  it('count the shop’s active orders and the customer’s orders and followed shops', async () => {
    const shop = await createCrew(t.app, t.db);
    await acceptOrders(t.db, shop.shopId);
    const buyer = await kit(t.app).signUpCustomer();
    const orders = [];
    // Four orders for four outcomes: the first gets delivered, the second cancelled, the third
    // accepted, and the fourth stays pending.
    for (let i = 0; i < 4; i += 1) orders.push(await kit(t.app).placeOrder(buyer, shop.shopId));
    const [first, second, third] = orders;
    for (const status of ['accepted', 'preparing', 'dispatched', 'delivered']) {
      await expectStatus(moveOrder(t.app, shop.owner, first?.id ?? 0, status), 200);
    }
    await expectStatus(moveOrder(t.app, shop.owner, second?.id ?? 0, 'cancelled'), 200);
    await expectStatus(moveOrder(t.app, shop.owner, third?.id ?? 0, 'accepted'), 200);
    // The dashboard counts followed shops as the followed list shows them: public ones.
    await t.db
      .updateTable('shops')
      .set({ is_public: 1 })
      .where('id', 'in', [shop.shopId, crew.shopId])
      .execute();
    await expectStatus(call(t.app, buyer, 'POST', `/discover/shops/${shop.shopId}/follow`), 200);
    await expectStatus(call(t.app, buyer, 'POST', `/discover/shops/${crew.shopId}/follow`), 200);

    const shopFigures = await expectStatus(
      call(t.app, shop.cashier, 'GET', `/dashboard/shop/${shop.shopId}`),
      200,
    );
    // The accepted and the pending order are active; the delivered and the cancelled one are not.
    // The cashier may read this figure although single orders are closed to that role.
    expect(shopFigures).toMatchObject({ active_orders: 2 });
    const mine = await expectStatus(call(t.app, buyer, 'GET', '/dashboard/customer'), 200);
    // `total_orders` also takes in the finished and the cancelled order, hence 4 beside 2 active.
    // `toEqual` allows no further fields.
    expect(mine).toEqual({ total_udhaar: 0, active_orders: 2, followed_shops: 2, total_orders: 4 });

    // A deleted shop's orders and follows no longer count.
    await expectStatus(call(t.app, shop.owner, 'DELETE', `/shops/${shop.shopId}`), 200);
    const after = await expectStatus(call(t.app, buyer, 'GET', '/dashboard/customer'), 200);
    // All four orders were at the deleted shop, so both order figures drop to 0. The follow of the
    // shared shop remains.
    expect(after).toEqual({
      total_udhaar: 0,
      active_orders: 0,
      followed_shops: 1,
      total_orders: 0,
    });
  });
});

describe('purging a deleted shop', () => {
  it('removes its orders with their lines, timelines and messages', async () => {
    const shop = await createCrew(t.app, t.db);
    await acceptOrders(t.db, shop.shopId);
    // The order line points at a real product of the shop, so the purge has to clear rows that
    // refer to each other. A line without a product would not test that.
    const product = await kit(t.app).addProduct(shop.owner, shop.shopId, {
      name: 'Ghee',
      default_price: 500,
    });
    const order = await kit(t.app).placeOrder(customer, shop.shopId, {
      items: [{ name: 'Ghee', unit_price: 500, qty: 1, product_id: product.id }],
      payment_method: 'cash',
    });
    await expectStatus(
      call(t.app, customer, 'POST', `/orders/${order.id}/messages`, { message: 'Jaldi' }),
      201,
    );
    // The rating adds one more row tied to both the shop and the customer, which the purge has to
    // cope with.
    await expectStatus(
      call(t.app, customer, 'POST', `/discover/shops/${shop.shopId}/rate`, { rating: 5 }),
      200,
    );
    await expectStatus(call(t.app, shop.owner, 'DELETE', `/shops/${shop.shopId}`), 200);
    // Earlier tests have deleted shops as well, so this one is picked out by its id. The purge
    // needs the row from this list because it takes the deletion time too.
    const [listed] = (await listDeletedShops(t.db)).filter((s) => s.id === shop.shopId);
    expect(await purgeShop(t.db, listed as DeletedShop)).toBe(true);
    // The order is looked up by its own id and the other three tables by `order_id`. The order's
    // id was noted before the purge, so rows left without a parent would still be found.
    const left = await Promise.all(
      (['orders', 'order_lines', 'order_events', 'order_messages'] as const).map((table) =>
        t.db
          .selectFrom(table)
          .select('id')
          .where(table === 'orders' ? 'id' : 'order_id', '=', order.id)
          .execute(),
      ),
    );
    expect(left).toEqual([[], [], [], []]);
  });
});
