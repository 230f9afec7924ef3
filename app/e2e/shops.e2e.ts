/*
 * Follows shops and their staff across the selector, the ledger home, the staff screens and the
 * settings. Owners are created through the API, but shops, invites and role changes are made on
 * screen. The first test keeps two signed-in pages open side by side, so that what one account
 * does can be seen by the other. Screens are reopened or reloaded where a page has to pick up a
 * change made elsewhere.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { kit } from './support/api';
import { plantSession } from './support/session';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';

/**
 * Pages are taken with newPage because the first test needs two at once; the tests close the
 * contexts themselves at the end.
 */
const { newPage } = usePhoneBrowser();

/** A fresh phone-sized page signed in as the account, on its first screen. */
async function signedInPage(token: string): Promise<Page> {
  const { page } = await newPage();
  // The session is planted before the navigation, so the first load already finds it.
  await plantSession(page, { auth_token: token });
  await page.goto('/');
  return page;
}

/** Opens an entry of the ledger home's menu. */
async function fromMenu(page: Page, home: Locator, entry: string) {
  await home.getByRole('button', { name: 'Menu' }).click();
  // The entry is looked up on the page, not inside home, so it is found even if the menu is drawn
  // outside that screen's element.
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * The text filter matches part of a card's text, so shop names in one test must not contain one
 * another.
 */
const cardOf = (selector: Locator, name: string) =>
  selector.getByTestId('shop-card').filter({ hasText: name });

/**
 * Expects the page to be on the shop selector and leaves it on the ledger home of the new shop.
 * The name is polled because the home can be on screen before it shows the new shop, and a match
 * proves that the new shop became the active one.
 */
async function addShop(page: Page, name: string) {
  const selector = await onScreen(page, 'ShopSelectorScreen');
  await selector.getByRole('button', { name: 'Nai Dukaan' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByPlaceholder('Dukaan ka naam').fill(name);
  await dialog.getByRole('button', { name: 'Add Karo' }).click();
  const home = await onScreen(page, 'HomeScreen');
  await expect.poll(() => home.getByTestId('active-shop').textContent()).toBe(name);
  return home;
}

describe('shops and staff', () => {
  it('an owner runs two shops and takes on a cashier, who is then made manager', async () => {
    const owner = await kit.signUpOwner({ name: 'Ahmed Owner' });
    const page = await signedInPage(owner.token);

    // Two shops: each opens at once; switching leads back to the selector.
    let home = await addShop(page, 'Pehli Dukaan');
    await fromMenu(page, home, 'Dukaan Badlein');
    home = await addShop(page, 'Doosri Dukaan');
    await fromMenu(page, home, 'Dukaan Badlein');
    const selector = await onScreen(page, 'ShopSelectorScreen');
    // The cards may arrive after the selector itself, so both the count and the owner's name are
    // polled.
    await expect.poll(() => selector.getByTestId('shop-card').count()).toBe(2);
    await expect.poll(() => selector.getByText('Ahmed Owner').isVisible()).toBe(true);

    // Rename one.
    await cardOf(selector, 'Doosri Dukaan').getByRole('button', { name: 'Edit' }).click();
    // This finds whatever dialog is open at the moment of use. It works as long as a single dialog
    // is showing, since actions on a locator fail when it matches several elements.
    const editDialog = page.getByRole('dialog');
    await editDialog.getByPlaceholder('Dukaan ka naam').fill('Sultan Store');
    await editDialog.getByRole('button', { name: 'Save' }).click();
    // The card is looked up by its new name, which shows that the rename reached the list.
    await cardOf(selector, 'Sultan Store').waitFor(SCREEN_WAIT);

    // Delete the other, after the question.
    await cardOf(selector, 'Pehli Dukaan').getByRole('button', { name: 'Delete' }).click();
    const ask = page.getByRole('dialog');
    // The question must name the shop and warn that its customers and entries go with it, so the
    // owner can tell which shop is about to be lost.
    await expect
      .poll(() => ask.textContent())
      .toContain('"Pehli Dukaan" aur is ki sari customers/entries delete ho jayengi.');
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => selector.getByTestId('shop-card').count()).toBe(1);
    expect(await selector.getByTestId('shop-card').textContent()).toContain('Sultan Store');

    // Invite a cashier from the shop's staff screen.
    await cardOf(selector, 'Sultan Store').getByText('Sultan Store').click();
    home = await onScreen(page, 'HomeScreen');
    await fromMenu(page, home, 'Staff Management');
    let staff = await onScreen(page, 'StaffScreen');
    await staff.getByRole('button', { name: 'Pehla Staff Add Karo' }).click();
    const invite = page.getByRole('dialog');
    // No role is picked here: the dialog opens with cashier already chosen, and its permissions
    // text confirms that before the invite is made.
    await invite.getByText('Cashier permissions:').waitFor(SCREEN_WAIT);
    await invite.getByRole('button', { name: 'Invite Generate Karo' }).click();
    // Selected by its title so that it cannot be confused with the invite dialog opened just
    // before.
    const codeDialog = page.getByRole('dialog', { name: 'Invite Code' });
    await codeDialog.getByText('Cashier ke liye:').waitFor(SCREEN_WAIT);
    const code = (await codeDialog.getByTestId('invite-code').textContent()) ?? '';
    // The code is eight capitals or digits. Absent text becomes an empty string, which fails the
    // pattern here and not later at joining.
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    await codeDialog.getByRole('button', { name: 'Done' }).click();
    // textContent joins neighbouring elements without a space, so the code runs straight into
    // "Cashier". The ending says that seven days are left.
    await expect
      .poll(() => staff.getByTestId('pending-invite').textContent())
      .toBe(`${code}Cashier • 7 din baqi`);

    // A second account joins with the code, typed in lower case.
    const cashier = await kit.signUpOwner({ name: 'Bilal Cashier' });
    const second = await signedInPage(cashier.token);
    const theirSelector = await onScreen(second, 'ShopSelectorScreen');
    await theirSelector.getByText('Abhi koi dukaan nahi').waitFor(SCREEN_WAIT);
    await theirSelector.getByRole('button', { name: 'Shop Join Karo (Invite Code)' }).click();
    const join = await onScreen(second, 'JoinShopScreen');
    // Spaces are added around the lower-case code as well, so joining must tolerate both.
    await join.getByPlaceholder('XXXXXXXX').fill(` ${code.toLowerCase()} `);
    await join.getByRole('button', { name: 'Join Karo' }).click();
    await second.getByText('Aap Sultan Store mein cashier ban gaye.').waitFor(SCREEN_WAIT);
    const theirCard = cardOf(theirSelector, 'Sultan Store');
    await theirCard.waitFor(SCREEN_WAIT);
    const chip = theirCard.getByTestId('role-chip');
    expect(await chip.textContent()).toBe('Cashier');
    // The computed colour is compared because the chip tells roles apart by colour as well as by
    // text.
    expect(await chip.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 152, 0)');
    // These counts come after the card has appeared, so zero means a cashier is not offered the
    // buttons, not that the card is still loading.
    expect(await theirCard.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    expect(await theirCard.getByRole('button', { name: 'Delete' }).count()).toBe(0);

    // The owner sees them among the staff (after coming back) and makes them manager.
    await staff.getByRole('button', { name: 'Back' }).click();
    // Waits until the old staff screen has gone; otherwise the lookup after the menu could find it
    // again, still without the new member.
    await expect.poll(() => page.getByTestId('StaffScreen').count()).toBe(0);
    home = await onScreen(page, 'HomeScreen');
    await fromMenu(page, home, 'Staff Management');
    staff = await onScreen(page, 'StaffScreen');
    // The filter follows the member by name, so the same locator serves to check the role after it
    // changes.
    const member = staff.getByTestId('staff-member').filter({ hasText: 'Bilal Cashier' });
    await member.waitFor(SCREEN_WAIT);
    expect(await member.textContent()).toContain(cashier.email);
    await member.getByRole('button', { name: 'Bilal Cashier options' }).click();
    await page.getByRole('menuitem', { name: 'Manager Banao' }).click();
    const roleAsk = page.getByRole('dialog');
    // The question spells out the change from the present role to the new one, and nothing is
    // altered until it is confirmed below.
    await expect
      .poll(() => roleAsk.textContent())
      .toContain('Bilal Cashier ka role cashier se manager karna chahte ho?');
    await roleAsk.getByRole('button', { name: 'Haan, Badlein' }).click();
    await expect.poll(() => member.textContent()).toContain('Manager');

    // Their selector shows the new role after a reload.
    await second.reload();
    const reloaded = await onScreen(second, 'ShopSelectorScreen');
    await expect
      .poll(() => cardOf(reloaded, 'Sultan Store').getByTestId('role-chip').textContent())
      .toBe('Manager');

    await page.context().close();
    await second.context().close();
  });

  it('shop settings save the profile and the ledger home shows the saved shop', async () => {
    const owner = await kit.signUpOwner();
    const page = await signedInPage(owner.token);
    const home = await addShop(page, 'Purana Naam');
    await fromMenu(page, home, 'Dukaan Settings');
    const settings = await onScreen(page, 'ShopSettingsScreen');
    // The notice says that customers cannot discover the shop. A newly added shop starts out that
    // way, so it is expected before anything is changed.
    const notice = settings.getByText('Shop public nahi hai — customers discover nahi kar saktay');
    await notice.waitFor(SCREEN_WAIT);

    await settings.getByLabel('Dukaan Ka Naam *').fill('Naya Naam Store');
    await settings.getByLabel('Sheher / City').fill('Karachi');
    await settings.getByRole('switch', { name: 'Shop Public Karein' }).click();
    // The notice goes as soon as the switch is turned, before Save is pressed, so it follows the
    // form and not the stored shop.
    await notice.waitFor({ state: 'detached' });
    await settings.getByRole('button', { name: 'Settings Save Karein' }).click();

    // The home locator dates from before the settings were opened and is looked up afresh, so it
    // shows whether the saved name reached the ledger home. The settings screen must then close by
    // itself, as nothing here presses Back.
    await expect.poll(() => home.getByTestId('active-shop').textContent()).toBe('Naya Naam Store');
    await expect.poll(() => page.getByTestId('ShopSettingsScreen').count()).toBe(0);
    await page.context().close();
  });
});
