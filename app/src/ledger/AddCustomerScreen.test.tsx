/*
 * Drives the add-customer form as a user would and checks the outcome in two places: the values
 * the screen closed with, and the customers the service then holds. Each test signs up an owner,
 * opens a shop, renders the screen for it, types and presses the button. The token set on the api
 * decides who the screen acts as, while the kit's helpers take a token as an argument.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, Shop } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { AddCustomerScreen } from './AddCustomerScreen';

let api: ApiService;
beforeEach(() => {
  // A new api for each test keeps customers and tokens of one test out of the next.
  ({ api } = freshApi());
});

async function ownerWithShop(): Promise<{ token: string; shop: Shop }> {
  const { token } = await kit.signUpOwner();
  // The screen gets no token of its own; it sends its request as whoever is set here.
  await api.setToken(token);
  return { token, shop: await kit.openShop(token, { name: 'Sultan General Store' }) };
}

async function open(shopId: number) {
  const user = userEvent.setup();
  // results collects what the screen closes with, so an empty list means it is still open.
  const opened = renderOpened(<AddCustomerScreen shopId={shopId} />);
  await screen.findByTestId('AddCustomerScreen');
  return { user, ...opened };
}

const nameField = () => screen.getByLabelText('Naam *');
const phoneField = () => screen.getByLabelText('Phone (WhatsApp ke liye)');
const addButton = () => screen.getByRole('button', { name: 'Customer Shamil Karo' });

describe('AddCustomerScreen', () => {
  it('shows the form with the name field focused', async () => {
    const { shop } = await ownerWithShop();
    await open(shop.id);
    expect(screen.getByRole('heading', { name: 'Naya Customer' })).toBeInTheDocument();
    expect(nameField()).toHaveFocus();
    expect(nameField()).toHaveAttribute('placeholder', 'Jaise: Ahmed Bhai');
    expect(phoneField()).toHaveAttribute('placeholder', '03XX-XXXXXXX');
    expect(phoneField()).toHaveAttribute('inputmode', 'tel');
  });

  it('adds the customer with the trimmed name and phone and closes with true', async () => {
    const { token, shop } = await ownerWithShop();
    const { user, results } = await open(shop.id);
    await user.type(nameField(), '  Ahmed Bhai ');
    await user.type(phoneField(), ' 0300-1234567 ');
    await user.click(addButton());
    // The request is asynchronous, so wait; [true] also means that it closed once, not twice.
    await waitFor(() => expect(results).toEqual([true]));
    expect(screen.queryByTestId('AddCustomerScreen')).toBeNull();
    const [customer] = await kit.customersOf(token, shop.id);
    expect([customer?.name, customer?.phone]).toEqual(['Ahmed Bhai', '0300-1234567']);
  });

  it('adds a customer without a phone when the phone is only blanks', async () => {
    const { token, shop } = await ownerWithShop();
    const { user, results } = await open(shop.id);
    await user.type(nameField(), 'Ali');
    await user.type(phoneField(), '   ');
    await user.click(addButton());
    await waitFor(() => expect(results).toEqual([true]));
    const [customer] = await kit.customersOf(token, shop.id);
    expect([customer?.name, customer?.phone]).toEqual(['Ali', null]);
  });

  it('does nothing for a name of blanks', async () => {
    const { token, shop } = await ownerWithShop();
    // The spy has no replacement behaviour, so calls are recorded and still reach the service.
    const sent = vi.spyOn(api, 'createCustomer');
    const { user, results } = await open(shop.id);
    await user.type(nameField(), '   ');
    await user.type(phoneField(), '0300-1234567');
    await user.click(addButton());
    // An empty list straight after the press could also mean that a request is still on its way.
    // The rest of the test settles that by adding a valid customer and finding just one call.
    expect(results).toEqual([]);
    expect(addButton()).toBeEnabled();
    // Then a name: the screen closes on the first customer it adds, and that is the only one.
    await user.type(nameField(), 'Ali');
    await user.click(addButton());
    await waitFor(() => expect(results).toEqual([true]));
    // The name is the second argument, after the shop id. The field held three blanks before "Ali"
    // was typed, and trimming removes them.
    expect(sent.mock.calls.map(([, name]) => name)).toEqual(['Ali']);
    const added = await kit.customersOf(token, shop.id);
    expect(added.map((c) => c.name)).toEqual(['Ali']);
  });

  it("shows the service's text on failure and keeps what was typed", async () => {
    const { shop } = await ownerWithShop();
    const stranger = await kit.signUpOwner();
    // Replaces the owner's token before the form is sent, so the service refuses the request.
    await api.setToken(stranger.token); // not a member of the shop
    const { user, results } = await open(shop.id);
    await user.type(nameField(), 'Ali');
    await user.type(phoneField(), '0300');
    await user.click(addButton());
    // Makes the same refused call directly and turns its error into text, so the expected message
    // follows the service's wording. catch makes the rejection a plain value.
    const failure = await api.createCustomer(shop.id, 'Ali').catch((e: unknown) => e);
    expect(await screen.findByText(api.errorMessage(failure))).toBeInTheDocument();
    expect(results).toEqual([]);
    expect(nameField()).toHaveValue('Ali');
    expect(phoneField()).toHaveValue('0300');
    expect(addButton()).toBeEnabled();
  });
});
