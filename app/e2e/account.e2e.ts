/*
 * Drives the built app in a phone-sized browser to check how one ledger entry with a long note is
 * laid out in a customer's account. The data is made through the service first, then a planted
 * session lets the page start on the home screen without signing in.
 */
import { describe, expect, it } from 'vitest';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { plantSession } from './support/session';
import { SCREEN_WAIT, onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

describe('a customer account', () => {
  it('shows the day of an entry with a long note; the note gives way', async () => {
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    const ali = await kit.addCustomer(owner.token, shop.id, { name: 'Ali Khan' });
    const note = 'Aata 10 kg, Chawal basmati 5 kg, Cheeni 2 kg, Ghee 1 tin, Daal masoor 2 kg';
    // This is the account's single entry, so the entry-row locator below matches exactly one
    // element, as Playwright's strict mode requires.
    await kit.addEntry(owner.token, ali.id, {
      date: '2025-01-15T10:00:00.000',
      type: 'udhaar',
      amount: 500,
      note,
    });
    await withPage(async (page) => {
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      await home.getByTestId('customer-row').filter({ hasText: 'Ali Khan' }).click();
      const account = await onScreen(page, 'CustomerDetailScreen');
      const row = account.getByTestId('entry-row');
      await row.waitFor(SCREEN_WAIT);
      const day = row.getByTestId('entry-day');
      expect(await day.innerText()).toBe('· 15 Jan');
      const dayBox = await day.boundingBox();
      // boundingBox gives null for an element that is not visible; the && chain then yields null,
      // which fails toBe(true) just as an overlap does.
      const editBox = await row.getByRole('button', { name: 'Entry Edit Karo' }).boundingBox();
      // The day is drawn in full, left of the row's buttons.
      expect(dayBox && editBox && dayBox.x + dayBox.width <= editBox.x).toBe(true);
      // scrollWidth measures the whole text and clientWidth the part that fits, so a larger
      // scrollWidth means the note was cut. Without this check, a note short enough to fit would
      // let the test pass without proving anything.
      const noteCut = await row
        .getByTestId('entry-note')
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(noteCut).toBe(true);
    });
  });
});
