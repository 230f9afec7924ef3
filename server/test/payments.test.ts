/*
 * Drives online payment of orders through the HTTP routes, the admin commands and the `payments`
 * table, and checks that the three agree. One app and one shop serve all tests, while `buyer` is
 * replaced before each of them. JazzCash runs on the simulator, where a request stays open until
 * the operator completes or fails it; EasyPaisa runs on a wallet whose answers a test queues
 * beforehand. Those queues live at module level, so a test must use up what it pushes or the next
 * one receives it. The cases go from number parsing through success and refusal to silence and the
 * rate limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mobileNumber } from '../src/payments/mobileNumber';
import { paymentTexts } from '../src/payments/paymentSchemas';
import type { WalletOutcome, WalletProvider } from '../src/payments/walletProvider';
import { WalletUnreachable } from '../src/payments/walletProvider';
import { simulatorWallet } from '../src/payments/simulatorWallet';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import type { Account } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { acceptOrders, moveOrder } from './orderFixtures';
import { kit } from './helpers';

// A wallet whose next answers the test decides: an outcome, or no answer at all.
type Next = WalletOutcome | 'no answer';
/**
 * `request` feeds the first call for a payment and `check` the later question about an open one.
 * They are separate so that a test can script both without caring how the calls interleave.
 */
const scripted = { request: [] as Next[], check: [] as Next[] };
/**
 * Takes answers in the order they were pushed. An empty queue counts as no answer, so an unplanned
 * wallet call throws `WalletUnreachable` instead of returning an invented outcome.
 */
const answer = (queue: Next[]): WalletOutcome => {
  const next = queue.shift() ?? 'no answer';
  if (next === 'no answer') throw new WalletUnreachable('TimeoutError');
  return next;
};
const scriptedWallet: WalletProvider = {
  name: 'scripted',
  description: 'a scripted wallet',
  // The arrow is async so that the throw inside `answer` reaches the caller as a rejected promise,
  // as a failed network call would.
  request: async () => answer(scripted.request),
  check: async () => answer(scripted.check),
};

let t: TestApp;
let crew: ShopCrew;
let buyer: Account;
beforeAll(async () => {
  t = await createTestApp(
    {},
    { wallets: { jazzcash: simulatorWallet('jazzcash'), easypaisa: scriptedWallet } },
  );
  crew = await createCrew(t.app, t.db);
  await acceptOrders(t.db, crew.shopId);
});
afterAll(() => t.close());
// Each test pays as an account of its own, so the per-account limit is met only where tested.
beforeEach(async () => {
  buyer = await kit(t.app).signUpCustomer({ name: 'Zainab' });
});

/**
 * Totals 2 × 1450.5 = 2901 rupees, the amount tracking reports; the table holds it as 290,100
 * paisa. Changing an item here breaks those expectations.
 */
const onlineOrder = {
  items: [{ name: 'Basmati Chawal (5kg)', unit_price: 1450.5, qty: 2 }],
  payment_method: 'online',
};
/**
 * Places the order as the current `buyer` and returns only its id. `buyer` is read at call time,
 * so this works only once `beforeEach` has run.
 */
const newOrder = async (body: unknown = onlineOrder) =>
  (await kit(t.app).placeOrder(buyer, crew.shopId, body)).id;

/**
 * Hands back the raw response without checking it, because callers expect different statuses and
 * the rate limit test collects the codes itself.
 */
const pay = (who: Account, wallet: string, body: unknown) =>
  call(t.app, who, 'POST', `/payments/${wallet}`, body);
/**
 * Returns just the `payment` part, which is null until a payment has been requested. The default
 * for `who` is evaluated on each call, so it follows the buyer of the running test.
 */
const tracking = async (orderId: number, who: Account = buyer) =>
  (
    await expectStatus<{ payment: unknown }>(
      call(t.app, who, 'GET', `/orders/${orderId}/tracking`),
      200,
    )
  ).payment;
const admin = (...argv: string[]) => runAdminCommand(t.config, argv);
/**
 * Sorted by id so that several attempts on one order come back in a stable sequence, which the
 * retry test compares by position.
 */
