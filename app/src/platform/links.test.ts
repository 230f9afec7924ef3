/*
 * Checks which addresses the web launcher accepts and how it opens them, then that the exported
 * functions pass calls to whichever launcher is installed. The installed launcher is module state
 * shared by the cases, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenLink, openExternal, setLinkLauncher, webLinkLauncher } from './links';

afterEach(() => {
  setLinkLauncher(webLinkLauncher);
  vi.restoreAllMocks();
});

describe('web link launcher', () => {
  it.each<[string, boolean]>([
    ['https://wa.me/923001234567?text=Hi', true],
    ['http://example.com/', true],
    ['tel:03001234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
    ['', false],
  ])('%s can be opened: %s', async (url, can) => {
    expect(await canOpenLink(url)).toBe(can);
  });

  it('opens pages in a new tab without a handle back to the app, and numbers in place', async () => {
    // Browsers also return null for a window opened with noopener, so the mock matches what the
    // launcher meets there.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternal('https://wa.me/923001234567');
    await openExternal('tel:03001234567');
    expect(open.mock.calls).toEqual([
      ['https://wa.me/923001234567', '_blank', 'noopener,noreferrer'],
      ['tel:03001234567', '_self'],
    ]);
  });

  it('goes through the installed launcher', async () => {
    const opened: string[] = [];
    // Refuses every link yet records what it opens, which shows that openExternal does not ask
    // canOpen first.
    setLinkLauncher({
      canOpen: () => Promise.resolve(false),
      open: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    });
    expect(await canOpenLink('https://wa.me/1')).toBe(false);
    await openExternal('https://wa.me/1');
    expect(opened).toEqual(['https://wa.me/1']);
  });
});
