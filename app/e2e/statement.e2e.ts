/*
 * Checks the PDF statement of a customer's account from the press of the button to the downloaded
 * file. Each test makes an owner, a shop, a customer and entries through the service, plants the
 * session, and opens the account from its row on the home screen. The first test refuses the PDF
 * code, lets it through, reads the text of the resulting file and follows the page's worker until
 * the account closes. The second records the progress bar's values while a statement of 300
 * entries is built.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { readPdfText } from '../src/test/pdfText';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const { withPage } = usePhoneBrowser();

describe('the statement', () => {
  it('when the PDF code cannot be fetched says so, builds the file once it can, and ends its thread with the account', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    const customer = await kit.addCustomer(owner.token, shop.id, {
      name: 'Ali Khan',
      phone: '0300-1234567',
    });
    await kit.addEntry(owner.token, customer.id, {
      type: 'udhaar',
      amount: 250,
      date: new Date().toISOString(),
    });

    await withPage(async (page) => {
      // The network drops the PDF code while the account opens, and on the first press. No
      // service worker holds the build (it would serve the code from its cache).
      await page.addInitScript(
        `navigator.serviceWorker.register = () => Promise.reject(new Error('not in this test'))`,
      );
      const pdfCode = /\/assets\/pdfmake-[^/]*\.js$/;
      let refused = 0;
      // Set up before the app loads, so the fetch made on opening the account is refused as well
      // as the one on the press.
      await page.route(pdfCode, (route) => {
        refused++;
        return route.abort('internetdisconnected');
      });
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      await home.getByTestId('customer-row').filter({ hasText: 'Ali Khan' }).click();
      const account = await onScreen(page, 'CustomerDetailScreen');
      // Opening the account asks for the PDF code without a press. Waiting for that refusal first
      // keeps it apart from the press that follows.
      await expect.poll(() => refused).toBeGreaterThan(0);

      const button = account.getByRole('button', { name: 'PDF Statement' });
      await button.click();
      await page.getByText(/^PDF banane mein masla hua/).waitFor(SCREEN_WAIT);

      await page.unroute(pdfCode);
      // After the failure the button has to become usable again without reopening the account.
      await expect.poll(() => button.isEnabled()).toBe(true);
      // The wait for the download begins before the click, so an event that comes quickly is not
      // missed.
      const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
      const bytes = await readFile((await download.path()) as string);
      const [first] = await readPdfText(new Uint8Array(bytes));
      expect(first?.text).toContain('Ali Khan');
      // The single udhaar entry of 250 makes up the whole balance.
      expect(first?.lines.map((l) => l.text)).toContain('Net Balance: Rs. 250');

      // The statement's thread lives as long as the account is open.
      expect(page.workers()).toHaveLength(1);
      await page.goBack();
      await account.waitFor({ state: 'detached' });
      // Polled because a worker may take a moment to end after the screen has left the DOM.
      await expect.poll(() => page.workers().length).toBe(0);
    });
  });

  it('shows its progress rising on the bar while a long account is built', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const shop = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    const customer = await kit.addCustomer(owner.token, shop.id, { name: 'Bilal' });
    const date = new Date().toISOString();
    // Fifteen batches of 20 make 300 entries with amounts from 10 to 309 (i = 280, k = 19 gives
    // the last), with at most 20 requests open at a time.
    for (let i = 0; i < 300; i += 20) {
      await Promise.all(
        Array.from({ length: 20 }, (_, k) =>
          kit.addEntry(owner.token, customer.id, { type: 'udhaar', amount: 10 + i + k, date }),
        ),
      );
    }

    await withPage(async (page) => {
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      await home.getByTestId('customer-row').filter({ hasText: 'Bilal' }).click();
      const account = await onScreen(page, 'CustomerDetailScreen');
      await account.getByTestId('entry-row').first().waitFor(SCREEN_WAIT);
      // Every value the bar takes, as the page draws it.
      await page.evaluate(`window.__values = [];
        new MutationObserver(() => {
          const bar = document.querySelector('[role="progressbar"][aria-label="PDF Statement"]');
          const value = bar?.getAttribute('aria-valuenow');
          if (value != null && window.__values.at(-1) !== Number(value)) window.__values.push(Number(value));
        }).observe(document.body, { subtree: true, childList: true, attributes: true })`);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        account.getByRole('button', { name: 'PDF Statement' }).click(),
      ]);
      // Resolves once the download has finished, so the values are read after the build is over.
      await download.path();
      const values = (await page.evaluate('window.__values')) as number[];
      expect(values.length).toBeGreaterThan(3);
      // Compared with a sorted copy, since sort works in place. A bar going 40, 60, 50 would fail
      // here; repeats in a row were already dropped when recording.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      expect(values.at(-1)).toBeGreaterThan(90);
    });
  });
});
