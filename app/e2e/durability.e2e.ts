import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterEach, describe, it, inject } from 'vitest';
import { kit } from './support/api';
import { onScreen } from './support/screens';

const profiles: string[] = [];
afterEach(() => {
  for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A phone-sized browser over a profile on the disk, so that a second run finds what the first kept. */
function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: inject('origin'),
  });
}

/** Ends this profile's browser at once, as a phone does that kills the app: nothing is flushed. */
async function killBrowser(dir: string, context: BrowserContext): Promise<void> {
  // "--": the pattern itself starts with dashes. A kill that finds no browser would leave the
  // test to a graceful close, which flushes everything and proves nothing.
  const pids = execFileSync('pgrep', ['-f', '--', `--user-data-dir=${dir}`])
    .toString()
    .split('\n')
    .filter(Boolean);
  if (pids.length === 0) throw new Error(`no browser runs on the profile ${dir}`);
  for (const pid of pids) {
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  await context.close().catch(() => undefined);
}

describe('the session on the device', () => {
  it('keeps the token and the chosen shop when the browser is killed right after', async () => {
    const owner = await kit.signUpOwner();
    await kit.openShop(owner.token, { name: 'Pehli Dukaan' });
    await kit.openShop(owner.token, { name: 'Doosri Dukaan' });
    const dir = mkdtempSync(join(tmpdir(), 'qarvo-profile-'));
    profiles.push(dir);

    const first = await openProfile(dir);
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('/');
    await onScreen(page, 'AuthScreen');
    await page.getByLabel('Email', { exact: true }).fill(owner.email);
    await page.getByLabel('Password', { exact: true }).fill(owner.password);
    await page.getByRole('button', { name: 'Login Karein' }).click();
    const selector = await onScreen(page, 'ShopSelectorScreen');
    await selector.getByText('Doosri Dukaan').click();
    await onScreen(page, 'HomeScreen');
    await killBrowser(dir, first);

    const second = await openProfile(dir);
    try {
      const again = second.pages()[0] ?? (await second.newPage());
      await again.goto('/');
      const home = await onScreen(again, 'HomeScreen');
      await home.getByTestId('active-shop').getByText('Doosri Dukaan').waitFor();
    } finally {
      await second.close();
    }
  });
});
