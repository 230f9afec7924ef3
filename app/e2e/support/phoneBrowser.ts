import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, newPhonePage } from './browser';

export interface PhoneBrowser {
  /** A fresh phone-sized profile; the caller closes its context. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  /** Runs `run` on a fresh phone-sized page and closes its profile afterwards, pass or fail. */
  withPage(run: (page: Page) => Promise<void>): Promise<void>;
}

/** One browser for the calling test file, launched before its tests and closed after them. */
export function usePhoneBrowser(extraArgs: readonly string[] = []): PhoneBrowser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const newPage = () => {
    if (!browser) throw new Error('the browser starts in beforeAll');
    return newPhonePage(browser);
  };
  return {
    newPage,
    withPage: async (run) => {
      const { context, page } = await newPage();
      try {
        await run(page);
      } finally {
        await context.close();
      }
    },
  };
}
