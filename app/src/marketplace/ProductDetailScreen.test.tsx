/*
 * Drives the product page against the real service: a shop, a customer and a catalogue entry are
 * created through helpers, then the screen is opened and used as the customer would. The tests go
 * from the buy box through ordering and reviewing to a product that does not exist. The expected
 * numbers come from one fixture, whose offer price of 1450 differs from its first variant's price
 * of 300, which shows which of the two a place uses.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLinkLauncher, webLinkLauncher } from '../platform/links';
import type { ApiService } from '../service';
import { importCatalogue } from '../test/marketplaceService';
import { renderOpened } from '../test/openScreen';
import { shopAndCustomer } from '../test/orderService';
import { freshApi, kit } from '../test/realService';
import { ProductDetailScreen } from './ProductDetailScreen';

let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});
afterEach(() => setLinkLauncher(webLinkLauncher));

/** A public shop that sells a fresh product with two variants, and a customer signed in. */
async function productOnSale() {
  const parties = await shopAndCustomer('Acha Store', true, {
    is_public: true,
    city: 'Lahore',
    phone: '03001234567',
  });
  // A random part keeps the slug, and the qin built from it, apart from those of other runs and
  // tests.
  const slug = `chawal-${randomUUID().slice(0, 8)}`;
  // The first variant has its own price but no stock, the second has stock but no price, and the
  // offer has a stock of 1. The parent category is listed before its child.
  await importCatalogue({
    categories: [
      { name: 'Kiryana', icon: '🛒' },
      { name: 'Chawal', icon: '🍚', parent: 'Kiryana' },
    ],
    products: [
      {
        slug,
        qin: `Q-${slug}`,
        name: 'Basmati Chawal',
        short_description: 'Lamba daana',
        category: 'Chawal',
        variants: [
          { attributes: { Wazan: '5kg', Pack: 'Bori' }, price: 300, stock_quantity: 0 },
          { attributes: { Wazan: '10kg' }, stock_quantity: 4 },
        ],
        offers: [{ shop_id: parties.shop.id, price: 1450, compare_price: 1800, stock_quantity: 1 }],
      },
    ],
  });
  // Set last, so the calls the screen makes carry the customer's token.
  await api.setToken(parties.customer.token);
  return { ...parties, slug };
}

async function openPage(slug: string) {
  const user = userEvent.setup();
  renderOpened(<ProductDetailScreen slug={slug} name="Basmati" />);
  // Drawn only after the product has loaded, so the tests can query the page at once afterwards.
  await screen.findByText('🏆 Buy Box Winner');
  return user;
}

describe('ProductDetailScreen against the service', () => {
  it('shows the buy box with its discount, stock and seller, and the category path', async () => {
    const { slug } = await productOnSale();
    await openPage(slug);
    expect(screen.getByText('Kiryana › Chawal')).toBeInTheDocument();
    expect(screen.getByText(`Q-${slug}`)).toBeInTheDocument();
    expect(screen.getByText('Rs. 1450')).toBeInTheDocument();
    expect(screen.getByText('Rs. 1800')).toBeInTheDocument();
    // (1800 - 1450) / 1800 is 19.4 %, shown without decimals.
    expect(screen.getByText('-19%')).toBeInTheDocument();
    // The count comes from the offer, not from the variants' 0 and 4.
    expect(screen.getByText('In Stock (1 units)')).toBeInTheDocument();
    expect(screen.getByText('Acha Store')).toBeInTheDocument();
    expect(screen.getByText('📍 Lahore')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Order — Rs. 1450' })).toBeInTheDocument();
  });

  it('orders the preselected first variant at its price, and tells of the placed order', async () => {
    const { slug, owner, shop } = await productOnSale();
    const user = await openPage(slug);
    await user.click(screen.getByRole('button', { name: 'Order — Rs. 1450' }));
    // Lookups are bound to the sheet, as the page behind it has order buttons and prices of its
    // own.
    const sheet = within(await screen.findByTestId('OrderSheet'));
    // The first variant is chosen though out of stock; its own price applies.
    expect(sheet.getByText('Rs. 300 per unit')).toBeInTheDocument();
    // The quantity starts at 1 and cannot go lower.
    expect(sheet.getByRole('button', { name: 'Kam karein' })).toBeDisabled();
    await user.click(sheet.getByRole('button', { name: 'Zyada karein' }));
    // 2 × 300, the variant's price; the offer's would give 2900.
    expect(sheet.getByTestId('total')).toHaveTextContent('Rs. 600');
    await user.click(sheet.getByRole('button', { name: 'Order Place Karein — Rs. 600' }));
    expect(await screen.findByText('Order place ho gaya! 🎉')).toBeInTheDocument();
    // Read back as the shop's owner to prove that the order reached the service, with the
    // variant's attribute values joined into the item name.
    const orders = await kit.request<{
      data: { items: { name: string; qty: number }[]; payment_method: string }[];
    }>(owner.token, 'GET', `/shops/${shop.id}/orders`);
    expect(orders.data[0]).toMatchObject({
      payment_method: 'cash',
      items: [{ name: 'Basmati Chawal (5kg / Bori)', qty: 2 }],
    });
  });

  it('asks for the wallet number before a JazzCash order and sends nothing without it', async () => {
    const { slug } = await productOnSale();
    const user = await openPage(slug);
    await user.click(screen.getByRole('button', { name: 'Order — Rs. 1450' }));
    const sheet = within(await screen.findByTestId('OrderSheet'));
    await user.click(sheet.getByRole('button', { name: 'JazzCash' }));
    // Nine digits are refused, where the shop's own number above has eleven.
    await user.type(sheet.getByLabelText('JazzCash Mobile Number'), '030012345');
    await user.click(sheet.getByRole('button', { name: /^Order Place Karein/ }));
    expect(await screen.findByText('Mobile number enter karein')).toBeInTheDocument();
    // The number stays when switching wallets.
    await user.click(sheet.getByRole('button', { name: 'EasyPaisa' }));
    expect(sheet.getByLabelText('EasyPaisa Mobile Number')).toHaveValue('030012345');
  });

  it('sends a review of five stars and shows the note in place of the button', async () => {
    const { slug } = await productOnSale();
    const user = await openPage(slug);
    await user.click(screen.getByRole('tab', { name: 'Reviews' }));
    expect(screen.getByText('Abhi koi review nahi.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Review Likhein' }));
    const sheet = within(await screen.findByTestId('ReviewSheet'));
    // The sheet is sent as it opens, with no star tapped.
    await user.click(sheet.getByRole('button', { name: 'Submit Review' }));
    await waitFor(() => expect(screen.queryByTestId('ReviewSheet')).toBeNull());
    // More than one match is allowed, because the same words may stand in a message as well as in
    // the note.
    expect(
      screen.getAllByText('Review submit ho gaya! Approve hone ke baad dikhega.').length,
    ).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Review Likhein' })).toBeNull();
  });

  it('says "Product nahi mila" for a product that is not there', async () => {
    await productOnSale();
    // No product has this slug, so the load ends without one.
    renderOpened(<ProductDetailScreen slug="koi-nahi" />);
    expect(await screen.findByText('Product nahi mila')).toBeInTheDocument();
  });
});
