/*
 * Checks the catalogue screen at the level of HTTP: a recording server gives prepared answers, and
 * the tests read back the requests it received. Each test sets its answers before opening the
 * screen, since the first list request goes out on opening. Order matters in several checks, so
 * the queries are compared as a whole list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { freshApi } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { ProductsManageScreen } from './ProductsManageScreen';

// What the screen asks for and how it treats late, failed and overlapping answers.

const LIST = '/api/shops/4/products';
/**
 * Untracked and without a price, so that a card has few texts; names below relies on it.
 */
const product = (id: number, name: string) => ({ id, shop_id: 4, name, track_stock: false });

const server = recordingServerForSuite();
beforeEach(() => {
  freshApi(`${server.url}/api`);
});

/**
 * The pattern skips the SKU line and single characters such as the letter or the price dash,
 * leaving the name. It expects exactly one match per card: names need two characters or more, and
 * a priced or tracked product would give a second match.
 */
const names = () =>
  screen
    .queryAllByTestId('product-card')
    .map((c) => within(c).getByText(/^(?!SKU).{2,}/).textContent);
/**
 * Query strings of the list requests in the order received. The method test keeps out creations,
 * which are posted to the same path.
 */
const listQueries = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.query);

async function open() {
  const user = userEvent.setup();
  renderScreen(<ProductsManageScreen shopId={4} />);
  await screen.findByTestId('ProductsManageScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

describe('ProductsManageScreen: requests and answers', () => {
  it('sends one request per keystroke at once, and none with an empty text', async () => {
    server.on('GET', LIST, { json: [product(1, 'Aata')] });
    const user = await open();
    await user.type(screen.getByLabelText('Search products'), 'ab');
    await user.keyboard('{Backspace}{Backspace}');
    // The first entry is the load on opening. Typing ab and deleting it gives a, ab, a and then an
    // empty text, which is sent without a q parameter.
    await waitFor(() => expect(listQueries()).toEqual(['', 'q=a', 'q=ab', 'q=a', '']));
  });

  it('shows the answer that arrives last, even when it belongs to an older text', async () => {
    // The answer for a is held back 400 ms while the one for aa comes at once. So Aam shows first
    // and is then replaced by the older request's answer.
    server.on('GET', LIST, (r) =>
      r.query === 'q=a'
        ? { json: [product(1, 'Aata (purana jawab)')], delayMs: 400 }
        : { json: r.query === '' ? [] : [product(2, 'Aam')] },
    );
    const user = await open();
    await user.type(screen.getByLabelText('Search products'), 'aa');
    await waitFor(() => expect(names()).toEqual(['Aam']));
    await waitFor(() => expect(names()).toEqual(['Aata (purana jawab)']));
  });

  it('keeps the previous list without a message when a reload fails', async () => {
    // Only the load without a text succeeds; the search for x fails, and Aata must stay.
    server.on('GET', LIST, (r) =>
      r.query === ''
        ? { json: [product(1, 'Aata')] }
        : { status: 500, json: { message: 'Kharabi' } },
    );
    const user = await open();
    await user.type(screen.getByLabelText('Search products'), 'x');
    await waitFor(() => expect(listQueries()).toEqual(['', 'q=x']));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(names()).toEqual(['Aata']);
    expect(screen.queryByText('Kharabi')).toBeNull();
  });

  it('stays silent and does not reload when a deletion fails', async () => {
    server.on('GET', LIST, { json: [product(7, 'Tel')] });
    server.on('DELETE', '/api/products/7', { status: 500, json: { message: 'Kharabi' } });
    const user = await open();
    fireEvent.contextMenu(screen.getByTestId('product-card'));
    const dialog = await screen.findByRole('dialog', { name: 'Product Hatao?' });
    await user.click(within(dialog).getByRole('button', { name: 'Hatao' }));
    await waitFor(() => expect(server.requests.some((r) => r.method === 'DELETE')).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(listQueries()).toEqual(['']);
    expect(screen.queryByText('Kharabi')).toBeNull();
  });

  it('sends 0 from the stock dialog when tracking is switched off', async () => {
    server.on('GET', LIST, {
      json: [{ ...product(7, 'Tel'), track_stock: true, stock_quantity: 9 }],
    });
    server.on('PATCH', '/api/products/7/stock', { json: {} });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Stock update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tel' });
    expect(within(dialog).getByRole('switch')).toHaveProperty('checked', true);
    await user.click(within(dialog).getByRole('switch'));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const patch = server.requests.find((r) => r.method === 'PATCH');
    // Switched off, the dialog sends 0 whatever the field held, here 9.
    expect(patch?.bodyText).toBe('{"quantity":0}');
  });

  it('creates without a stock when tracking is off, and with the typed price as a float', async () => {
    server.on('GET', LIST, { json: [] });
    server.on('POST', LIST, { status: 201, json: product(9, 'Chai') });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Naya Product' }));
    const dialog = await screen.findByRole('dialog', { name: 'Naya Product' });
    await user.type(within(dialog).getByLabelText('Product naam *'), 'Chai');
    await user.type(within(dialog).getByLabelText('Default Price (Rs.)'), '0');
    // Tracking is switched on to type a stock and then off again; the stock must be missing from
    // the request.
    await user.click(within(dialog).getByRole('switch'));
    await user.type(within(dialog).getByLabelText('Shuruati Stock'), '5');
    await user.click(within(dialog).getByRole('switch'));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const post = server.requests.find((r) => r.method === 'POST');
    // Compared as raw text, because parsing would make 0.0 and 0 the same. It also shows that a
    // typed price of 0 is sent, and that fields left empty are not.
    expect(post?.bodyText).toBe('{"name":"Chai","default_price":0.0,"track_stock":false}');
    await waitFor(() => expect(listQueries()).toEqual(['', '']));
  });
});
