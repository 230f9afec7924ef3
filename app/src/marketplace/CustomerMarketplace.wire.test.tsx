/*
 * Runs the marketplace screen against a recording HTTP server and checks two things: the query
 * strings it sends and what it draws from the answers. The tests open the screen through one
 * helper, which sets the answer before rendering, since the first page is asked for as the screen
 * mounts. Where the whole list of recorded queries is compared, an extra request fails the test as
 * much as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { freshApi } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { CustomerMarketplace } from './CustomerMarketplace';

// What the product marketplace asks for, and how it shows the answers.

const LIST = '/api/marketplace/products';
const server = recordingServerForSuite();
beforeEach(() => {
  freshApi(`${server.url}/api`);
});

const product = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 1_000_000_000 + n,
  slug: `p-${n}`,
  name: `Product ${n}`,
  images: [],
  category: { name: 'Kiryana', icon: '🛒' },
  sellers_count: 1,
  buy_box_seller: { price: 100 + n, shop: { id: 3, name: 'Sasta Store', city: 'Lahore' } },
  ...extra,
});
const many = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));
/**
 * Raw query strings of the list requests in the order they came, so the encoding and the parameter
 * order are checked too.
 */
const queries = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.query);

/**
 * The default of three products is below a full page, so no second page is asked for and the query
 * counts stay exact.
 */
async function open(data: unknown[] = many(3)) {
  server.on('GET', LIST, { json: { data } });
  const user = userEvent.setup();
  renderScreen(<CustomerMarketplace standalone />);
  // This heading is drawn only once loading is over.
  await screen.findByText('Categories');
  return user;
}

describe('CustomerMarketplace', () => {
  it.each([
    [20, '20+'],
    [19, '19'],
  ])('shows a first page of %i as %s', async (count, badge) => {
    await open(many(count));
    expect(screen.getByTestId('product-count')).toHaveTextContent(badge);
    expect(screen.getAllByTestId('ProductCard')).toHaveLength(count);
    expect(queries()).toEqual(['page=1']);
  });

  it('searches only the settled text, as typed, 650 ms after the last change', async () => {
    const user = await open();
    await user.type(screen.getByLabelText('Product dhundein...'), 'ab');
    // A search for "a" alone would show up as an extra entry here. The longer timeout leaves room
    // for the 650 ms pause.
    await waitFor(() => expect(queries()).toEqual(['page=1', 'search=ab&page=1']), {
      timeout: 3000,
    });
    await user.clear(screen.getByLabelText('Product dhundein...'));
    await user.type(screen.getByLabelText('Product dhundein...'), '  ');
    // Blanks are searched untrimmed; each is encoded as a plus sign.
    await waitFor(() => expect(queries().at(-1)).toBe('search=++&page=1'), { timeout: 3000 });
    // Whitespace must not be collapsed here, or two blanks could not be told from one.
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('"  "', {
      normalizeWhitespace: false,
    });
  });

  it('filters by a category tile, shows the summary, and clears it from the tile or the strip', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Sabzi' }));
    await waitFor(() => expect(queries().at(-1)).toBe('category=Sabzi+%2F+Fruit&page=1'));
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('Sabzi / Fruit');
    // A tap on the chosen tile drops the category.
    await user.click(screen.getByRole('button', { name: 'Sabzi' }));
    await waitFor(() => expect(queries().at(-1)).toBe('page=1'));
    expect(screen.queryByTestId('filter-summary')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sab' }));
    // Waits on the count, as the last query was "page=1" already: first load, category, category
    // dropped, and this tap, which reloads though no category was set.
    await waitFor(() => expect(queries()).toHaveLength(4));
    expect(queries().at(-1)).toBe('page=1');
  });

  it('offers "Filters Hataein" on an empty filtered list, which brings everything back', async () => {
    const user = await open([]);
    expect(screen.getByText('Koi product nahi mila')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filters Hataein' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Kiryana' }));
    await user.click(await screen.findByRole('button', { name: 'Filters Hataein' }));
    await waitFor(() => expect(queries().at(-1)).toBe('page=1'));
    expect(screen.queryByTestId('filter-summary')).toBeNull();
  });

  it('draws each card by its price, compare price, seller and count rules', async () => {
    await open([
      product(1, {
        name: 'Discounted',
        sellers_count: 2,
        buy_box_seller: {
          price: 850,
          compare_price: 1000,
          shop: { name: 'Acha Store', city: 'Multan' },
        },
      }),
      product(2, {
        name: 'Same price',
        buy_box_seller: { price: 850, compare_price: 850, shop: {} },
      }),
      product(3, { name: 'Default only', buy_box_seller: null, default_price: 300 }),
      product(4, { name: 'No price', buy_box_seller: null, sellers_count: null }),
    ]);
    // Limits the lookups to one card, since "Rs. 850" stands on two of them.
    const card = (name: string) =>
      within(screen.getByText(name).closest('[data-testid="ProductCard"]') as HTMLElement);
    expect(card('Discounted').getByText('Rs. 850')).toBeInTheDocument();
    expect(card('Discounted').getByTestId('compare-price')).toHaveTextContent('1000');
    // (1000 - 850) / 1000 is 15 %.
    expect(card('Discounted').getByText('-15%')).toBeInTheDocument();
    expect(card('Discounted').getByText('Acha Store · Multan')).toBeInTheDocument();
    expect(card('Discounted').getByText('2 sellers')).toBeInTheDocument();
    // An equal compare price is still shown, but gives no percentage.
    expect(card('Same price').getByTestId('compare-price')).toHaveTextContent('850');
    expect(card('Same price').queryByText(/^-\d+%$/)).toBeNull();
    expect(card('Default only').getByText('Rs. 300')).toBeInTheDocument();
    expect(card('No price').getByText('—')).toBeInTheDocument();
    expect(card('No price').queryByText(/sellers$/)).toBeNull();
  });
});
