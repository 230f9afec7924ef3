/*
 * Runs each address through a launcher built with a fixed app origin and a recording navigate
 * function, so no page really navigates. The answers of canOpen and open must agree: an accepted
 * link navigates exactly once, a refused one rejects and navigates nowhere.
 */
import { describe, expect, it } from 'vitest';
import { createNativeLinkLauncher } from './nativeLinkLauncher';

const APP = 'https://localhost';

/**
 * Gives each case its own launcher and list, so one address cannot show up in another's record.
 */
function shell() {
  const navigated: string[] = [];
  const launcher = createNativeLinkLauncher({ appOrigin: APP, navigate: (u) => navigated.push(u) });
  return { launcher, navigated };
}

describe('native link launcher', () => {
  it.each<[string, boolean]>([
    ['https://wa.me/923001234567?text=Salam', true],
    ['http://example.com/', true],
    ['tel:03001234567', true],
    ['sms:03001234567?body=Salam', true],
    ['smsto:03001234567', true],
    ['mailto:help@example.com', true],
    ['whatsapp://send?phone=923001234567', true],
    // The app's own address would replace the app in its window.
    [`${APP}/shop/12`, false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/Download/a.pdf', false],
    ['content://media/external/1', false],
    ['not a link', false],
  ])('%s can be opened: %s', async (url, can) => {
    const { launcher, navigated } = shell();
    expect(await launcher.canOpen(url)).toBe(can);
    // Refused links are opened too, because open makes the check itself.
    if (can) await launcher.open(url);
    else await expect(launcher.open(url)).rejects.toThrow('Cannot open');
    // The shell turns the page's navigation into the intent; nothing else opens anything.
    expect(navigated).toEqual(can ? [url] : []);
  });
});
