/*
 * Checks the shop's QR card, the camera scanner and the customer's view of a debt, each from a
 * freshly made account. `camera` is shared: its flags go into the browser's setup, and `show` sets
 * the picture, so a scanning test calls it before opening its page. Every test enters through
 * `signedInPage`, and the token it passes decides which home screen comes up. The card test takes
 * the opposite way to the scanner and decodes the exported image itself.
 */
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { kit } from './support/api';
import { fakeCamera } from './support/fakeCamera';
import { usePhoneBrowser } from './support/phoneBrowser';
import { SCREEN_WAIT, onScreen } from './support/screens';
import { plantSession } from './support/session';

const camera = fakeCamera();
const { newPage } = usePhoneBrowser(camera.flags);

/**
 * The camera permission is granted before the page loads, so no prompt can hold up a scan, and the
 * session is planted before `goto`, so the app finds the token on its first start. An owner also
 * passes the active shop in `values`; a customer needs the token alone.
 */
async function signedInPage(token: string, values: Record<string, number> = {}): Promise<Page> {
  const { context, page } = await newPage();
  await context.grantPermissions(['camera']);
  await plantSession(page, { auth_token: token, ...values });
  await page.goto('/');
  return page;
}

/** The text of the QR code in a PNG: the page draws it, jsQR reads its pixels here. */
async function decodeQr(page: Page, png: Buffer): Promise<{ text: string | null; width: number }> {
  // What `evaluate` returns is serialized on its way out of the browser, so the raw pixels travel
  // as one base64 string and are turned back into bytes below.
  const { base64, width, height } = await page.evaluate(
    async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      // Until the image is decoded its natural size may be 0 and there is nothing to draw.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the image's own size, so nothing is scaled and the returned width is that
      // of the file.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let binary = '';
      // Spreading the whole array into one call could exceed the engine's limit on arguments. A
      // chunk holds 32768 bytes; at 930 pixels a row takes 930 × 4 = 3720 bytes, so that is not
      // quite nine rows.
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return { base64: btoa(binary), width: canvas.width, height: canvas.height };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  // jsQR expects four bytes per pixel, width × height × 4 in all, and gives null when it finds no
  // code, which becomes a null `text`.
  const pixels = new Uint8ClampedArray(Buffer.from(base64, 'base64'));
  return { text: jsQR(pixels, width, height)?.data ?? null, width };
}

describe('the shop QR card and the scanner', () => {
  it("the card's PNG, three times the card's size, decodes to the shop's address", async () => {
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, { name: 'QR Wali Dukaan' });
    const page = await signedInPage(owner.token, { active_shop_id: shop.id });
    const home = await onScreen(page, 'HomeScreen');
    await home.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Dukaan QR Code' }).click();
    const screen = await onScreen(page, 'ShopQrScreen');
    await expect.poll(() => screen.getByText('QR Wali Dukaan').count()).toBeGreaterThan(0);

    // The promise is made before the click and awaited after it, so a quick download is not
    // missed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    // `last()` settles on one button when several match; a plain locator would throw on the click.
    await screen.getByRole('button', { name: 'Share' }).last().click();
    const png = await readFile((await (await download).path()) ?? '');
    // The letters stand at bytes 1 to 3 of the PNG signature; byte 0 is not a letter.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const { text, width } = await decodeQr(page, png);
    expect(text).toBe(`${inject('origin')}/shop/${shop.id}`);
    // 310 × 3 = 930 pixels.
    expect(width).toBe(310 * 3);

    // Print hands an A5 PDF to the browser's print dialog in a frame the page's policy allows.
    const refused: string[] = [];
    // A blocked frame shows up as a console message, not as an exception in the test, so the
    // messages are collected from before the click.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await screen.getByRole('button', { name: 'Print' }).last().click();
    const frame = page.locator('iframe[title="QR Wali Dukaan QR Card"]');
    await frame.waitFor({ state: 'attached', timeout: 20_000 });
    expect(await frame.getAttribute('src')).toMatch(/^blob:/);
    await expect
      .poll(() => screen.getByRole('button', { name: 'Print' }).last().isEnabled())
      .toBe(true);
    expect(refused).toEqual([]);
    // The print frame would stay for a minute; take it away while the page is still open, so
    // the browser does not tear down its PDF viewer under a closing page.
    const detached = page.waitForEvent('framedetached', { timeout: 10_000 }).catch(() => null);
    // The wait for the detach is set up first because the removal can fire it at once. Its `catch`
    // turns a timeout into null, so this cleanup cannot fail the test.
    await page.evaluate(() => document.querySelectorAll('iframe').forEach((f) => f.remove()));
    await detached;
  });

  it('the scanner accepts a shop code from the camera and opens that shop', async () => {
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, {
      name: 'Scan Karo Store',
      category: 'Kiryana',
      is_public: true,
      accepts_orders: true,
    });
    const customer = await kit.signUpCustomer();
    // The same form of address that the card test reads out of the PNG.
    camera.show(`${inject('origin')}/shop/${shop.id}`);
    const page = await signedInPage(customer.token);
    const home = await onScreen(page, 'CustomerHomeScreen');
    await home.getByRole('button', { name: 'QR Scan Karein' }).click();
    const profile = await onScreen(page, 'ShopProfileScreen');
    await profile.getByText('Scan Karo Store').first().waitFor(SCREEN_WAIT);
    // A count of 0 means the scanner has left the DOM, not just that the profile covers it.
    await expect.poll(() => page.getByTestId('QrScannerScreen').count()).toBe(0);
  });

  it('the scanner rejects a code that is not a shop code, with its text', async () => {
    const customer = await kit.signUpCustomer();
    // This is also a web address ending in a number, so the refusal has to come from what the code
    // says, not from a failure to read it.
    camera.show('https://qarvo.example.pk/shops/42');
    const page = await signedInPage(customer.token);
    const home = await onScreen(page, 'CustomerHomeScreen');
    await home.getByRole('button', { name: 'QR Scan Karein' }).click();
    const scanner = await onScreen(page, 'QrScannerScreen');
    await scanner
      .getByText('Yeh Qarvo QR code nahi hai')
      .waitFor({ state: 'visible', timeout: 20_000 });
    // Checked only after the message is visible; before the code was read, the absence of a
    // profile would mean nothing.
    expect(await page.getByTestId('ShopProfileScreen').count()).toBe(0);
  });
});