const paymentsOf = (orderId: number) =>
  t.db.selectFrom('payments').selectAll().where('order_id', '=', orderId).orderBy('id').execute();

describe('Pakistani mobile numbers', () => {
  // Accepted input ends as 11 digits starting with 03: spaces and hyphens are dropped, and a
  // leading +92, 92 or 0092 becomes 0, so "+92-345-6789012" gives "03456789012". A digit too few
  // or too many, a landline code such as 042, or a dot as separator gives null.
  it.each([
    ['03001234567', '03001234567'],
    ['0300-1234567', '03001234567'],
    [' 0300 123 4567 ', '03001234567'],
    ['+92 300 1234567', '03001234567'],
    ['+92-345-6789012', '03456789012'],
    ['923001234567', '03001234567'],
    ['0092 300 1234567', '03001234567'],
    ['0300123456', null],
    ['030012345678', null],
    ['04231234567', null],
    ['+92 42 1234567', null],
    ['0300.1234567', null],
    ['abcdefghijk', null],
  ])('%j → %j', (text, expected) => {
    expect(mobileNumber(text)).toBe(expected);
  });
});

describe('the order lists', () => {
  it("show each order's latest payment to the shop and the customer", async () => {
    const cash = await newOrder({ ...onlineOrder, payment_method: 'cash' });
    const online = await newOrder();
    await expectStatus(
      pay(buyer, 'jazzcash', { order_id: online, mobile_number: '03001234567' }),
      200,
    );
    const [payment] = await paymentsOf(online);
    await admin('payments', 'complete', String(payment?.id));

    type Listed = { data: { id: number; payment: unknown }[] };
    const shopList = await expectStatus<Listed>(
      call(t.app, crew.owner, 'GET', `/shops/${crew.shopId}/orders`),
      200,
    );
    const mine = await expectStatus<Listed>(call(t.app, buyer, 'GET', '/my-orders?page=1'), 200);
    for (const list of [shopList, mine]) {
      // Looked up by id because the shop is shared and its list may hold orders from other tests.
      // An order absent from the list would yield undefined, which `toBeNull` rejects, so the cash
      // order must really be listed with a null payment.
      const byId = new Map(list.data.map((o) => [o.id, o.payment]));
      expect(byId.get(cash)).toBeNull();
      expect(byId.get(online)).toEqual({ wallet: 'jazzcash', status: 'paid', amount: 2901 });
    }
  });
});

describe('POST /payments/jazzcash on the simulator', () => {
  it('records the request with the order total and the number as 03…, and tracking shows it', async () => {
    const orderId = await newOrder();
    expect(await tracking(orderId)).toBeNull();

    const answer = await expectStatus(
      pay(buyer, 'jazzcash', { order_id: orderId, mobile_number: '+92 300 123-4567' }),
      200,
    );
    expect(answer).toEqual({ success: true, message: paymentTexts.sent('JazzCash') });
    const [payment] = await paymentsOf(orderId);
    expect(payment).toMatchObject({
      wallet: 'jazzcash',
      provider: 'simulator',
      amount_paisa: 290_100,
      mobile_number: '03001234567',
      status: 'requested',
      answer_code: 'SIM',
    });
    // A reference is 20 characters: Q, 14 digits, then 5 digits or capital letters.
    expect(payment?.reference).toMatch(/^Q\d{14}[0-9A-Z]{5}$/);
    const wanted = { wallet: 'jazzcash', status: 'requested', amount: 2901 };
    expect(await tracking(orderId)).toEqual(wanted);
    // The shop sees the same state.
    expect(await tracking(orderId, crew.owner)).toEqual(wanted);
  });

  it('refuses a second request while one is open, and any once the operator completes it', async () => {
    const orderId = await newOrder();
    const body = { order_id: orderId, mobile_number: '03001234567' };
    await expectStatus(pay(buyer, 'jazzcash', body), 200);
    const again = await expectStatus(pay(buyer, 'jazzcash', body), 422);
    expect(again.message).toBe(paymentTexts.stillOpen('JazzCash'));

    const [payment] = await paymentsOf(orderId);
    const listed = await admin('payments', 'list', '--order', String(orderId));
    expect(listed.out).toMatch(
      new RegExp(
        `^${payment?.id}\\s+${orderId}\\s+jazzcash\\s+simulator\\s+2901\\.00\\s+03001234567\\s+requested`,
        'm',
      ),
    );
    const completed = await admin('payments', 'complete', String(payment?.id));
    expect(completed).toMatchObject({ code: 0 });
    expect(await tracking(orderId)).toEqual({ wallet: 'jazzcash', status: 'paid', amount: 2901 });
    // Completing works only once: the payment is already paid, so the repeat exits with code 2.
    expect((await admin('payments', 'complete', String(payment?.id))).code).toBe(2);

    // Payment closes the order for both wallets, not just the one that was used. The refusals add
    // no row, so the single payment from the start remains.
    for (const wallet of ['jazzcash', 'easypaisa']) {
      const refused = await expectStatus(pay(buyer, wallet, body), 422);
      expect(refused.message).toBe(paymentTexts.alreadyPaid);
    }
    expect(await paymentsOf(orderId)).toHaveLength(1);
  });

  it('takes a new request after the operator fails the last one', async () => {
    const orderId = await newOrder();
    const body = { order_id: orderId, mobile_number: '03001234567' };
    await expectStatus(pay(buyer, 'jazzcash', body), 200);
    const [payment] = await paymentsOf(orderId);
    expect((await admin('payments', 'fail', String(payment?.id))).code).toBe(0);
    expect(await tracking(orderId)).toMatchObject({ status: 'failed' });
    await expectStatus(pay(buyer, 'jazzcash', body), 200);
    // A retry adds a new row and leaves the failed one as it was.
    expect((await paymentsOf(orderId)).map((p) => p.status)).toEqual(['failed', 'requested']);
  });
});

