/*
 * Drives the built client in a phone-sized browser and checks which screen start-up ends on:
 * sign-in without a usable token, the screen for the account's type with one, and for a shop owner
 * the stored shop or the selector. Accounts and shops are made through the service first;
 * plantSession then writes the token and shop id into the page's storage, and the goto('/') after
 * it starts the app with them. Two tests refuse script files by route to show that start-up still
 * reaches sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kit, type UserType } from './support/api';
import { plantSession } from './support/session';
import { usePhoneBrowser } from './support/phoneBrowser';

const { withPage } = usePhoneBrowser();

const screen = (page: Page, name: string) => page.getByTestId(name);

describe('start-up', () => {
  it('shows the splash, then leads to sign-in when no token is stored', async () => {
    await withPage(async (page) => {
      const settingsAsked: string[] = [];
      const scripts: string[] = [];
      // Listening starts before goto: requests sent ahead of the listener would go unrecorded, and
      // the empty-list checks below could then pass wrongly.
      page.on('request', (r) => {
        if (r.url().includes('/api/')) settingsAsked.push(new URL(r.url()).pathname);
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await page.goto('/');
      await expect.poll(() => screen(page, 'SplashScreen').isVisible()).toBe(true);
      expect(await page.getByText('Pakistan ka Smart Marketplace').isVisible()).toBe(true);
      expect(await page.title()).toBe('Qarvo');
      await screen(page, 'AuthScreen').waitFor({ state: 'visible', timeout: 10_000 });
      // Count, not visibility: the splash has to leave the DOM, and polling lets it go a little
      // after sign-in appears.
      await expect.poll(() => screen(page, 'SplashScreen').count()).toBe(0);
      // Without a token nothing about the account is asked for.
      expect(settingsAsked.filter((p) => p === '/api/profile' || p === '/api/my-shops')).toEqual(
        [],
      );
      // Nothing to offer: the update dialogs' code is not fetched.
      expect(scripts.filter((p) => p.includes('/UpdateDialogs-'))).toEqual([]);
    });
  });

  it('goes on to sign-in when the start-up code comes only after the splash has ended', async () => {
    await withPage(async (page) => {
      // Refused at the page's start and again when the splash ends: the network is back after.
      let refused = 0;
      await page.route(/\/assets\/startUp-[^/]+\.js$/, (route) => {
        // The first two requests are aborted (refused goes 0, 1, 2) and the third gets through.
        if (refused >= 2) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
      await page.goto('/');
      await screen(page, 'AuthScreen').waitFor({ state: 'visible', timeout: 15_000 });
      // Proves that both refusals happened; a 1 would mean sign-in was reached without the second
      // one.
      expect(refused).toBe(2);
    });
  });

  it('goes on to sign-in when the update check cannot fetch its code', async () => {
    await withPage(async (page) => {
      await page.route(/\/assets\/UpdateChecker-[^/]+\.js$/, (route) =>
        route.abort('internetdisconnected'),
      );
      await page.goto('/');
      await screen(page, 'AuthScreen').waitFor({ state: 'visible', timeout: 15_000 });
    });
  });

  it.each<[UserType, string]>([
    ['customer', 'CustomerHomeScreen'],
    ['supplier', 'SupplierHomeScreen'],
    ['distributor', 'DistributorHomeScreen'],
    ['brand', 'BrandHomeScreen'],
    ['shop_owner', 'ShopSelectorScreen'],
  ])('a stored token of a %s opens %s', async (userType, target) => {
    const account = await kit.signUp({ user_type: userType });
    await withPage(async (page) => {
      await plantSession(page, { auth_token: account.token });
      await page.goto('/');
      await screen(page, target).waitFor({ state: 'visible', timeout: 10_000 });
    });
  });

  it('a shop owner with a stored shop opens that shop, and a gone shop leads to the selector', async () => {
    const owner = await kit.signUpOwner();
    await kit.openShop(owner.token, { name: 'Pehli Dukaan' });
    const second = await kit.openShop(owner.token, { name: 'Sultan General Store' });
    await withPage(async (page) => {
      await plantSession(page, { auth_token: owner.token, active_shop_id: second.id });
      await page.goto('/');
      await screen(page, 'HomeScreen').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await page.getByTestId('active-shop').textContent()).toBe('Sultan General Store');

      // Writes the shop id alone; the token planted above stays in the same profile. The owner has
      // two shops, and an id 1000 above the second belongs to neither.
      await plantSession(page, { active_shop_id: second.id + 1000 });
      await page.goto('/');
      await screen(page, 'ShopSelectorScreen').waitFor({ state: 'visible', timeout: 10_000 });
    });
  });

  it('a rejected token sends the user to sign-in', async () => {
    await withPage(async (page) => {
      await plantSession(page, { auth_token: 'not-a-real-token' });
      await page.goto('/');
      await screen(page, 'AuthScreen').waitFor({ state: 'visible', timeout: 10_000 });
    });
  });
});
