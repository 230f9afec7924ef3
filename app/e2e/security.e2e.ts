/*
 * Checks two protections as a user meets them: the app works under its Content-Security-Policy,
 * and a balance stored against a phone number stays hidden from an account that has merely typed
 * that number. The policy test walks through signed-out, owner and customer screens while
 * collecting violations. The balance test prepares the debt through the API, then compares two
 * accounts claiming the same number, one of which proves it with a code.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Method } from '../../server/src/testing/testKit';
import { admin } from './support/admin';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const { withPage } = usePhoneBrowser();

/**
 * The token comes last and may be left out, in which case the request goes without a session.
 */
const call = <T>(method: Method, path: string, body?: unknown, token?: string) =>
  kit.request<T>(token ?? null, method, path, body);

/** Collects every report of the page's Content-Security-Policy, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs in new documents ahead of the page's own scripts, so the listener does not
  // miss violations raised during startup.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...console,
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [],
    )),
  ];
}

/**
 * Gives a number that other tests are unlikely to use, padded to seven digits: 42 becomes
 * 0300-0000042.
 */
const uniquePhone = () => `0300-${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

describe('the app under its security headers', () => {
  it('runs under the Content-Security-Policy with no violation reported', async () => {
    await withPage(async (page) => {
      const violations = await watchPolicy(page);
      const first = await page.goto('/');
      expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");
      const auth = await onScreen(page, 'AuthScreen');
      // Opening the second tab puts its form under the policy too.
      await auth.getByRole('tab', { name: 'Register' }).click();

      const owner = await kit.signUpOwner({ name: 'Policy Owner' });
      const shop = await kit.openShop(owner.token, { name: 'Policy Store' });
      await kit.addCustomer(owner.token, shop.id, { name: 'Bilal', phone: '0300-1112223' });
      // Planting another session on the same page changes the account from the next goto on.
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      await home.getByText('Bilal').first().waitFor(SCREEN_WAIT);
      await home.getByText('Bilal').first().click();
      await onScreen(page, 'CustomerDetailScreen');

      const customer = await kit.signUpCustomer({ name: 'Policy Customer' });
      await plantSession(page, { auth_token: customer.token });
      await page.goto('/');
      const customerHome = await onScreen(page, 'CustomerHomeScreen');
      // Visits the customer tabs so that their code and styles run under the policy. The exact
      // match keeps a tab name from also matching a longer button label.
      for (const tab of ['Shops', 'Orders', 'Udhaar', 'Marketplace']) {
        await customerHome.getByRole('button', { name: tab, exact: true }).click();
        await page.getByTestId(`tab-${tab}`).waitFor(SCREEN_WAIT);
      }
      expect(await violations()).toEqual([]);
    });
  });
});

describe('balances kept for a phone number', () => {
  it('an account that typed someone else’s number sees nothing until it proves the number', async () => {
    const phone = uniquePhone();
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, { name: 'Chand Kiryana' });
    const account = await kit.addCustomer(owner.token, shop.id, { name: 'Ayesha', phone });
    await kit.addEntry(owner.token, account.id, {
      type: 'udhaar',
      amount: 750,
      date: '2026-12-01T10:00:00.000',
    });

    // Saving the number in the profile takes no proof, which is the situation under test.
    const intruder = await kit.signUpCustomer({ name: 'Not Ayesha' });
    await kit.updateProfile(intruder.token, { phone });

    await withPage(async (page) => {
      await plantSession(page, { auth_token: intruder.token });
      await page.goto('/');
      const home = await onScreen(page, 'CustomerHomeScreen');
      await home.getByRole('button', { name: 'Udhaar', exact: true }).click();
      const tab = page.getByTestId('tab-Udhaar');
      // Waits for the empty-list text first. Without it, the zero count below could pass simply
      // because the tab had not loaded yet.
      await tab.getByText('Koi udhaar record nahi').waitFor(SCREEN_WAIT);
      expect(await tab.getByText('Chand Kiryana').count()).toBe(0);

      // The owner of the number proves it with the code the SMS brought (here: the log
      // provider, read with the operator's tool); then, and only then, the balance shows.
      const ayesha = await kit.signUpCustomer({ name: 'Ayesha' });
      await kit.updateProfile(ayesha.token, { phone });
      // The body is empty, so the number has to be in the profile before the code is requested.
      await call('POST', '/phone/verification', {}, ayesha.token);
      const recent = await admin('otp', 'recent', '20');
      // Turns the local form into the international one the log uses: 0300-1234567 loses its dash
      // and leading zero and becomes +923001234567.
      const to = `+92${phone.replace(/\D/g, '').slice(1)}`;
      const line = recent.split('\n').find((l) => l.includes(to));
      // The word boundaries demand exactly six digits standing alone, so the twelve digits of the
      // phone number cannot be taken for the code. A missing line gives no match and ends in the
      // error below.
      const code = /\b(\d{6})\b/.exec(line ?? '')?.[1];
      if (!code) throw new Error(`no code for ${to} in:\n${recent}`);
      await call('POST', '/phone/verify', { code }, ayesha.token);

      // The page still holds the other account's session, so it is replaced before the balance is
      // looked up.
      await plantSession(page, { auth_token: ayesha.token });
      await page.goto('/');
      const own = await onScreen(page, 'CustomerHomeScreen');
      await own.getByRole('button', { name: 'Udhaar', exact: true }).click();
      const ownTab = page.getByTestId('tab-Udhaar');
      await ownTab.getByText('Chand Kiryana').waitFor(SCREEN_WAIT);
      expect(await ownTab.getByTestId('udhaar-total').textContent()).toContain('Rs. 750');
    });

    // The intruder still sees nothing.
    expect(await call('GET', '/discover/my-balances', undefined, intruder.token)).toEqual([]);
  });
});
