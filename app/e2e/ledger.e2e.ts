/*
 * Records one credit of 250 from the home list and follows that amount through the request body,
 * the customer's row, the shop total and the customer's account. The shop gets two customers so
 * that both the sorting and the count of pending ones have something to show. Everything starts at
 * zero, which makes each later 250 the work of this single entry.
 */
import { describe, expect, it } from 'vitest';
import { kit } from './support/api';
import { plantSession } from './support/session';
import { longPress } from './support/gestures';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

describe('the credit book', () => {
  it('records credit by a long press on a customer; list, total and account agree', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    await kit.addCustomer(owner.token, shop.id, { name: 'Ali Khan', phone: '0300-1234567' });
    await kit.addCustomer(owner.token, shop.id, { name: 'Bilal' });

    await withPage(async (page) => {
      const posted: string[] = [];
      // Collects from before the first load. A request without a body is kept as an empty string,
      // so it still counts towards the length checked below.
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/transactions')) {
          posted.push(r.postData() ?? '');
        }
      });
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      // A locator is looked up anew at each use, so this one still finds Ali after the list has
      // been sorted again.
      const aliRow = home.getByTestId('customer-row').filter({ hasText: 'Ali Khan' });
      await aliRow.waitFor(SCREEN_WAIT);
      const total = home.getByRole('group', { name: 'TOTAL UDHAAR' });
      expect(await total.textContent()).toContain('Rs. 0');

      await longPress(page, aliRow, page.getByTestId('QuickEntrySheet'));
      const sheet = await onScreen(page, 'QuickEntrySheet');
      expect(await sheet.getByText('Ali Khan').isVisible()).toBe(true);
      await sheet.getByRole('button', { name: 'Udhaar Dena' }).click();
      await sheet.getByLabel('Amount (Rs.)').fill('250');
      await sheet.getByRole('button', { name: 'Udhaar Record Karo' }).click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });

      // The entry as it went over the wire: a floating-point amount, an empty note, local time.
      expect(posted).toHaveLength(1);
      const body = posted[0] ?? '';
      // Matched as raw text, because parsing would turn 250.0 into 250 and hide both the decimal
      // and the order of the keys.
      expect(body).toMatch(/^\{"type":"udhaar","amount":250\.0,"note":"","date":"[^"]+"\}$/);
      const date = (JSON.parse(body) as { date: string }).date;
      // Three or six decimals and then the end: a time of 14:03:09.120 passes, while the same with
      // a trailing Z or an offset fails.
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);

      // The list is reloaded and sorted: Ali owes now and comes first.
      await expect
        .poll(() => home.getByTestId('customer-row').first().textContent())
        .toContain('Ali Khan');
      // Read once, without polling, since the wait above already saw the reloaded list.
      expect(await aliRow.getByTestId('customer-balance').textContent()).toBe('Rs. 250');
      expect(await total.textContent()).toContain('Rs. 250');
      // Two customers, of whom only Ali has a balance.
      expect(await home.getByRole('group', { name: 'CUSTOMERS' }).textContent()).toContain(
        '2 (1 pending)',
      );

      // The account computes the same balance from its entries.
      await aliRow.click();
      const account = await onScreen(page, 'CustomerDetailScreen');
      await expect
        .poll(() => account.getByTestId('balance-amount').textContent(), { timeout: 10_000 })
        .toBe('Rs. 250');
      expect(await account.getByText('Ali Khan ka baqi (aapko dena)').isVisible()).toBe(true);
      // The entry itself carries a minus, while the balance above it is written without one.
      expect(await account.getByText('- Rs. 250').isVisible()).toBe(true);
    });
  });
});
