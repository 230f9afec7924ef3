/*
 * Takes a shop owner through the product catalogue in one continuous test: add, change stock,
 * delete, search. Account, shop and a first product are made through the API, and the rest is done
 * on screen. Write requests are recorded along the way, then compared with the screen's actions
 * and with what the service returns. The steps build on one another, so the counts and lists near
 * the end depend on the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../../server/src/testing/testKit';
import { kit } from './support/api';
import { plantSession } from './support/session';
import { longPress } from './support/gestures';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

/**
 * The fields of a product that the test reads back. Price and quantity can be null, and the type
 * is not checked at run time.
 */
interface ProductJson {
  id: number;
  name: string;
  default_price: number | null;
  track_stock: boolean;
  stock_quantity: number | null;
}

const catalogueCall = <T>(token: string, method: Method, path: string, body?: unknown) =>
  kit.request<T>(token, method, path, body);

describe('the product catalogue', () => {
  it('an owner adds a product with stock, changes the stock and deletes one by long press', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    // Seeded with a quantity of 2 so that the low-stock label can be checked; this is also the
    // product deleted later.
    await kit.addProduct(owner.token, shop.id, {
      name: 'Purana Tel',
      track_stock: true,
      stock_quantity: 2,
    });

    await withPage(async (page) => {
      const sent: string[] = [];
      page.on('request', (r) => {
        // Matches /products, /products/12 and /products/12/stock at the end of the path. Reads are
        // left out, so reloading the list does not disturb the comparison below.
        if (
          /\/products(\/\d+(\/stock)?)?$/.test(new URL(r.url()).pathname) &&
          r.method() !== 'GET'
        ) {
          sent.push(`${r.method()} ${r.postData() ?? ''}`);
        }
      });
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      await home.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Products / Items' }).click();

      const catalogue = await onScreen(page, 'ProductsManageScreen');
      // Locators are looked up again at each use, so these keep following the list as cards are
      // added, changed and removed.
      const cards = catalogue.getByTestId('product-card');
      const oldCard = cards.filter({ hasText: 'Purana Tel' });
      await oldCard.waitFor(SCREEN_WAIT);
      expect(await oldCard.getByTestId('product-stock').textContent()).toBe('Low Stock: 2 baqiya');

      // A new product with its opening stock.
      await catalogue.getByRole('button', { name: 'Naya Product' }).click();
      const add = page.getByRole('dialog', { name: 'Naya Product' });
      await add.waitFor(SCREEN_WAIT);
      await add.getByLabel('Product naam *').fill('Basmati Chawal');
      await add.getByLabel('Default Price (Rs.)').fill('320');
      await add.getByRole('switch', { name: /Stock Track Karein/ }).click();
      await add.getByLabel('Shuruati Stock').fill('25');
      await add.getByRole('button', { name: 'Save' }).click();
      // The dialog leaving the page marks the end of the save; the new card is looked for after
      // that.
      await add.waitFor({ state: 'detached', timeout: 10_000 });
      const newCard = cards.filter({ hasText: 'Basmati Chawal' });
      await newCard.waitFor(SCREEN_WAIT);
      expect(await newCard.getByTestId('product-stock').textContent()).toBe('Stock: 25');
      expect(await newCard.getByTestId('product-price').textContent()).toBe('Rs. 320');

      // Its stock changed through the stock dialog.
      await newCard.getByRole('button', { name: 'Stock update' }).click();
      // The stock dialog carries the product's name as its title.
      const stock = page.getByRole('dialog', { name: 'Basmati Chawal' });
      await stock.waitFor(SCREEN_WAIT);
      await stock.getByLabel('Stock Quantity').fill('4');
      await stock.getByRole('button', { name: 'Save' }).click();
      await stock.waitFor({ state: 'detached', timeout: 10_000 });
      // The card may still show 25 for a moment after the dialog closes, so the text is polled.
      await expect
        .poll(() => newCard.getByTestId('product-stock').textContent())
        .toBe('Low Stock: 4 baqiya');

      // The old product deleted by a long press.
      const ask = page.getByRole('dialog', { name: 'Product Hatao?' });
      await longPress(page, oldCard, ask);
      await ask.getByRole('button', { name: 'Hatao' }).click();
      await oldCard.waitFor({ state: 'detached', timeout: 10_000 });
      // One seeded product plus one added, less the deleted one, leaves 1.
      await expect.poll(() => cards.count()).toBe(1);

      // What went over the wire, and what the service keeps.
      expect(sent).toEqual([
        'POST {"name":"Basmati Chawal","default_price":320.0,"track_stock":true,"stock_quantity":25}',
        'PATCH {"quantity":4}',
        'DELETE ',
      ]);
      const kept = await catalogueCall<ProductJson[]>(
        owner.token,
        'GET',
        `/shops/${shop.id}/products`,
      );
      // Matching an array also compares its length, so a deleted product still kept by the service
      // would fail here. The quantity is 4 from the later PATCH, not the opening 25.
      expect(kept).toMatchObject([
        { name: 'Basmati Chawal', default_price: 320, track_stock: true, stock_quantity: 4 },
      ]);

      // Searching asks the service as the user types.
      await catalogue.getByLabel('Search products').fill('zzz');
      await catalogue.getByText('Koi product nahi').waitFor(SCREEN_WAIT);
      await catalogue.getByLabel('Search products').fill('basm');
      await newCard.waitFor(SCREEN_WAIT);
    });
  });
});
