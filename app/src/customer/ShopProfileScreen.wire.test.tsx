/*
 * Feeds the shop page fixed JSON from a recording server and checks how it copes with very long or
 * incomplete data. Each test registers its answer before opening the page, because the page asks
 * for it on opening. The shop id in `open` and the one in the `PROFILE` path must stay the same,
 * or the registered answer would not be the one requested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderOpened } from '../test/openScreen';
import { freshApi } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { ShopProfileScreen } from './ShopProfileScreen';

// Shop pages the real service does not make easily: a huge catalogue, odd prices, bare reviews.

const PROFILE = '/api/discover/shops/9';
const server = recordingServerForSuite();
// The api's base address ends in `/api`, which is why `PROFILE` begins with it too.
beforeEach(() => {
  freshApi(`${server.url}/api`);
});

async function open() {
  const user = userEvent.setup();
  renderOpened(<ShopProfileScreen shopId={9} />);
  await screen.findByTestId('ShopProfileScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

describe('ShopProfileScreen: answers', () => {
  it('draws only the rows in view of a catalogue of thousands', async () => {
    const products = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      name: `Cheez ${i + 1}`,
      default_price: 10 + i,
    }));
    server.on('GET', PROFILE, { json: { id: 9, name: 'Bara Store', products } });
    await open();
    expect(screen.getByTestId('products-badge')).toHaveTextContent('3000');
    // The badge counts the whole catalogue, while this counts the cards actually in the document.
    // The limit of 60 is loose on purpose, as the test needs only to tell a small part from all
    // 3000.
    const drawn = screen.getAllByTestId('shop-product-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });

  it('adds a product without a usable price at Rs. 0, and shows reviews without a name or text', async () => {
    server.on('GET', PROFILE, {
      json: {
        id: 9,
        name: '',
        rating_avg: 4.2,
        rating_count: 17,
        follows_count: 3,
        products: [{ id: 5, name: 'Muft', default_price: 'nahi' }],
        reviews: [{ rating: 2 }, { user: { name: 'bilal' }, rating: 5, review: 'Zabardast' }],
      },
    });
    const user = await open();
    expect(screen.getByTestId('shop-rating').textContent).toBe(' 4.2  (17 reviews)  3');
    // Even with an empty name the header shows a letter.
    expect(within(screen.getByTestId('shop-header')).getByText('S')).toBeInTheDocument();
    const card = screen.getByTestId('shop-product-card');
    expect(within(card).getByText('Rs. 0')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: '+ Cart' }));
    // A price that is not a number counts as 0 in the total as well as on the card. The bar still
    // appears, because it depends on the cart having lines and not on the sum.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rs. 0');

    const [bare, named] = screen.getAllByTestId('review-row') as [HTMLElement, HTMLElement];
    // A review without a user gets "?" as its mark, while "bilal" gives a capital "B". The filled
    // stars match the ratings, 2 and 5.
    expect(within(bare).getByText('?')).toBeInTheDocument();
    expect(bare.querySelectorAll('[data-filled]')).toHaveLength(2);
    expect(within(named).getByText('B')).toBeInTheDocument();
    expect(within(named).getByText('Zabardast')).toBeInTheDocument();
    expect(named.querySelectorAll('[data-filled]')).toHaveLength(5);
  });
});
