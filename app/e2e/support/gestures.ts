import type { Locator, Page } from 'playwright-core';
import { SCREEN_WAIT } from './screens';

async function centreOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Holds a finger (here: the mouse button) on the element until what the long press opens
 * (`opens`) shows, and lifts it then, as a user does.
 */
export async function longPress(page: Page, target: Locator, opens: Locator) {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  try {
    await opens.waitFor(SCREEN_WAIT);
  } finally {
    await page.mouse.up();
  }
}

/**
 * Holds a real touch on the element until what the long press opens (`opens`) shows, as a
 * finger does, and lifts it. Unlike the mouse, the touch browser then makes mouse events and a
 * click of the release.
 */
export async function touchLongPress(page: Page, target: Locator, opens: Locator) {
  const point = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    try {
      await opens.waitFor(SCREEN_WAIT);
    } finally {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}
