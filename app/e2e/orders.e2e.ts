/*
 * Carries one order through its life with both sides signed in at once: the customer orders from
 * the shop's page, the owner moves it on, and the customer sees the history, gets a message and
 * downloads the receipt. `moveOn` does each of the owner's status changes and returns only when
 * the list shows the new status, so calls can follow one another directly. Both pages stay open
 * throughout, and the chat check relies on it: the message has to reach a screen the customer
 * opened earlier.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readPdfText } from '../src/test/pdfText';
import { kit } from './support/api';
import { myOrders, openForOrders } from './support/orders';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const { newPage } = usePhoneBrowser();

// One poll of the order's messages, with room for a loaded machine.
const ONE_POLL = { timeout: 20_000 } as const;

/** Moves the shop's only order on to the status of `button`, with a note when given. */
async function moveOn(page: Page, orders: Locator, button: string, note = '') {
  // Relies on there being a single order: with two, the actions on this locator would throw
  // instead of choosing one.
  const card = orders.getByTestId('incoming-order');
  await card.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByTestId('StatusSheet');
  await sheet.waitFor(SCREEN_WAIT);
  // An empty note leaves the field untouched.
  if (note !== '') await sheet.getByLabel('Note (optional)').fill(note);
  await sheet.getByTestId('confirm-status').click();
  await page.getByText(`Order ${button}!`).waitFor(SCREEN_WAIT);
  // A string given to `toMatch` is searched for as a substring, here for example " · Accept".
  // Waiting for it means the card shows the new status before the next call looks for its button.
  await expect.poll(() => card.getByTestId('order-subtitle').textContent()).toMatch(` · ${button}`);
}

