/*
 * Sells on credit to one customer through the app's own screens and checks that the cart, the
 * account and the PDF all state the same 375. The owner, shop, customer and product are made
 * through `kit` first, so the browser starts signed in on a shop that already has data. One page
 * then goes from the home list to the account, into the cart, twice through the picker and back.
 * The steps build on each other: the account has to start settled, or the closing balance would
 * not be the cart's total alone.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readPdfText } from '../src/test/pdfText';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const { withPage } = usePhoneBrowser();

/** Fills the picker's sheet and puts the line into the cart. */
async function fillSheet(page: Page, fields: Record<string, string>) {
  const sheet = page.getByTestId('AddItemSheet');
  await sheet.waitFor(SCREEN_WAIT);
  // `getByLabel` matches part of a label, so a key need not be the whole text, and `fill` replaces
  // what the field held instead of adding to it.
  for (const [label, value] of Object.entries(fields)) await sheet.getByLabel(label).fill(value);
  await sheet.getByRole('button', { name: 'Cart Mein Shamil Karo' }).click();
  // Returning only when the sheet has left the DOM keeps a second call from finding the first
  // sheet again.
  await sheet.waitFor({ state: 'detached' });
}

describe('itemized credit and the statement', () => {
  it('a cart of a catalogue item and a new one moves the balance; the statement agrees', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    await kit.addCustomer(owner.token, shop.id, { name: 'Ali Khan', phone: '0300-1234567' });
    await kit.addProduct(owner.token, shop.id, {
      name: 'Chawal',
      default_price: 120,
      track_stock: false,
    });

    await withPage(async (page) => {
      // The PDF code is not part of the ledger home: it is fetched once an account is open, so
      // that the statement only has to be built when asked for.
      const pdfCode: string[] = [];
      // The listener has to be in place before `goto`; added later, it would miss what the first
      // load fetches and the empty check below would prove nothing.
      page.on('request', (r) => {
        if (/\/assets\/pdfmake-[^/]*\.js$/.test(r.url())) pdfCode.push(r.url());
      });
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      expect(pdfCode).toEqual([]);
      await home.getByTestId('customer-row').filter({ hasText: 'Ali Khan' }).click();
      const account = await onScreen(page, 'CustomerDetailScreen');
      await expect.poll(() => account.getByTestId('balance-amount').textContent()).toBe('✓ Saaf');
      await expect.poll(() => pdfCode.length).toBe(1);

      await account.getByRole('button', { name: 'Udhaar Dena' }).click();
      const cart = await onScreen(page, 'CartScreen');
      await cart.getByRole('button', { name: 'Item Add Karo' }).click();
      let picker = await onScreen(page, 'ProductPickerScreen');
      await picker.getByTestId('product-row').filter({ hasText: 'Chawal' }).click();
      await fillSheet(page, { Qty: '2' });

      // Names match as substrings by default, so without `exact` this would also accept a button
      // called "Item Add Karo", like the one clicked above.
      await cart.getByRole('button', { name: 'Item Add', exact: true }).click();
      picker = await onScreen(page, 'ProductPickerScreen');
      await picker.getByRole('searchbox').fill('Daal');
      await picker.getByTestId('new-item-row').click();
      await fillSheet(page, { Qty: '1.5', 'Price (Rs.)': '90' });

      // 2 × 120 (the catalogue price, as no price was typed) is 240, and 1.5 × 90 is 135, together
      // 375.
      await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('Rs. 375');
      await cart.getByLabel('Note (optional)').fill('Rashan');
      await cart.getByRole('button', { name: 'Udhaar Record Karo' }).click();
      await cart.waitFor({ state: 'hidden' });
      await expect.poll(() => account.getByTestId('balance-amount').textContent()).toBe('Rs. 375');

      // The wait starts together with the click, because a download that began before anyone
      // listened would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        account.getByRole('button', { name: 'PDF Statement' }).click(),
      ]);
      // Still one request in total: building the statement used the code fetched when the account
      // opened.
      expect(pdfCode).toHaveLength(1);
      expect(download.suggestedFilename()).toMatch(/^Statement_Ali_Khan_\d+\.pdf$/);
      const bytes = await readFile((await download.path()) as string);
      const [first, ...more] = await readPdfText(new Uint8Array(bytes));
      expect(more).toEqual([]);
      const lines = first?.lines.map((l) => l.text) ?? [];
      expect(lines).toContain('Total Udhaar: 375');
      expect(lines).toContain('Total Payment: 0');
      expect(lines).toContain('Net Balance: Rs. 375');
      // Only the end of the row is pinned: the note typed in the cart, the amount and a dash.
      expect(lines.some((l) => / Rashan 375 -$/.test(l))).toBe(true);
      expect(first?.text).toContain('Sultan General Store');
      expect(first?.text).toContain('Ali Khan');
      expect(first?.text).toContain('(Aapko dena hai)');
    });
  });
});
