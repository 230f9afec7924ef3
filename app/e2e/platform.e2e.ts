/*
 * Runs the built web app in a real browser and checks what it owes to the platform: the manifest,
 * starting offline, push notifications and self-update. One browser serves the whole file, while a
 * test opens its own context and closes it in a finally block, so permissions, offline mode and
 * service workers do not leak into the next. The self-update group starts a separate server
 * process, because it changes version settings that would put an update prompt in front of other
 * tests. Its two tests share that server and reset no setting between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { kit } from './support/api';
import { runAdminTool, startServerProcess, type RunningServer } from './support/serverProcess';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Resolves once a service worker controls the page. A registered worker does not control the page
 * at once, so tests wait here before going offline or delivering a push. The null is the argument
 * handed to the page function; without it the options object would take that place and the timeout
 * would be lost.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });

describe('the installable web app', () => {
  it('declares itself installable and opens without a network, saying why calls fail', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
        display: string;
        theme_color: string;
        start_url: string;
        icons: { sizes: string; purpose?: string }[];
      };
      expect(manifest).toMatchObject({
        display: 'standalone',
        theme_color: '#E65100',
        start_url: '/',
      });
      // An icon without a purpose counts as "any", so { sizes: '192x192' } becomes "192x192 any".
      // Extra icons and a different order are accepted.
      expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
        expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
      );

      // The worker's install fetches the whole build: it waits for the code of the first screen,
      // held back here until the page has asked for it.
      let release = () => {};
      // The promise executor runs synchronously, so release is already the real resolver when the
      // route handler can first run.
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = () => {};
      const signInAsked = new Promise<void>((resolve) => (asked = resolve));
      // The route has to be in place before goto, or the chunk could load unheld. The middle of
      // the pattern lets the build's hash vary. The handler reports the request first and then
      // waits, which gives the test a known moment to look at.
      await page.route(/\/assets\/AuthScreen-[^/]+\.js$/, async (route) => {
        asked();
        await released;
        await route.continue();
      });
      await page.goto('/');
      await signInAsked;
      const registrations = () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
      // With the first screen's code still held back, no worker may be registered yet. After
      // release() this would prove nothing.
      expect(await registrations()).toBe(0);
      release();
      await page.getByTestId('AuthScreen').waitFor({ timeout: 15_000 });
      await controlled(page);

      // Going offline has to follow the wait for control: the reload below can be answered by the
      // worker alone.
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('AuthScreen').waitFor({ timeout: 15_000 });
      await page.getByPlaceholder('aap@example.com').first().fill('koi@example.pk');
      await page.getByPlaceholder('Password').first().fill('secret-123');
      // The credentials belong to no prepared account. With the network off, the call fails before
      // they matter, and the screen must name the connection as the cause.
      await page.getByRole('button', { name: 'Login Karein' }).click();
      await page.getByText('Internet nahi hai ya server band hai.').waitFor({ timeout: 20_000 });
    } finally {
      await context.close();
    }
  });

  it('shows a push message delivered to its service worker as a notification', async () => {
    const origin = inject('origin');
    const { context, page } = await newPhonePage(browser);
    try {
      // Showing a notification needs this permission, so it is granted for the app's origin before
      // the page loads.
      await context.grantPermissions(['notifications'], { origin });
      await page.goto('/');
      await page.getByTestId('AuthScreen').waitFor({ timeout: 15_000 });
      await controlled(page);

      const cdp = await context.newCDPSession(page);
      // The listener is attached before ServiceWorker.enable, since enabling is what makes the
      // browser report registrations. An event without a scope under this origin is passed over,
      // and the promise stays pending until one matches.
      const registration = new Promise<string>((resolve) => {
        cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
          const found = event.registrations.find((r) => r.scopeURL.startsWith(origin));
          if (found) resolve(found.registrationId);
        });
      });
      await cdp.send('ServiceWorker.enable');
      // Hands the payload straight to the worker's push event, so no push service takes part.
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: await registration,
        data: JSON.stringify({
          title: 'Naya order #12',
          body: 'Ayesha ne order bheja hai.',
          data: { kind: 'order_placed', order_id: '12' },
        }),
      });
      // The notification appears some time after delivery returns, hence the polling. Comparing
      // the full list also catches the same message being shown twice.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const reg = await navigator.serviceWorker.ready;
              return (await reg.getNotifications()).map((n) => `${n.title} | ${n.body}`);
            }),
          { timeout: 15_000 },
        )
        .toEqual(['Naya order #12 | Ayesha ne order bheja hai.']);
    } finally {
      await context.close();
    }
  });

  it('registers no push token when notifications are refused, and signs in all the same', async () => {
    const account = await kit.signUpCustomer();
    const { context, page } = await newPhonePage(browser);
    try {
      const tokenPosts: string[] = [];
      // Listens from before the first navigation, so a token sent during startup would be caught
      // as well as one sent at sign-in.
      page.on('request', (r) => {
        if (r.url().endsWith('/api/user/fcm-token')) tokenPosts.push(r.url());
      });
      await page.goto('/');
      await page.getByTestId('AuthScreen').waitFor({ timeout: 15_000 });
      await page.getByPlaceholder('aap@example.com').first().fill(account.email);
      await page.getByPlaceholder('Password').first().fill(account.password);
      await page.getByRole('button', { name: 'Login Karein' }).click();
      await page.getByTestId('CustomerHomeScreen').waitFor({ timeout: 15_000 });
      // The home screen has appeared, so sign-in went through without a token having been posted
      // up to this point.
      expect(tokenPosts).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('self-update on the web', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServerProcess();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('offers a newer version, and "Update Karo" reloads into the newest build', async () => {
    await runAdminTool(server.dataDir, ['settings', 'set', 'current_version', '9.0.0']);
    await runAdminTool(server.dataDir, ['settings', 'set', 'update_message', 'Orders aa gaye.']);
    const { context, page } = await newPhonePage(browser, server.origin);
    try {
      await page.goto('/');
      await page.getByText('Naya Update Available!').waitFor({ timeout: 15_000 });
      expect(await page.getByText('Version 9.0.0').isVisible()).toBe(true);
      expect(await page.getByText('Orders aa gaye.').isVisible()).toBe(true);
      // The wait starts before the click; started afterwards, it could miss a quick reload and
      // time out.
      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await page.getByRole('button', { name: 'Update Karo' }).click();
      await reloaded;
      // The reloaded app offers it again (the build is still the same), and "Baad Mein" goes on.
      await page.getByRole('button', { name: 'Baad Mein' }).click({ timeout: 15_000 });
      await page.getByTestId('AuthScreen').waitFor({ timeout: 15_000 });
    } finally {
      await context.close();
    }
  });

  it('stops at the splash when the installed version must update', async () => {
    await runAdminTool(server.dataDir, ['settings', 'set', 'force_update_version', '9.0.0']);
    const { context, page } = await newPhonePage(browser, server.origin);
    try {
      await page.goto('/');
      await page.getByText('Update Zaroori Hai!').waitFor({ timeout: 15_000 });
      // A forced update leaves no button to postpone it, and Escape below must not dismiss it
      // either.
      expect(await page.getByRole('button', { name: 'Baad Mein' }).count()).toBe(0);
      await page.keyboard.press('Escape');
      expect(await page.getByText('Update Zaroori Hai!').isVisible()).toBe(true);
      expect(await page.getByTestId('SplashScreen').isVisible()).toBe(true);
      // Sign-in, drawn out of sight while the splash played, stays hidden and out of reach.
      expect(await page.getByTestId('AuthScreen').isVisible()).toBe(false);
      // Role queries skip elements hidden from the accessibility tree, so a count of zero means
      // assistive technology cannot reach the button, beyond its not being seen.
      expect(await page.getByRole('button', { name: 'Login Karein' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
