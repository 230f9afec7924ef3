/*
 * Tests the sheet that a long press on a customer's row opens, from the gesture through to the
 * saved entry. Both tests start from openShopWithAli, which builds a new owner, shop and customer
 * through the API and returns the row to press. The first looks at focus and selection right after
 * the finger lifts. The second holds the save request open to examine the busy button, then lets
 * it go and checks the posted amount and the new balance.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kit } from './support/api';
import { touchLongPress } from './support/gestures';
import { usePhoneBrowser } from './support/phoneBrowser';
import { plantSession } from './support/session';
import { SCREEN_WAIT, onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

/**
 * Returns a locator for Ali's row once it is visible. The session is planted before goto because
 * the app should find it on its first load. The locator stays usable after the sheet closes, which
 * the balance check relies on.
 */
async function openShopWithAli(page: Page) {
  const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
  const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
  await kit.addCustomer(owner.token, shop.id, { name: 'Ali Khan', phone: '0300-1234567' });
  await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
  await page.goto('/');
  const home = await onScreen(page, 'HomeScreen');
  const row = home.getByTestId('customer-row').filter({ hasText: 'Ali Khan' });
  await row.waitFor(SCREEN_WAIT);
  return row;
}

describe('the quick-entry sheet', () => {
  it('ignores the release of the long press that opened it: credit stays chosen, the amount keeps the focus', async () => {
    await withPage(async (page) => {
      const row = await openShopWithAli(page);
      // A real touch matters here: browsers can follow a touch release with mouse events and a
      // click, which would land on the sheet that has just opened.
      await touchLongPress(page, row, page.getByTestId('QuickEntrySheet'));
      const sheet = await onScreen(page, 'QuickEntrySheet');
      const amount = sheet.getByLabel('Amount (Rs.)');
      // The browser hands input to the page in order: once a later pointer move has been dealt
      // with, so have whatever mouse events and click it made of the release.
      await page.mouse.move(10, 10);
      // A stray click elsewhere on the sheet would have moved the focus, and one on another type
      // button would have changed the pressed state checked next.
      expect(await amount.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(
        await sheet.getByRole('button', { name: 'Udhaar Dena' }).getAttribute('aria-pressed'),
      ).toBe('true');
      // Typing goes straight into the amount.
      await page.keyboard.type('75');
      expect(await amount.inputValue()).toBe('75');
    });
  });

  it('rounds an amount to the paisa and shows a white spinner on the red button while it saves', async () => {
    await withPage(async (page) => {
      const row = await openShopWithAli(page);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const posted: string[] = [];
      // Notes the body first and then blocks, so the button stays in its saving state for as long
      // as the test needs. The route must exist before the button is clicked.
      await page.route('**/api/customers/*/transactions', async (route) => {
        posted.push(route.request().postData() ?? '');
        await held;
        await route.continue();
      });
      await touchLongPress(page, row, page.getByTestId('QuickEntrySheet'));
      const sheet = await onScreen(page, 'QuickEntrySheet');
      await sheet.getByLabel('Amount (Rs.)').fill('250.755');
      const record = sheet.getByRole('button', { name: /Udhaar Record Karo/ });
      await record.click();
      const spinner = record.getByRole('progressbar');
      await spinner.waitFor(SCREEN_WAIT);

      // Reads the styles in one go while the request is held. A missing spinner gives an empty
      // string, so the comparison fails with a clear difference instead of throwing.
      const look = await record.evaluate((button) => {
        const style = getComputedStyle(button);
        const svg = button.querySelector('[role="progressbar"]');
        return {
          background: style.backgroundColor,
          label: style.color,
          spinner: svg ? getComputedStyle(svg).color : '',
        };
      });
      // The label is made fully transparent, not removed, so the button can still be found by its
      // name while it saves.
      expect(look).toEqual({
        background: 'rgb(229, 57, 53)',
        label: 'rgba(0, 0, 0, 0)',
        spinner: 'rgb(255, 255, 255)',
      });

      // The sheet closes after the save completes, so the request has to be let through before
      // waiting for that.
      release();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      expect(posted).toHaveLength(1);
      // 250.755 lies halfway between two paisa values and must be sent as 250.76. The balance
      // below is shown in whole rupees, so 250.76 reads "Rs. 251".
      expect(JSON.parse(posted[0] ?? '{}')).toMatchObject({ type: 'udhaar', amount: 250.76 });
      await expect.poll(() => row.getByTestId('customer-balance').textContent()).toBe('Rs. 251');
    });
  });
});
