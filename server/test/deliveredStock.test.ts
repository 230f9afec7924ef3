/*
 * Moves orders through their statuses and reads the stock numbers left in the database. Most tests
 * make a product with a set count, place an order naming it, walk the order to a status and
 * compare the row. Later tests deliver one order twice, at the same moment or from an old read,
 * and make a delivery fail halfway, to show that stock and status change together or not at all.
 * One crew, shop and customer serve the whole file, so each test makes its own products, or an
 * offer in the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderRow, OrderStatus } from '../src/db/schema';
import { importCatalogue, parseCatalogue } from '../src/marketplace/catalogueImport';
import type { Notifier } from '../src/notify/notifier';
import { silentNotifier } from '../src/notify/notifier';
import { changeOrderStatus } from '../src/orders/orderStatusChange';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { acceptOrders, moveOrder } from './orderFixtures';

// Delivering an order lowers the stock of the shop's own products its lines name, once.

let t: TestApp;
let crew: ShopCrew;
let customer: Account;
beforeAll(async () => {
  t = await createTestApp();
  crew = await createCrew(t.app, t.db);
  // Has to come before the first order is placed with this shop.
  await acceptOrders(t.db, crew.shopId);
  customer = await kit(t.app).signUpCustomer();
});
afterAll(() => t.close());

/**
 * The full path in order. Without its last element it ends at 'dispatched', which the tests below
 * use to stop one step short.
 */
const toDelivered: OrderStatus[] = ['accepted', 'preparing', 'dispatched', 'delivered'];

/**
 * Sends the steps one after another through the API as the owner, since each status is reached
 * from the one before. The step is the assertion's label, so a refusal names the move that failed.
 */
async function walk(orderId: number, path: readonly OrderStatus[]) {
  for (const step of path) {
    expect((await moveOrder(t.app, crew.owner, orderId, step)).statusCode, step).toBe(200);
  }
}

/**
 * Reads the row itself, so a product deleted through the API can still be checked; it throws if
 * the row is gone.
 */
async function stockRow(productId: number) {
  return t.db
    .selectFrom('products')
    .select(['stock_quantity', 'track_stock'])
    .where('id', '=', productId)
    .executeTakeFirstOrThrow();
}

const stockOf = async (productId: number) => (await stockRow(productId)).stock_quantity;

/** A product of the crew's shop: counted from `stock`, or not counted but holding `stock`. */
async function product(tracked: boolean, stock: number | null) {
  const made = await kit(t.app).addProduct(crew.owner, crew.shopId, {
    name: 'Sabun',
    default_price: 50,
    track_stock: tracked,
  });
  // Set in the row: neither an untracked count nor a missing one can be sent.
  await t.db
    .updateTable('products')
    .set({ stock_quantity: stock })
    .where('id', '=', made.id)
    .execute();
  return made.id;
}

/**
 * Makes one line for each quantity, all naming the same product: [2, 3] gives two lines that
 * together ask for 5.
 */
const linesOf = (productId: number, qtys: readonly number[]) => ({
  items: qtys.map((qty) => ({ name: 'Sabun', unit_price: 50, qty, product_id: productId })),
  payment_method: 'cash',
});