describe('what is refused before anything is written', () => {
  it('answers 404 for an order that is not the caller’s own, the shop’s people included', async () => {
    const orderId = await newOrder();
    const stranger = await kit(t.app).signUpCustomer();
    // The shop's own staff get the same 404 as a stranger, though they can read the order's
    // tracking. Only the customer who placed an order can pay for it.
    for (const who of [stranger, crew.owner, crew.manager, crew.cashier]) {
      await expectStatus(
        pay(who, 'jazzcash', { order_id: orderId, mobile_number: '03001234567' }),
        404,
      );
    }
    await expectStatus(
      pay(buyer, 'jazzcash', { order_id: 999_999, mobile_number: '03001234567' }),
      404,
    );
    expect(await paymentsOf(orderId)).toEqual([]);
  });

  it.each([
    ['a cash order', { ...onlineOrder, payment_method: 'cash' }, 'pending', paymentTexts.notOnline],
    ['an accepted order', onlineOrder, 'accepted', paymentTexts.notPending],
  ])('refuses %s', async (_, body, status, message) => {
    const orderId = await newOrder(body);
    // A new order is already pending, so only the other case needs a move. Each case breaks one
    // condition: the first is pending but cash, the second online but accepted.
    if (status !== 'pending')
      await expectStatus(moveOrder(t.app, crew.owner, orderId, status), 200);
    const refused = await expectStatus(
      pay(buyer, 'easypaisa', { order_id: orderId, mobile_number: '03001234567' }),
      422,
    );
    expect(refused.message).toBe(message);
    expect(await paymentsOf(orderId)).toEqual([]);
  });

  // Ten spaces get the message for an empty field, not the one for a malformed number, so blank
  // input has to be recognised before the format is judged.
  it.each([
    ['0300123456', paymentTexts.badMobileNumber],
    ['          ', paymentTexts.mobileNumber],
    ['042-1234567', paymentTexts.badMobileNumber],
  ])('refuses the number %j', async (number, message) => {
    const orderId = await newOrder();
    const refused = await expectStatus(
      pay(buyer, 'jazzcash', { order_id: orderId, mobile_number: number }),
      422,
    );
    expect(refused).toEqual({ message, errors: { mobile_number: [message] } });
    expect(await paymentsOf(orderId)).toEqual([]);
  });

  // 2,147,483,648 is one more than a signed 32-bit integer can hold. Such an id is refused as a
  // field error with 422, whereas 999,999 fits and merely finds no order, giving 404.
  it.each([2_147_483_648, Number.MAX_SAFE_INTEGER])(
    'refuses the order id %i, past any row id, as a bad field',
    async (orderId) => {
      const refused = await expectStatus(
        pay(buyer, 'jazzcash', { order_id: orderId, mobile_number: '03001234567' }),
        422,
      );
      expect(Object.keys(refused.errors as object)).toEqual(['order_id']);
    },
  );

  it('names the missing fields', async () => {
    const refused = await expectStatus(pay(buyer, 'jazzcash', {}), 422);
    expect(Object.keys(refused.errors as object).sort()).toEqual(['mobile_number', 'order_id']);
  });
});

