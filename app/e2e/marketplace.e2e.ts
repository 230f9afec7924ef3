/*
 * Follows one purchase from both sides: a customer finds a product and orders it with a wallet
 * payment, and the shop watches that payment go from waiting to done. The product and the
 * payment's completion come from `admin` commands, the accounts and the shop from `kit`, and the
 * rest happens in two browser pages. The order of the steps matters, since the product must be
 * imported before the search and the order placed before the shop or the operator can look for it.
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Method } from '../../server/src/testing/testKit';
import { admin } from './support/admin';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const { newPage } = usePhoneBrowser();

/**
 * Puts the token last and optional, unlike `kit.request`, which takes it first; leaving it out
 * sends null.
 */
const call = <T>(method: Method, path: string, body?: unknown, token?: string) =>
  kit.request<T>(token ?? null, method, path, body);

/** The operator puts a product of their catalogue on sale at the shop. */
async function catalogueWith(shopId: number, name: string) {
  // `mkdtemp` makes a new directory for each call, so the fixed file name inside cannot collide.
  const dir = await mkdtemp(join(tmpdir(), 'qarvo-e2e-catalogue-'));
  const file = join(dir, 'catalogue.json');
  // "Zafrani Basmati 1a2b" becomes "zafrani-basmati-1a2b-" plus six random characters. The suffix
  // keeps the slug, and the `qin` built from it, distinct between imports even when a name
  // repeats.
  const slug = `${name.toLowerCase().replace(/\s+/g, '-')}-${randomUUID().slice(0, 6)}`;
  await writeFile(
    file,
    JSON.stringify({
      categories: [{ name: 'Kiryana', icon: '🛒' }],
      products: [
        {
          slug,
          qin: `QIN-${slug}`,
          name,
          category: 'Kiryana',
          offers: [{ shop_id: shopId, price: 1450, compare_price: 1600, stock_quantity: 12 }],
        },
      ],
    }),
  );
  await admin('marketplace', 'import', file);
}

describe('the product marketplace', () => {
  it('a customer finds a product, pays with JazzCash, and the shop sees the payment complete', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const customer = await kit.signUpCustomer({ name: 'Ali Khan' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    await call(
      'PUT',
      `/shops/${shop.id}`,
      { name: shop.name, is_public: true, accepts_orders: true, city: 'Lahore' },
      owner.token,
    );
    // The random ending makes the name unique, which is why the search below can expect exactly
    // one card.
    const product = `Zafrani Basmati ${randomUUID().slice(0, 4)}`;
    await catalogueWith(shop.id, product);

    // Each page comes with its own context and so its own storage, which lets the customer and the
    // owner be signed in at the same time.
    const buyer = await newPage();
    const seller = await newPage();
    try {
      const c = buyer.page;
      await plantSession(c, { auth_token: customer.token });
      await c.goto('/');
      const market = await onScreen(c, 'CustomerMarketplace');
      await market.getByLabel('Product dhundein...').fill(product);
      const card = market.getByTestId('ProductCard').filter({ hasText: product });
      await card.waitFor(SCREEN_WAIT);
      await expect.poll(() => market.getByTestId('ProductCard').count()).toBe(1);
      await card.click();

      // `page` is a screen's locator here, not a browser page; the sheet is therefore looked up on
      // `c`.
      const page = await onScreen(c, 'ProductDetailScreen');
      await page.getByRole('button', { name: 'Order — Rs. 1450' }).click();
      const sheet = c.getByTestId('OrderSheet');
      await sheet.waitFor(SCREEN_WAIT);
      await sheet.getByRole('button', { name: 'JazzCash' }).click();
      await sheet.getByLabel('JazzCash Mobile Number').fill('0300 1234567');
      await sheet.getByRole('button', { name: 'Order Place Karein — Rs. 1450' }).click();
      await c
        .getByText('JazzCash request bheja gaya! App mein approve karein. 💚')
        .waitFor(SCREEN_WAIT);

      // The shop finds the order among its incoming orders, waiting for the wallet.
      const s = seller.page;
      await plantSession(s, { auth_token: owner.token, active_shop_id: shop.id });
      // Loads the app anew on each call, so the list reflects the server's present state. The
      // reload also discards the earlier expansion, so the first collapsed order is opened again.
      const openIncoming = async () => {
        await s.goto('/');
        const home = await onScreen(s, 'HomeScreen');
        await home.getByRole('button', { name: 'Menu' }).click();
        await s.getByRole('menuitem', { name: 'Incoming Orders' }).click();
        const incoming = await onScreen(s, 'IncomingOrdersScreen');
        await incoming.getByRole('button', { expanded: false }).first().click();
        return incoming;
      };
      let incoming = await openIncoming();
      await expect
        .poll(() => incoming.getByTestId('order-payment').textContent())
        .toBe('Online payment · JazzCash · Intezar mein');
      expect(await incoming.getByTestId('incoming-item').textContent()).toContain(product);

      // The operator marks the simulated payment as paid; the shop sees it on its next look.
      const orders = await call<{ data: { id: number }[] }>(
        'GET',
        '/my-orders?page=1',
        undefined,
        customer.token,
      );
      // The customer was created in this test and has placed one order, so the first in the list
      // is that one.
      const orderId = orders.data[0]?.id;
      const listed = await admin('payments', 'list', '--order', String(orderId));
      // Drops the first two lines of the listing, then takes the digits that start a line and are
      // followed by white space: a line beginning "17 " gives "17". Without such a line the result
      // is undefined, and the check below stops the test before the command runs.
      const paymentId = /^(\d+)\s/m.exec(listed.split('\n').slice(2).join('\n'))?.[1];
      expect(paymentId).toBeDefined();
      await admin('payments', 'complete', String(paymentId));
      incoming = await openIncoming();
      await expect
        .poll(() => incoming.getByTestId('order-payment').textContent())
        .toBe('Online payment · JazzCash · Ho gayi');
    } finally {
      // In `finally`, so both contexts are closed even when a check above fails.
      await buyer.context.close();
      await seller.context.close();
    }
  });
});
