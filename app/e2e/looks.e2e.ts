/*
 * Checks how labels and colours come out after styling, which a look at the markup alone would not
 * tell. The first test needs no session, as the sign-in screen is what a fresh browser gets; the
 * second plants one for a shop without customers.
 */
import { describe, expect, it } from 'vitest';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { plantSession } from './support/session';
import { onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

describe('how texts show', () => {
  it('shows button, tab and floating button labels as written, not upper-cased', async () => {
    await withPage(async (page) => {
      await page.goto('/');
      const auth = await onScreen(page, 'AuthScreen');
      // `innerText` applies CSS `text-transform`, so an upper-casing style would give "REGISTER"
      // here; `textContent` would return the source text either way.
      expect(await auth.getByRole('tab', { name: 'Register' }).innerText()).toBe('Register');
      expect(await auth.getByRole('button', { name: 'Login Karein' }).innerText()).toBe(
        'Login Karein',
      );
    });
  });

  it('shows the empty customer list in grey, and the Add button as written', async () => {
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, { name: 'Khali Dukaan' });
    await withPage(async (page) => {
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      const empty = home.getByText('Abhi koi customer nahi');
      await empty.waitFor({ timeout: 10_000 });
      // The computed style is reported in `rgb()` form however the stylesheet wrote it; 158 is hex
      // 9e.
      expect(await empty.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(158, 158, 158)');
      expect(await home.getByRole('button', { name: 'Add' }).innerText()).toBe('Add');
    });
  });
});
