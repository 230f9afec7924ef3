/*
 * Checks which kinds of business the marketplace shows to a shop owner and to a supplier. Each
 * test publishes shops whose names share a random word, plants a session for the viewing account
 * and searches for that word in the app. The word cuts the list down to the shops made by that
 * test, so exact card counts hold whatever else the service has stored.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kit, type UserType } from './support/api';
import { plantSession } from './support/session';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

/** A fresh account of the kind with a public shop of the name. */
async function publicBusiness(kind: UserType, name: string) {
  // The shop is opened with the new account's token, so the account must exist first and becomes
  // the one whose kind the marketplace lists by.
  const account = await kit.signUp({ user_type: kind, name: `${name} Owner` });
  await kit.openShop(account.token, {
    name,
    category: 'Kiryana',
    is_public: true,
    accepts_orders: true,
  });
  return account;
}

/**
 * The session is planted before the first goto, so the app finds it when it starts and opens on
 * the account's home instead of the sign-in screen.
 */
async function openAs(page: Page, token: string, shopId: number) {
  await plantSession(page, { auth_token: token, active_shop_id: shopId });
  await page.goto('/');
}

/** No part of the screen reaches past the phone's width. */
const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

describe('the marketplace of businesses', () => {
  it("a shop owner opens the ledger home's Marketplace and finds suppliers only", async () => {
    // A UUID beginning 3f2a91bc would give the word zq3f2a91bc.
    const word = `zq${randomUUID().slice(0, 8)}`;
    await publicBusiness('supplier', `${word} Supplier House`);
    // This distributor matches the search word as well and must stay hidden; if the kinds were not
    // kept apart, the count below would be two instead of one.
    await publicBusiness('distributor', `${word} Distribution Co`);
    const owner = await kit.signUpOwner({ name: 'Bilal Owner' });
    const shop = await kit.openShop(owner.token, { name: 'Bilal Kiryana' });

    await withPage(async (page) => {
      await openAs(page, owner.token, shop.id);
      const home = await onScreen(page, 'HomeScreen');
      await home.getByRole('button', { name: 'Marketplace' }).click();
      const market = await onScreen(page, 'ShopBrowserScreen');
      await market
        .getByText('Pakistan ke top suppliers se seedha order karein')
        .waitFor(SCREEN_WAIT);
      await market.getByText('Tamam Listings').waitFor(SCREEN_WAIT);

      await market.getByRole('searchbox', { name: 'Supplier ya category dhundein...' }).fill(word);
      const cards = market.getByTestId('MarketShopCard');
      await cards.filter({ hasText: `${word} Supplier House` }).waitFor(SCREEN_WAIT);
      // Waiting for the supplier's card is not enough, as other cards may still be listed until
      // the search has taken effect; polling lets the list settle at one.
      await expect.poll(() => cards.count()).toBe(1);
      expect(await market.getByTestId('FilterSummary-text').textContent()).toBe(`"${word}"`);
      // The helper returns true when the document is wider than the window, so false is the
      // passing answer.
      expect(await overflowsSideways(page)).toBe(false);

      // Opening the supplier shows its profile; back leads to the list again.
      await cards.first().click();
      await onScreen(page, 'ShopProfileScreen');
      // The search is not typed again after going back.
      await page.goBack();
      await cards.filter({ hasText: `${word} Supplier House` }).waitFor(SCREEN_WAIT);
    });
  });

  it("a supplier's Marketplace tab lists distributors and shops in two tabs", async () => {
    const word = `zq${randomUUID().slice(0, 8)}`;
    await publicBusiness('distributor', `${word} Distributors`);
    await publicBusiness('shop_owner', `${word} General Store`);
    const supplier = await kit.signUp({ user_type: 'supplier', name: 'Saad Supplier' });
    // The viewer's own shop is public too, but its name lacks the search word, so it does not add
    // to the counts.
    const own = await kit.openShop(supplier.token, {
      name: 'Saad Traders',
      category: 'Kiryana',
      is_public: true,
      accepts_orders: true,
    });

    await withPage(async (page) => {
      await openAs(page, supplier.token, own.id);
      const home = await onScreen(page, 'SupplierHomeScreen');
      await home.getByRole('button', { name: 'Marketplace' }).click();
      const market = await onScreen(page, 'TwoTabMarketplace');
      await market.getByText('Supplier Marketplace').waitFor(SCREEN_WAIT);
      // allTextContents reads at once without waiting, which is why the heading is awaited first.
      // The comparison covers the order of the tabs as well as their names.
      expect(await market.getByRole('tab').allTextContents()).toEqual(['Distributors', 'Shops']);

      // Later lookups are made inside this panel, so cards and search fields belonging to the
      // other tab cannot be matched by mistake.
      const distributors = market.getByRole('tabpanel', { name: 'Distributors' });
      await distributors.getByRole('searchbox', { name: 'Distributor dhundein...' }).fill(word);
      await distributors
        .getByTestId('MarketShopCard')
        .filter({ hasText: `${word} Distributors` })
        .waitFor(SCREEN_WAIT);
      await expect.poll(() => distributors.getByTestId('MarketShopCard').count()).toBe(1);

      await market.getByRole('tab', { name: 'Shops' }).click();
      const shops = market.getByRole('tabpanel', { name: 'Shops' });
      const search = shops.getByRole('searchbox', { name: 'Shop dhundein...' });
      await search.waitFor(SCREEN_WAIT);
      await expect.poll(() => search.isVisible()).toBe(true);
      await search.fill(word);
      await shops
        .getByTestId('MarketShopCard')
        .filter({ hasText: `${word} General Store` })
        .waitFor(SCREEN_WAIT);
      // Both shops carry the word, so a single card here, and the single one under Distributors,
      // shows that each tab keeps to its own kind.
      await expect.poll(() => shops.getByTestId('MarketShopCard').count()).toBe(1);
      expect(await overflowsSideways(page)).toBe(false);

      // Back on the first tab, its search and list are as they were.
      await market.getByRole('tab', { name: 'Distributors' }).click();
      // The word was typed into this field before the switch to Shops, so a panel that lost its
      // state in between would fail here.
      expect(
        await distributors.getByRole('searchbox', { name: 'Distributor dhundein...' }).inputValue(),
      ).toBe(word);
    });
  });
});
