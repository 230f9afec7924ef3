import type { Locator, Page } from 'playwright-core';

/** How long a screen or element may take to show up. */
export const SCREEN_WAIT = { state: 'visible', timeout: 10_000 } as const;

/** The screen with this name once it is visible. */
export async function onScreen(page: Page, name: string): Promise<Locator> {
  const screen = page.getByTestId(name);
  await screen.waitFor(SCREEN_WAIT);
  return screen;
}
