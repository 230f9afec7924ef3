import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { admin } from './support/admin';
import { createShop, registerAccount } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const { withPage } = usePhoneBrowser();

async function registerBrand(page: Page) {
  await page.goto('/');
  await onScreen(page, 'AuthScreen');
  await page.getByRole('tab', { name: 'Register' }).click();
  await page.getByLabel('Naam *').fill('Mehran Wala');
  await page.getByLabel('Email *').fill(`e2e-brand-${randomUUID()}@example.com`);
  await page.getByRole('combobox', { name: /Aap kaun hain/ }).click();
  await page.getByRole('option', { name: '🏭 Brand / Manufacturer' }).click();
  await page.getByLabel('Password *').fill('secret-123');
  await page.getByRole('button', { name: 'Account Banao' }).click();
}

describe('business portals and support', () => {
  it('a brand registers, onboards, and switching off orders shows on its dashboard', async () => {
    await withPage(async (page) => {
      await registerBrand(page);
      const home = await onScreen(page, 'BrandHomeScreen');
      await home.getByText('Apni Brand Register Karein').waitFor(SCREEN_WAIT);
      await home.getByLabel('Brand / Company Ka Naam *').fill('Mehran Foods');
      await home.getByLabel('Phone / WhatsApp').fill('0300-7654321');
      await home.getByRole('button', { name: 'Brand Register Karein' }).click();

      const dashboard = page.getByTestId('dashboard-brand');
      await dashboard.waitFor(SCREEN_WAIT);
      await dashboard.getByText('Meri Brand / Company').waitFor(SCREEN_WAIT);
      expect(await dashboard.getByText('Setup Incomplete').count()).toBe(0);
      expect(await dashboard.getByText('Listed', { exact: true }).isVisible()).toBe(true);
      expect(await dashboard.getByText('Orders: ON').isVisible()).toBe(true);
      // The shop's figures, reused.
      await dashboard.getByText('Aaj Ki Collection').waitFor(SCREEN_WAIT);

      await page.getByTestId('home-bar').getByRole('button', { name: 'Settings' }).click();
      const settings = await onScreen(page, 'ShopSettingsScreen');
      await settings.getByRole('switch', { name: /Online Orders Accept Karein/ }).click();
      await settings.getByRole('button', { name: 'Save', exact: true }).click();

      await dashboard.getByText('• Bulk orders off hain').waitFor(SCREEN_WAIT);
      expect(await dashboard.getByText('Setup Incomplete').isVisible()).toBe(true);
      expect(await dashboard.getByText('Orders: OFF').isVisible()).toBe(true);
      expect(
        await dashboard
          .getByText('• Brand listing public nahi — distributors dhundh nahi saktay')
          .count(),
      ).toBe(0);

      // The business's catalogue is a tab of its own, without a way back out of it.
      await page
        .getByRole('navigation', { name: 'Sections' })
        .getByRole('button', { name: 'Products' })
        .click();
      const catalogue = await onScreen(page, 'ProductsManageScreen');
      expect(await catalogue.getByRole('button', { name: 'Back' }).count()).toBe(0);
    });
  });

  it('a shop owner opens a ticket, the operator answers it with the admin tool, the reply shows', async () => {
    const owner = await registerAccount('shop_owner', 'Rashid');
    const shop = await createShop(owner.token, 'Rashid Kiryana');
    const subject = `Report nahi khulti ${randomUUID().slice(0, 8)}`;
    await withPage(async (page) => {
      await plantSession(page, { auth_token: owner.token, active_shop_id: shop.id });
      await page.goto('/');
      const home = await onScreen(page, 'HomeScreen');
      await home.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Support' }).click();

      const support = await onScreen(page, 'SupportScreen');
      await support.getByText('Koi ticket nahi').waitFor(SCREEN_WAIT);
      await support.getByRole('button', { name: 'Naya Ticket Banao' }).click();
      await support.getByLabel('Subject *').fill(subject);
      await support.getByLabel('Message *').fill('Mahine ki report khulte hi band ho jati hai.');
      await support.getByRole('radio', { name: 'High' }).click();
      await support.getByRole('button', { name: 'Ticket Submit Karo' }).click();
      await page.getByText('Ticket submit ho gaya! Jald reply milegi.').waitFor(SCREEN_WAIT);
      const card = support.getByTestId('ticket').filter({ hasText: subject });
      await card.waitFor(SCREEN_WAIT);
      expect(await card.getByTestId('ticket-status').textContent()).toBe('OPEN');

      const listed = await admin('support', 'list', '--status', 'open');
      const line = listed.split('\n').find((l) => l.includes(subject));
      const id = /^(\d+)\s/.exec(line ?? '')?.[1];
      expect(id, listed).toBeDefined();
      await admin(
        'support',
        'reply',
        String(id),
        'Naya version install karein.',
        '--status',
        'resolved',
      );

      // Coming back to the list loads it again.
      await support.getByRole('button', { name: 'Back' }).click();
      await home.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Support' }).click();
      const again = await onScreen(page, 'SupportScreen');
      const answered = again.getByTestId('ticket').filter({ hasText: subject });
      await answered.getByText('Reply: Naya version install karein.').waitFor(SCREEN_WAIT);
      expect(await answered.getByTestId('ticket-status').textContent()).toBe('RESOLVED');
    });
  });
});