describe('stock of a delivered order', () => {
  // Leaving out `tracked` means a tracked product, and leaving out `path` means the order is
  // walked to delivered.
  interface Case {
    tracked?: boolean;
    stock: number | null;
    qtys: number[];
    deletedMeanwhile?: boolean;
    path?: OrderStatus[];
    after: number | null;
  }
  // Quantities of one product are added before rounding up. 0.5 + 0.75 = 1.25 takes 2 and leaves 8
  // of 10. 0.7 + 0.1 + 0.2 takes 1 and leaves 9, where rounding each line would take 3 and leave
  // 7. A count never goes below 0, so 5 from 2 leaves 0, and a missing count on a tracked product
  // also ends as 0.
  const cases: [string, Case][] = [
    ['a tracked product goes down by the quantity', { stock: 10, qtys: [3], after: 7 }],
    ['two lines of one product take both', { stock: 10, qtys: [2, 3], after: 5 }],
    [
      'parts of a unit, added up first, take whole units',
      { stock: 10, qtys: [0.5, 0.75], after: 8 },
    ],
    [
      'thousandths that add up to whole units take no more',
      { stock: 10, qtys: [0.7, 0.1, 0.2], after: 9 },
    ],
    ['a quantity of 0 takes nothing', { stock: 4, qtys: [0], after: 4 }],
    ['more than is left stops at 0', { stock: 2, qtys: [5], after: 0 }],
    ['a tracked product without a count stays at 0', { stock: null, qtys: [1], after: 0 }],
    ['an untracked product keeps its number', { tracked: false, stock: 5, qtys: [3], after: 5 }],
    [
      'an untracked product without one keeps none',
      { tracked: false, stock: null, qtys: [3], after: null },
    ],
    [
      'a product deleted since is left alone',
      { stock: 10, qtys: [3], deletedMeanwhile: true, after: 10 },
    ],
    [
      'a cancelled order takes nothing',
      { stock: 10, qtys: [3], path: ['accepted', 'cancelled'], after: 10 },
    ],
    [
      'an order on its way takes nothing yet',
      { stock: 10, qtys: [3], path: ['accepted', 'preparing', 'dispatched'], after: 10 },
    ],
  ];
  it.each(cases)('%s', async (_name, c) => {
    const id = await product(c.tracked ?? true, c.stock);
    const order = await kit(t.app).placeOrder(customer, crew.shopId, linesOf(id, c.qtys));
    // The product goes after the order is placed, so the order line still names it when the
    // delivery comes.
    if (c.deletedMeanwhile) {
      await expectStatus(call(t.app, crew.owner, 'DELETE', `/products/${id}`), 200);
    }
    await walk(order.id, c.path ?? toDelivered);
    // The flag is stored as 0 or 1, and delivery must not change it.
    expect(await stockRow(id)).toEqual({
      stock_quantity: c.after,
      track_stock: c.tracked === false ? 0 : 1,
    });
  });

  // The product helper names all three 'Sabun' while the lines use other names, so a line finds
  // its product by product_id. Rice goes 20 - 4 - 1 = 15 over two lines and soap 8 - 1 = 7. Salt
  // is untracked and stays at 3, and the line without a product_id lowers nothing.
  it('lowers every product of the order, the untracked ones aside', async () => {
    const [rice, soap, salt] = [
      await product(true, 20),
      await product(true, 8),
      await product(false, 3),
    ];
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: [
        { name: 'Chawal', unit_price: 200, qty: 4, product_id: rice },
        { name: 'Likha hua', unit_price: 10, qty: 9 },
        { name: 'Namak', unit_price: 30, qty: 2, product_id: salt },
        { name: 'Sabun', unit_price: 50, qty: 1, product_id: soap },
        { name: 'Chawal', unit_price: 200, qty: 1, product_id: rice },
      ],
      payment_method: 'udhaar',
    });
    await walk(order.id, toDelivered);
    expect([await stockOf(rice), await stockOf(soap), await stockOf(salt)]).toEqual([15, 7, 3]);
  });

  it('shows the new count in the catalogue, not a stale copy', async () => {
    const id = await product(true, 6);
    const url = `/api/shops/${crew.shopId}/products`;
    const before = await t.app.inject({ url, headers: bearer(crew.owner.token) });
    const order = await kit(t.app).placeOrder(customer, crew.shopId, linesOf(id, [2]));
    await walk(order.id, toDelivered);
    // Sends back the tag of the list read before the delivery. Had the tag stayed the same, the
    // answer would be a 304 and the app would go on showing 6.
    const again = await t.app.inject({
      url,
      headers: { ...bearer(crew.owner.token), 'if-none-match': String(before.headers.etag) },
    });
    expect(again.statusCode).toBe(200);
    const listed = (await kit(t.app).productsOf(crew.manager, crew.shopId)).find(
      (p) => p.id === id,
    );
    // The API gives the flag as a boolean, unlike the 0 or 1 in the row; the count is 6 - 2 = 4.
    expect(listed).toMatchObject({ track_stock: true, stock_quantity: 4 });
  });
});

