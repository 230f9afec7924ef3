/*
 * Checks the QR card screen as the user sees it, then the plain functions behind sharing and
 * printing. The screen tests go through openCard, which renders the screen and hands back the card
 * element, so that queries can be kept inside the card. The last two tests call qrShareText and
 * qrCardDocument directly and render nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Shop } from '../service';
import { renderOpened } from '../test/openScreen';
import { A5, qrCardDocument } from './qr/qrCardDocument';
import { qrShareText, ShopQrScreen } from './ShopQrScreen';

/**
 * Fields are spread last, so an explicit null or empty string in them wins over the defaults, and
 * fields not given stay absent.
 */
const shop = (fields: Partial<Shop>): Shop => ({ id: 42, name: 'Ahmed Store', ...fields });

async function openCard(s: Shop) {
  renderOpened(<ShopQrScreen shop={s} />);
  return screen.findByTestId('qr-card');
}

describe('ShopQrScreen', () => {
  it('draws the card with the shop, its code and its lines', async () => {
    const card = await openCard(
      shop({ category: 'Kiryana', phone: '0300-1234567', area: 'Model Town', city: 'Lahore' }),
    );
    expect(within(card).getByText('Ahmed Store')).toBeInTheDocument();
    expect(within(card).getByText('Kiryana')).toBeInTheDocument();
    expect(within(card).getByText('0300-1234567')).toBeInTheDocument();
    // Area and city share one line, joined by a comma.
    expect(within(card).getByText('Model Town, Lahore')).toBeInTheDocument();
    expect(within(card).getByText('Scan karein aur hamare saath judein!')).toBeInTheDocument();
    const code = within(card).getByRole('img', { name: 'QR code' });
    // The encoded address is read from an attribute, so the drawn code need not be decoded.
    expect(code).toHaveAttribute('data-qr-text', `${location.origin}/shop/42`);
    expect(code).toHaveAttribute('width', '200');
    expect(code.querySelector('path')).toHaveAttribute('fill', '#E65100');
    expect(screen.getByText('Yeh card print kar ke dukaan ke bahar lagaein')).toBeInTheDocument();
  });

  // Each row holds the shop's fields, the texts that must appear and those that must not. An empty
  // area with city Lahore has to give exactly "Lahore", because getByText compares the whole text
  // and a leftover comma would fail it.
  it.each<[Partial<Shop>, string[], string[]]>([
    [{ area: '', city: 'Lahore' }, ['Lahore'], []],
    [{ area: null, city: null, category: '', phone: '' }, [], ['Model Town']],
  ])('leaves out what the shop has not: %j', async (fields, present, absent) => {
    const card = await openCard(shop(fields));
    for (const text of present) expect(within(card).getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(within(card).queryByText(text)).toBeNull();
  });

  it('frees its buttons again when the card cannot be drawn', async () => {
    await openCard(shop({}));
    const user = userEvent.setup();
    // Two buttons are named Share: the icon in the app bar comes first and is skipped, the one
    // under the card is taken. That one stays mounted while work runs and is only disabled, so the
    // same element can be watched until it is enabled again.
    const [, shareButton] = screen.getAllByRole('button', { name: 'Share' });
    await user.click(shareButton as HTMLElement);
    await waitFor(() => expect(shareButton).toBeEnabled());
    expect(screen.queryByLabelText('Busy')).toBeNull();
  });

  it('shares the name, the invitation and the address', () => {
    expect(qrShareText('Ahmed Store', 'https://q.example.pk/shop/42')).toBe(
      'Ahmed Store - Qarvo par hamare saath judein!\nhttps://q.example.pk/shop/42',
    );
  });

  it('prints one A5 page with the card 300 points wide and the line under it', () => {
    const doc = qrCardDocument('data:image/png;base64,AAAA', 1.6);
    expect(doc.pageSize).toEqual({ width: A5.width, height: A5.height });
    expect(doc.pageMargins).toBe(24);
    const [image, line] = doc.content as { width?: number; text?: string; fontSize?: number }[];
    // At a ratio of 1.6 a width of 300 makes the image 480 points high, which fits on A5 (about
    // 595 high). At a ratio of 3 it would be 900, so the width has to shrink.
    expect(image?.width).toBe(300);
    expect(line).toMatchObject({ text: 'Scan karein — Qarvo App se', fontSize: 11 });
    // A card too tall for 300 points is made narrower to fit the page.
    const tall = qrCardDocument('data:image/png;base64,AAAA', 3);
    expect((tall.content as { width: number }[])[0]?.width).toBeLessThan(300);
  });
});