describe('the customer home', () => {
  it("a customer who proved the phone a shop saved sees that shop's balance in Udhaar", async () => {
    // Four fixed digits and seven random ones, padded with zeros: 4821 gives 03010004821. A new
    // number for each run keeps it apart from customers saved by earlier runs.
    const phone = `0301${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    const owner = await kit.signUpOwner();
    const shop = await kit.openShop(owner.token, { name: 'Hisaab Kiryana' });
    const account = await kit.addCustomer(owner.token, shop.id, { name: 'Ayesha', phone });
    await kit.addEntry(owner.token, account.id, {
      type: 'udhaar',
      amount: 1500,
      date: new Date().toISOString(),
    });
    await kit.addEntry(owner.token, account.id, {
      type: 'payment',
      amount: 250,
      date: new Date().toISOString(),
    });
    const customer = await kit.signUpCustomer({ name: 'Ayesha Khan' });
    // The number has to match the one the shop saved, and it is put in the profile before it is
    // verified. The names differ on purpose of the check: "Ayesha" at the shop, "Ayesha Khan" on
    // the account.
    await kit.updateProfile(customer.token, { phone });
    await kit.verifyPhone(customer.token, phone);

    const page = await signedInPage(customer.token);
    const home = await onScreen(page, 'CustomerHomeScreen');
    await home.getByRole('button', { name: 'Udhaar' }).click();
    const total = home.getByTestId('udhaar-total');
    await total.waitFor(SCREEN_WAIT);
    // 1500 − 250 = 1250. `textContent` joins the label and the amount without a space.
    expect(await total.textContent()).toBe('Total UdhaarRs. 1250');
    const row = home.getByTestId('udhaar-row');
    expect(await row.textContent()).toContain('Hisaab Kiryana');
    expect(await row.textContent()).toContain('Dena baki');
  });
});
