/*
 * Drives the shop page the way a customer would and checks the cart, the order it leads to,
 * contact links, following, rating and the empty or missing cases. Most tests follow the same
 * path: create an owner, customer and shop through the helpers, add products with the owner's
 * token, put the customer's token on the api, then open the page and wait for its load. The token
 * is set before opening so that the page's requests go out as the customer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLinkLauncher, webLinkLauncher } from '../platform/links';
import type { ApiService } from '../service';
import { renderOpened } from '../test/openScreen';
import { shopAndCustomer } from '../test/orderService';
import { freshApi, kit } from '../test/realService';
import { ShopProfileScreen } from './ShopProfileScreen';

// A lazily loaded screen: its chunk may take a while on a busy machine.
const LAZY = { timeout: 5000 };

/**
 * Replaced before each test, so helpers read it when they are called and must not keep a copy.
 */
let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});
// The link launcher is shared by the whole module, so a test that swaps it would otherwise affect
// the tests after it.
afterEach(() => setLinkLauncher(webLinkLauncher));

/**
 * Resolves when nothing labelled "Loading" is left. The test id alone would not prove that,
 * because the page's loading and "not found" views carry the same id as the loaded page.
 */
async function openProfile(shopId: number) {
  const user = userEvent.setup();
  renderOpened(<ShopProfileScreen shopId={shopId} />);
  await screen.findByTestId('ShopProfileScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

/**
 * Picks the card that holds an element with exactly this text. It throws with the name, so a
 * failure tells which product was missing.
 */
function card(name: string): HTMLElement {
  const found = screen.getAllByTestId('shop-product-card').find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card for ${name}`);
  return found;
}

/**
 * A function rather than a stored element, so each call looks at the page as it is now; it gives
 * null when there is no bar, which lets tests check its absence.
 */
const cartBar = () => screen.queryByTestId('cart-bar');

/**
 * Products are added with the owner's token, and the api is left on the customer's. The price of
 * 99.5 brings a fraction into the totals.
 */
async function customerAtShopWithProducts() {
  const parties = await shopAndCustomer();
  await kit.addProduct(parties.owner.token, parties.shop.id, {
    name: 'Aata',
    default_price: 120,
    track_stock: false,
  });
  await kit.addProduct(parties.owner.token, parties.shop.id, {
    name: 'Cheeni',
    default_price: 99.5,
    track_stock: false,
  });
  await api.setToken(parties.customer.token);
  return parties;
}

describe('ShopProfileScreen', () => {
  it('collects units per product in the cart, and the bar and cards follow', async () => {
    const { shop } = await customerAtShopWithProducts();
    const user = await openProfile(shop.id);
    expect(within(card('Cheeni')).getByText('Rs. 99.5')).toBeInTheDocument();
    expect(cartBar()).toBeNull();

    await user.click(within(card('Aata')).getByRole('button', { name: '+ Cart' }));
    await user.click(screen.getByRole('button', { name: 'Aata aur daalein' }));
    await user.click(screen.getByRole('button', { name: 'Aata aur daalein' }));
    expect(within(card('Aata')).getByTestId('cart-qty')).toHaveTextContent('3');
    expect(within(cartBar() as HTMLElement).getByText('Cart')).toBeInTheDocument();
    // The count is of units, not of products: three of Aata give 3, and 3 × 120 = 360.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rs. 360');

    await user.click(within(card('Cheeni')).getByRole('button', { name: '+ Cart' }));
    // One Cheeni joins the three Aata: 3 + 1 = 4 units, and 360 + 99.5 = 459.5.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('4');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rs. 459.5');

    // Taking away all three units must drop the line itself and not leave it at zero: the card
    // offers "+ Cart" again and only the 99.5 for Cheeni remains in the total.
    for (let i = 0; i < 3; i++)
      await user.click(screen.getByRole('button', { name: 'Aata kam karein' }));
    expect(within(card('Aata')).getByRole('button', { name: '+ Cart' })).toBeInTheDocument();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rs. 99.5');
    // Removing the last unit of the last product leaves a cart without lines, and the bar goes
    // with it.
    await user.click(screen.getByRole('button', { name: 'Cheeni kam karein' }));
    expect(cartBar()).toBeNull();
    expect(within(card('Cheeni')).getByRole('button', { name: '+ Cart' })).toBeInTheDocument();
  });

  it('goes on to the order with the lines in cart order; backing out empties the cart', async () => {
    const { shop } = await customerAtShopWithProducts();
    const user = await openProfile(shop.id);
    // Cheeni goes in first although it was created second, so the lines expected below can tell
    // cart order from the order of creation.
    await user.click(within(card('Cheeni')).getByRole('button', { name: '+ Cart' }));
    await user.click(within(card('Aata')).getByRole('button', { name: '+ Cart' }));
    await user.click(screen.getByRole('button', { name: 'Aata aur daalein' }));
    await user.click(screen.getByTestId('cart-bar'));

    const order = await screen.findByTestId('PlaceOrderScreen', {}, LAZY);
    expect(within(order).getByText('Sultan General Store — Order')).toBeInTheDocument();
    const lines = within(order)
      .getAllByTestId('order-line')
      .map((l) => l.textContent);
    // `textContent` joins the parts without spaces: name, quantity with one decimal, unit price
    // and line total. For Aata that is 2 × 120 = 240.
    expect(lines).toEqual(['Cheeni1.0 × Rs. 99.5Rs. 99.5', 'Aata2.0 × Rs. 120Rs. 240']);
    await user.click(within(order).getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(screen.queryByTestId('PlaceOrderScreen')).toBeNull());
    // The page empties its cart only after the order screen has closed, so this has to wait as
    // well.
    await waitFor(() => expect(cartBar()).toBeNull());
    expect(within(card('Aata')).getByRole('button', { name: '+ Cart' })).toBeInTheDocument();
  });

  it('without a catalogue offers a custom order only when the shop takes orders', async () => {
    // Neither shop in this test has products; they differ in the last argument, which sets whether
    // the shop takes orders.
    const closed = await shopAndCustomer('Band Dukaan', false);
    await api.setToken(closed.customer.token);
    await openProfile(closed.shop.id);
    expect(screen.getByText('Is shop ne abhi catalog add nahi kiya')).toBeInTheDocument();
    expect(screen.queryByText('Products')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Custom Order Karein' })).toBeNull();
    // Takes the first page out of the document, so the queries below cannot match anything from
    // it.
    cleanup();

    const open = await shopAndCustomer('Khuli Dukaan', true);
    await api.setToken(open.customer.token);
    const user = await openProfile(open.shop.id);
    expect(screen.getByText('Products')).toBeInTheDocument();
    expect(screen.getByTestId('products-badge')).toHaveTextContent('0');
    // A custom order opens without lines, so the order screen starts with its hint and a total of
    // Rs. 0.
    await user.click(screen.getByRole('button', { name: 'Custom Order Karein' }));
    const order = await screen.findByTestId('PlaceOrderScreen', {}, LAZY);
    expect(within(order).getByText('+ se item add karein')).toBeInTheDocument();
    expect(within(order).getByRole('button', { name: 'Order Bhejo — Rs. 0' })).toBeInTheDocument();
  });

  // The products section needs products or a shop that takes orders; either is enough, so one
  // product brings it up here.
  it('shows a catalogue with cart buttons even when the shop takes no orders', async () => {
    const { owner, customer, shop } = await shopAndCustomer('Sirf Catalog', false);
    await kit.addProduct(owner.token, shop.id, {
      name: 'Ghee',
      default_price: 500,
      track_stock: false,
    });
    await api.setToken(customer.token);
    await openProfile(shop.id);
    expect(within(card('Ghee')).getByRole('button', { name: '+ Cart' })).toBeInTheDocument();
    expect(screen.getByTestId('products-badge')).toHaveTextContent('1');
  });

  it('dials the phone as stored and opens WhatsApp for its digits; a city alone is no location', async () => {
    const { customer, shop } = await shopAndCustomer('Sultan General Store', true, {
      phone: '0300-1234567',
      category: 'Kiryana',
      city: 'Lahore',
    });
    await api.setToken(customer.token);
    // Collects the links instead of opening them. `canOpen` has to answer true, because the page
    // opens a link only after that check.
    const opened: string[] = [];
    setLinkLauncher({
      canOpen: () => Promise.resolve(true),
      open: async (url) => void opened.push(url),
    });
    const user = await openProfile(shop.id);
    const header = screen.getByTestId('shop-header');
    expect(within(header).getByText('S')).toBeInTheDocument();
    expect(within(header).getByText('Kiryana')).toBeInTheDocument();
    // Compared as exact text, because the spaces between the parts count here and
    // `toHaveTextContent` would collapse them. The parts are the average, the number of reviews
    // and the number of followers.
    expect(screen.getByTestId('shop-rating').textContent).toBe(' 0  (0 reviews)  0');
    expect(screen.queryByTestId('shop-location')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Call' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The call link keeps the dash, while the WhatsApp link has digits only, with 92 in place of
    // the leading 0: 0300-1234567 becomes 923001234567. Links open after an asynchronous check,
    // hence the wait.
    await waitFor(() => expect(opened).toEqual(['tel:0300-1234567', 'https://wa.me/923001234567']));
  });

  it('has no Call or WhatsApp without a phone, and joins the address parts it has', async () => {
    const { customer, shop } = await shopAndCustomer('Sultan General Store', true, {
      address: 'Main Bazaar',
      area: 'Gulberg',
      city: 'Lahore',
    });
    await api.setToken(customer.token);
    await openProfile(shop.id);
    // The city does appear once there is an address or an area to show it with.
    expect(screen.getByTestId('shop-location')).toHaveTextContent('Main Bazaar, Gulberg, Lahore');
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it('follows and unfollows from the chip and the app bar, leaving the count to the next load', async () => {
    const { shop } = await customerAtShopWithProducts();
    const user = await openProfile(shop.id);
    // The chip: its label is a text under the mark; the app bar's heart is named by its tooltip.
    await user.click(screen.getByText('Follow').closest('button') as HTMLElement);
    await screen.findByText('Sultan General Store follow kar li!');
    // Once the shop is followed the two controls have different names: the chip says "Following"
    // and the heart in the app bar "Unfollow".
    expect(screen.getByRole('button', { name: 'Following' })).toBeInTheDocument();
    // Still 0, since a toggle changes only whether the shop is followed and does not load the page
    // again.
    expect(screen.getByTestId('shop-followers').textContent).toBe('  0');

    await user.click(screen.getByRole('button', { name: 'Unfollow' }));
    await screen.findByText('Unfollow ho gayi');
    // Chip and heart both return to "Follow", which shows that they go by the same value.
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(2);
  });

  it('rates the shop from three stars, then shows the rating and the review', async () => {
    const { shop } = await customerAtShopWithProducts();
    const user = await openProfile(shop.id);
    // The chip is named exactly "Rate", so this name finds the page's other way into the sheet;
    // the chip is used for the second opening below.
    await user.click(screen.getByRole('button', { name: 'Rate karein' }));
    let sheet = await screen.findByTestId('RateSheet');
    expect(within(sheet).getByText('Shop ko Rate Karein')).toBeInTheDocument();
    // Looks the sheet up on each call, because the second opening draws a new one. Every star up
    // to the chosen one counts as pressed, so the length of this list is the rating.
    const pressed = () =>
      within(screen.getByTestId('RateSheet'))
        .getAllByRole('button', { pressed: true })
        .map((b) => b.getAttribute('aria-label'));
    expect(pressed()).toEqual(['1 star', '2 star', '3 star']);
    await user.click(within(sheet).getByRole('button', { name: '4 star' }));
    await user.type(within(sheet).getByLabelText('Review'), 'Saaf suthri dukaan');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Rating' }));

    await screen.findByText('Rating save ho gayi!');
    // The pattern accepts the average written as 4 or as 4.0.
    await waitFor(() =>
      expect(screen.getByTestId('shop-rating').textContent).toMatch(/^ 4(\.0)? {2}\(1 reviews\)/),
    );
    const review = screen.getByTestId('review-row');
    expect(screen.getByText('Customer Reviews')).toBeInTheDocument();
    expect(within(review).getByText('Ali Khan')).toBeInTheDocument();
    expect(within(review).getByText('Saaf suthri dukaan')).toBeInTheDocument();

    // The first sheet has to be gone before the next opens, or the search by test id could return
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('RateSheet')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Rate' }));
    sheet = await screen.findByTestId('RateSheet');
    // The second sheet starts from the rating and text saved before, which the page received when
    // it loaded again.
    expect(pressed()).toHaveLength(4);
    expect(within(sheet).getByLabelText('Review')).toHaveValue('Saaf suthri dukaan');
  });

  it('says "Shop nahi mili" when there is no such shop', async () => {
    const { customer, shop } = await shopAndCustomer();
    await api.setToken(customer.token);
    // An id far beyond the one just created, so that no shop answers to it.
    await openProfile(shop.id + 100000);
    expect(screen.getByText('Shop nahi mili')).toBeInTheDocument();
  });
});