describe('an order from a shop page to the counter and back', () => {
  it('customer orders; the owner accepts and dispatches; the customer follows it and shares the receipt', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const customer = await kit.signUpCustomer({ name: 'Ali Khan' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    await openForOrders(owner.token, shop);
    await kit.addProduct(owner.token, shop.id, { name: 'Chawal', default_price: 120 });

    const buyer = await newPage();
    const seller = await newPage();
    try {
      // The customer comes in through the shop's own link and fills the cart.
      const c = buyer.page;
      // The session goes in before the first load, so the deep link opens for a signed-in
      // customer.
      await plantSession(c, { auth_token: customer.token });
      await c.goto(`/app/shop/${shop.id}`);
      const profile = await onScreen(c, 'ShopProfileScreen');
      const chawal = profile.getByTestId('shop-product-card').filter({ hasText: 'Chawal' });
      await chawal.getByRole('button', { name: '+ Cart' }).click();
      await chawal.getByRole('button', { name: 'Chawal aur daalein' }).click();
      // The first click adds one piece and the second one more: 2 × 120 = 240.
      await expect.poll(() => profile.getByTestId('cart-total').textContent()).toBe('Rs. 240');
      await profile.getByTestId('cart-bar').click();
      const placing = await onScreen(c, 'PlaceOrderScreen');
      await placing.getByLabel('Note (optional)').fill('Gate pe call karein');
      await placing.getByRole('radio', { name: 'Cash on delivery' }).check();
      await placing.getByRole('button', { name: 'Order Bhejo — Rs. 240' }).click();
      await c.getByText('Order bhaj diya! Shop confirm karega.').waitFor(SCREEN_WAIT);
      await placing.waitFor({ state: 'hidden' });
      // Placing the order empties the cart, and the bar goes with it.
      await expect.poll(() => profile.getByTestId('cart-bar').count()).toBe(0);
      // A new customer has no other orders, so the first is the one just placed; its id is needed
      // for the link and the receipt's file name.
      const [order] = await myOrders(customer.token);
      if (!order) throw new Error('the order did not arrive');

      // The owner finds it among the incoming orders and moves it on.
      const s = seller.page;
      await plantSession(s, { auth_token: owner.token, active_shop_id: shop.id });
      await s.goto('/');
      const home = await onScreen(s, 'HomeScreen');
      await home.getByRole('button', { name: 'Menu' }).click();
      await s.getByRole('menuitem', { name: 'Incoming Orders' }).click();
      const incoming = await onScreen(s, 'IncomingOrdersScreen');
      // "1 items" counts lines, not pieces: the two pieces of Chawal are one line.
      await expect
        .poll(() => incoming.getByTestId('order-subtitle').textContent())
        .toBe('1 items · Rs. 240 · Pending');
      // Expanded once, before the moves, since `moveOn` does not do it.
      await incoming.getByRole('button', { expanded: false }).click();
      await moveOn(s, incoming, 'Accept');
      await moveOn(s, incoming, 'Tayyar');
      await moveOn(s, incoming, 'Bhej Diya', 'Leopard Courier se');

      // The customer opens the order and sees its road so far.
      await c.goto(`/app/order/${order.id}`);
      const detail = await onScreen(c, 'OrderDetailScreen');
      await detail.getByText(`Order #${order.id}`).waitFor(SCREEN_WAIT);
      const timeline = detail.getByTestId('timeline-entry');
      // One entry for placing the order and one for each of the three moves.
      await expect.poll(() => timeline.count()).toBe(4);
      // The oldest comes first. The text of an entry runs together without spaces, with the note,
      // where there is one, between the status and the name; the part after the dot is left open.
      expect(await timeline.allTextContents()).toEqual([
        expect.stringMatching(/^PendingAli Khan · /),
        expect.stringMatching(/^AcceptAhmed Owner · /),
        expect.stringMatching(/^TayyarAhmed Owner · /),
        expect.stringMatching(/^Bhej DiyaLeopard Courier seAhmed Owner · /),
      ]);
      await expect.poll(() => detail.getByTestId('status-label').textContent()).toBe('Bhej Diya');
      await detail.getByText('Koi message nahi abhi tak').waitFor(SCREEN_WAIT);

      // The shop writes; the customer's thread shows it within one poll.
      await incoming.getByRole('button', { name: 'Order detail & chat' }).click();
      const shopSide = await onScreen(s, 'OrderDetailScreen');
      await shopSide.getByLabel('Message').fill('Aapka order raaste mein hai');
      await shopSide.getByRole('button', { name: 'Send' }).click();
      await shopSide.getByTestId('message-bubble').waitFor(SCREEN_WAIT);
      // The customer's page is neither reloaded nor clicked here, so the bubble can only appear
      // through the screen's own polling.
      const bubble = detail.getByTestId('message-bubble');
      await bubble.waitFor({ state: 'visible', ...ONE_POLL });
      // The side depends on who is looking: for the customer, the shop is the other one.
      expect(await bubble.getAttribute('data-side')).toBe('other');
      expect(await bubble.textContent()).toMatch(/^Ahmed OwnerAapka order raaste mein hai/);

      // And shares the receipt: the PDF code comes only now.
      const pdfCode: string[] = [];
      // Listening starts just before the receipt opens, so the list covers the receipt screen and
      // the download, not earlier loads.
      c.on('request', (r) => {
        if (/\/assets\/pdfmake-[^/]*\.js$/.test(r.url())) pdfCode.push(r.url());
      });
      await detail.getByRole('button', { name: 'Receipt' }).click();
      const receipt = await onScreen(c, 'OrderReceiptScreen');
      // The receipt words the status more fully than the order screen, which says "Bhej Diya".
      expect(await receipt.getByTestId('status-label').textContent()).toBe('Bhej Diya Gaya');
      expect(await receipt.getByTestId('receipt-payment').textContent()).toBe('Cash on Delivery');
      expect(pdfCode).toEqual([]);
      // The list was still empty a line earlier, so the click has to fetch the PDF code as well as
      // build the file.
      const [download] = await Promise.all([
        c.waitForEvent('download'),
        receipt.getByRole('button', { name: 'PDF Download / Share' }).click(),
      ]);
      expect(pdfCode).toHaveLength(1);
      expect(download.suggestedFilename()).toBe(`order_${order.id}.pdf`);
      const bytes = await readFile((await download.path()) as string);
      const pages = await readPdfText(new Uint8Array(bytes));
      expect(pages).toHaveLength(1);
      const lines = pages[0]?.lines.map((l) => l.text) ?? [];
      // These lines may stand in any order and among others. The item line reads name, quantity,
      // unit price and amount.
      expect(lines).toEqual(
        expect.arrayContaining([
          'Bhej Diya Gaya',
          'Payment: Cash on Delivery',
          'Chawal 2 Rs. 120 Rs. 240',
          'TOTAL: Rs. 240',
          'Note: Gate pe call karein',
          'Qarvo by Zelnor',
        ]),
      );
    } finally {
      // Closes both contexts on failure too, so neither page goes on polling after the test.
      await buyer.context.close();
      await seller.context.close();
    }
  });
});