describe('exactly once', () => {
  it('lowers the stock once when two people deliver the order at the same moment', async () => {
    const id = await product(true, 100);
    // Which request wins, and how far the other has got, can differ from run to run, so the race
    // is repeated. The product is shared by the rounds, so a double deduction in one of them shows
    // at once.
    for (let round = 1; round <= 5; round += 1) {
      const order = await kit(t.app).placeOrder(customer, crew.shopId, linesOf(id, [2]));
      await walk(order.id, toDelivered.slice(0, -1));
      const answers = await Promise.all([
        moveOrder(t.app, crew.owner, order.id, 'delivered'),
        moveOrder(t.app, crew.manager, order.id, 'delivered'),
      ]);
      // Sorting puts the winner's 200 first, whichever of the two people it was.
      const codes = answers.map((a) => a.statusCode).sort();
      expect(codes[0]).toBe(200);
      // The loser read the order before the winner wrote it (409), or after (422).
      expect([409, 422]).toContain(codes[1]);
      // Each round may take 2 just once: after round 3 the count is 94.
      expect(await stockOf(id)).toBe(100 - 2 * round);
    }
  });

  /** A product counted from 10 and an order of 4 of it, dispatched and read as it is now. */
  async function dispatchedOrder() {
    const productId = await product(true, 10);
    const placed = await kit(t.app).placeOrder(customer, crew.shopId, linesOf(productId, [4]));
    await walk(placed.id, toDelivered.slice(0, -1));
    // Read after the walk, so the row says 'dispatched'. A test can hold on to it while the order
    // in the database moves on.
    const order = await t.db
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', placed.id)
      .executeTakeFirstOrThrow();
    return { productId, order };
  }

  // Hands the given row straight to changeOrderStatus instead of going through the API, so the
  // test decides how old the read is and which notifier is used.
  const deliverAsRead = (order: OrderRow, notifier: Notifier) =>
    changeOrderStatus(
      t.db,
      notifier,
      order,
      'Sultan Store',
      'delivered',
      null,
      crew.manager.user.id,
    );

  it('lowers nothing for a delivery sent again, or decided from a stale read', async () => {
    const { productId, order: stale } = await dispatchedOrder();
    await walk(stale.id, ['delivered']);
    expect(await stockOf(productId)).toBe(6);

    // The API reads the order afresh, finds it delivered already and refuses the move by the
    // status rule.
    expect((await moveOrder(t.app, crew.owner, stale.id, 'delivered')).statusCode).toBe(422);
    // Read while dispatched, so the rule allows it: only the conditional update stops it.
    await expect(deliverAsRead(stale, silentNotifier)).rejects.toMatchObject({ statusCode: 409 });
    expect(await stockOf(productId)).toBe(6);
  });

  it('keeps the stock when the delivery fails after lowering it', async () => {
    const { productId, order } = await dispatchedOrder();
    // A rejecting notifier makes the change fail at the step of telling people about it.
    const failing: Notifier = { notify: () => Promise.reject(new Error('the outbox is full')) };
    await expect(deliverAsRead(order, failing)).rejects.toThrow('the outbox is full');
    // The failure has to undo the deduction as well as the status. If the stock stayed at 6, the
    // retry below would take it down to 2.
    expect(await stockOf(productId)).toBe(10);
    const { status } = await t.db
      .selectFrom('orders')
      .select('status')
      .where('id', '=', order.id)
      .executeTakeFirstOrThrow();
    expect(status).toBe('dispatched');
    // The failed try leaves nothing in the way: the same order can still be delivered and takes
    // its 4 once.
    await walk(order.id, ['delivered']);
    expect(await stockOf(productId)).toBe(6);
  });
});

describe('marketplace lines', () => {
  it("leave the offer's stock to the operator", async () => {
    await importCatalogue(
      t.db,
      parseCatalogue({
        products: [
          {
            slug: 'basmati',
            qin: 'S-1',
            name: 'Basmati',
            offers: [{ shop_id: crew.shopId, price: 1450, stock_quantity: 25 }],
          },
        ],
      }),
    );
    // The import creates the product, so its id is read from the offer. The shop has this one
    // offer, which makes the shop id enough to find it.
    const offer = await t.db
      .selectFrom('market_offers')
      .select(['product_id', 'stock_quantity'])
      .where('shop_id', '=', crew.shopId)
      .executeTakeFirstOrThrow();
    const order = await kit(t.app).placeOrder(customer, crew.shopId, {
      items: [{ name: 'Basmati', unit_price: 1450, qty: 3, product_id: offer.product_id }],
      payment_method: 'cash',
    });
    await walk(order.id, toDelivered);
    const after = await t.db
      .selectFrom('market_offers')
      .select('stock_quantity')
      .where('shop_id', '=', crew.shopId)
      .executeTakeFirstOrThrow();
    // The 3 ordered are not taken off, as an offer's count comes from the imported catalogue.
    expect(after.stock_quantity).toBe(25);
  });
});
