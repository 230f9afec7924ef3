import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';

/** Debian's Chromium, headless and kept off the network. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh profile at a phone's size that opens pages of `origin`. */
export function newPhoneContext(
  browser: Browser,
  origin: string,
  options: { acceptDownloads?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
    ...options,
  });
}
