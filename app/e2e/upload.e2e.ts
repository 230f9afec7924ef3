/*
 * Sends a large photo over a slowed connection and checks that the upload completes although it
 * lasts longer than 15 seconds. A generated noise bitmap supplies the bulk, and the browser's
 * debugging protocol limits the sending speed. Both the time taken and the size of the body sent
 * are checked, so a quick or small upload cannot pass.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { kit } from './support/api';
import { usePhoneBrowser } from './support/phoneBrowser';
import { plantSession } from './support/session';
import { onScreen } from './support/screens';

const { withPage } = usePhoneBrowser();

/** A BMP of random pixels: it stays large when the app re-encodes it as JPEG. */
function noiseBitmap(size: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: 420 pixels need 1260 and no padding, 421 would
  // need 1263 and take 1264.
  const row = Math.ceil((size * 3) / 4) * 4;
  const pixels = row * size;
  const head = Buffer.alloc(54);
  head.write('BM', 0);
  head.writeUInt32LE(54 + pixels, 2);
  // Pixel data starts at byte 54, after the 14-byte file header and the 40-byte info header.
  head.writeUInt32LE(54, 10);
  head.writeUInt32LE(40, 14);
  head.writeInt32LE(size, 18);
  head.writeInt32LE(size, 22);
  head.writeUInt16LE(1, 26);
  head.writeUInt16LE(24, 28);
  head.writeUInt32LE(pixels, 34);
  return Buffer.concat([head, randomBytes(pixels)]);
}

describe('uploads', () => {
  it('a photo going up slowly but steadily is not cut off by the 15-second limits', async () => {
    const customer = await kit.signUpCustomer();
    await withPage(async (page) => {
      await plantSession(page, { auth_token: customer.token });
      await page.goto('/');
      const home = await onScreen(page, 'CustomerHomeScreen');
      await home.getByRole('button', { name: 'Profile' }).click();

      // Slowed after the home screen is up, so that loading the app is not affected.
      const cdp = await page.context().newCDPSession(page);
      // About 4 KB a second out, the answer as fast as it comes.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: 4 * 1024,
      });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Profile photo' }).click();
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (
        await chooser
      ).setFiles({ name: 'photo.bmp', mimeType: 'image/bmp', buffer: noiseBitmap(420) });
      const started = Date.now();
      // The 55 seconds stay below the test's own 60, so a missing answer fails here, at the wait.
      const answer = await page.waitForResponse(
        (r) => r.url().endsWith('/api/profile/update') && r.request().method() === 'POST',
        { timeout: 55_000 },
      );
      const took = Date.now() - started;
      expect(answer.status()).toBe(200);
      // It did take longer than the old limit, so the limit no longer applies to sending.
      expect(took).toBeGreaterThan(16_000);
      // At 4096 bytes a second, 60,000 bytes alone take over 14 seconds.
      expect(((await answer.request().postDataBuffer()) ?? Buffer.alloc(0)).length).toBeGreaterThan(
        60_000,
      );
    });
  }, 60_000);
});
