/*
 * Checks the ways into the app through its real screens: registering as an owner or a customer,
 * signing in with a wrong and a right password, and unlocking with a PIN. Registration types a new
 * account into the form, while the sign-in and PIN tests first create theirs through the service.
 * Each test works in a page of its own from withPage and judges the outcome by which screen's test
 * id becomes visible.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kit } from './support/api';
import { pinValue, plantSession } from './support/session';
import { usePhoneBrowser } from './support/phoneBrowser';

const { withPage } = usePhoneBrowser();

const screen = (page: Page, name: string) => page.getByTestId(name);
const waitScreen = (page: Page, name: string) =>
  screen(page, name).waitFor({ state: 'visible', timeout: 10_000 });

async function openSignIn(page: Page) {
  await page.goto('/');
  await waitScreen(page, 'AuthScreen');
}

/**
 * Passing null for either label leaves that choice untouched, so the form's own preselection is
 * submitted. The owner test relies on this for the account kind, and the customer test for the
 * business kind.
 */
async function register(page: Page, kindLabel: string | null, businessLabel: string | null) {
  await page.getByRole('tab', { name: 'Register' }).click();
  await page.getByLabel('Naam *').fill('Sultan Ahmed');
  // The random part keeps repeated runs from registering the same address twice. The spaces around
  // it are deliberate: registration has to succeed with them typed in.
  await page.getByLabel('Email *').fill(`  e2e-ui-${randomUUID()}@example.com `);
  await page.getByLabel('Phone (optional)').fill('0300-1234567');
  if (kindLabel) {
    await page.getByRole('combobox', { name: /Aap kaun hain/ }).click();
    await page.getByRole('option', { name: kindLabel }).click();
  }
  if (businessLabel) {
    await page.getByRole('combobox', { name: /Business Ki Qisam/ }).click();
    await page.getByRole('option', { name: businessLabel }).click();
  }
  await page.getByLabel('Password *').fill('secret-123');
  await page.getByRole('button', { name: 'Account Banao' }).click();
}

async function pressKeys(page: Page, digits: string) {
  // Keys are pressed one after another because a PIN depends on their order; exact stops a digit
  // from matching a button that merely contains it in its name.
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

describe('sign-in and registration', () => {
  it('a new shop owner registers and lands on the shop selector', async () => {
    await withPage(async (page) => {
      await openSignIn(page);
      await register(page, null, 'General Store / Kiryana');
      await waitScreen(page, 'ShopSelectorScreen');
      // Visibility of the new screen does not prove that the old one has gone, so this polls until
      // the sign-in screen has left the DOM entirely.
      await expect.poll(() => screen(page, 'AuthScreen').count()).toBe(0);
    });
  });

  it('a customer registers and lands on the customer home', async () => {
    await withPage(async (page) => {
      await openSignIn(page);
      await register(page, '🛒 Customer / Kharidaar', null);
      await waitScreen(page, 'CustomerHomeScreen');
    });
  });

  it('a wrong password is answered in the service words, and the form stays', async () => {
    const account = await kit.signUpOwner();
    await withPage(async (page) => {
      await openSignIn(page);
      // Playwright matches labels by substring unless told otherwise; exact ties this to the field
      // labelled just "Email".
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Login Karein' }).click();
      await page.getByText('Email ya password ghalat hai.').waitFor({ timeout: 10_000 });
      // The typed address must still be there and the button usable, so the user can correct the
      // password and try again at once.
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(account.email);
      expect(await page.getByRole('button', { name: 'Login Karein' }).isEnabled()).toBe(true);
    });
  });

  it('signs in, and the session survives a reload of the page', async () => {
    const account = await kit.signUpCustomer();
    await withPage(async (page) => {
      await openSignIn(page);
      await page.getByLabel('Email', { exact: true }).fill(` ${account.email} `);
      await page.getByLabel('Password', { exact: true }).fill(account.password);
      await page.getByRole('button', { name: 'Login Karein' }).click();
      await waitScreen(page, 'CustomerHomeScreen');

      // The reload drops everything held in page memory, so reaching the home again without the
      // sign-in screen shows that the session was stored.
      await page.reload();
      await waitScreen(page, 'CustomerHomeScreen');
      expect(await screen(page, 'AuthScreen').count()).toBe(0);
    });
  });
});

describe('PIN lock', () => {
  it('with a PIN set, a reload asks for it first; a wrong one is refused, the right one opens', async () => {
    const account = await kit.signUpCustomer();
    await withPage(async (page) => {
      await plantSession(page, { auth_token: account.token, app_pin: await pinValue('4826') });
      const homeSeen: string[] = [];
      // Registered before the first goto, so that a profile request sent during startup would be
      // recorded too.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/profile') homeSeen.push(r.url());
      });
      await page.goto('/');
      await waitScreen(page, 'PinEntryScreen');
      expect(await page.getByRole('heading', { name: 'PIN Daalen' }).isVisible()).toBe(true);

      // Back does not get past the lock.
      await page.goBack().catch(() => undefined);
      await waitScreen(page, 'PinEntryScreen');

      // The same digits as the right PIN with the last two swapped, so a check that ignored order
      // would wrongly open.
      await pressKeys(page, '4862');
      await page.getByText('Ghalat PIN! Dobara try karein.').waitFor({ timeout: 10_000 });
      // Still empty after a refused PIN: no profile request has left the page while it was locked.
      expect(homeSeen).toEqual([]);

      // Nothing is cleared by hand between the attempts, so this also needs the lock to have
      // dropped the four refused digits.
      await pressKeys(page, '4826');
      await waitScreen(page, 'CustomerHomeScreen');
      await expect.poll(() => screen(page, 'PinEntryScreen').count()).toBe(0);
    });
  });
});