describe('a wallet that does not answer', () => {
  it('keeps the request "requested", and asks the wallet again before a second one', async () => {
    const orderId = await newOrder();
    const body = { order_id: orderId, mobile_number: '03451234567' };
    scripted.request.push('no answer');
    // Silence is answered with status 200 and `success: false`, and the row stays open, since the
    // wallet may still have received the request.
    const first = await expectStatus(pay(buyer, 'easypaisa', body), 200);
    expect(first).toEqual({ success: false, message: paymentTexts.noAnswer('EasyPaisa') });
    const [kept] = await paymentsOf(orderId);
    expect(kept).toMatchObject({
      status: 'requested',
      answer_message: 'wallet did not answer: TimeoutError',
    });

    // Still nothing: the open request stands.
    scripted.check.push('no answer');
    expect((await expectStatus(pay(buyer, 'easypaisa', body), 422)).message).toBe(
      paymentTexts.stillOpen('EasyPaisa'),
    );
    // Asked again, it turns out paid.
    scripted.check.push({
      status: 'paid',
      providerReference: 'EP-77',
      code: '0000',
      message: 'PAID',
    });
    // The reply is still 422, because this call asked for a second payment. The check has
    // meanwhile turned the existing row to paid and stored the wallet's reference and code,
    // without adding a row.
    expect((await expectStatus(pay(buyer, 'easypaisa', body), 422)).message).toBe(
      paymentTexts.alreadyPaid,
    );
    expect(await paymentsOf(orderId)).toMatchObject([
      { status: 'paid', provider_reference: 'EP-77', answer_code: '0000' },
    ]);
  });

  it('tells a refusal with its code and keeps the order open for another try', async () => {
    const orderId = await newOrder();
    const body = { order_id: orderId, mobile_number: '03451234567' };
    scripted.request.push({
      status: 'failed',
      providerReference: null,
      code: '0013',
      message: 'LOW BALANCE',
    });
    // Unlike silence, an explicit refusal closes the attempt. The next call therefore goes
    // straight to `request` again, and its paid outcome is what tracking then shows.
    expect(await expectStatus(pay(buyer, 'easypaisa', body), 200)).toEqual({
      success: false,
      message: paymentTexts.refused('EasyPaisa', '0013'),
    });
    scripted.request.push({
      status: 'paid',
      providerReference: 'EP-9',
      code: '0000',
      message: 'SUCCESS',
    });
    expect(await expectStatus(pay(buyer, 'easypaisa', body), 200)).toEqual({
      success: true,
      message: paymentTexts.paid('EasyPaisa'),
    });
    expect(await tracking(orderId)).toEqual({ wallet: 'easypaisa', status: 'paid', amount: 2901 });
  });
});

describe('the payment rate limit', () => {
  it('allows an account 10 requests in ten minutes', async () => {
    const busy = await kit(t.app).signUpCustomer();
    const statuses: number[] = [];
    // Calls run one after another so that the statuses line up with the count. Requests that end
    // in 404 use up the allowance too: ten are answered normally and the eleventh gets 429.
    for (let i = 0; i < 11; i += 1) {
      const r = await pay(busy, 'jazzcash', { order_id: 999_999, mobile_number: '03001234567' });
      statuses.push(r.statusCode);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(404), 429]);
    // Another account is not held up by it.
    await expectStatus(
      pay(buyer, 'jazzcash', { order_id: 999_999, mobile_number: '03001234567' }),
      404,
    );
  });
});
