/*
 * Runs the order screen against a service shared by two parties, a shop owner and a customer,
 * whose tokens decide from which side the screen is seen. Each test prepares an order through
 * `kit` and the order helpers, sets the token on `api`, and only then opens the screen. Polling is
 * driven by hand: `tick` moves the faked interval on by one period and reports how many requests
 * that caused. The checks cover the thread, sending, the timeline, the step to the receipt and an
 * order the viewer may not see.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '../service';
import { renderOpened } from '../test/openScreen';
import { messagesOf, placeOrderFor, shopAndCustomer } from '../test/orderService';
import { freshApi, kit } from '../test/realService';
import { MESSAGE_POLL_MS, OrderDetailScreen } from './OrderDetailScreen';

// A lazily loaded screen: its chunk may take a while on a busy machine.
const LAZY = { timeout: 5000 };

let api: ApiService;
// A fresh `api` for each test keeps tokens and spies from leaking into the next one.
beforeEach(() => {
  ({ api } = freshApi());
  // Only the poll's timer is driven by the test; everything else runs in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Gives the real interval functions back, so the faked ones do not outlive the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Places an order of 2 × 120 = 240 and returns it with both parties. The thread is still empty at
 * this point; tests that need messages send them themselves.
 */
async function orderWithMessages() {
  const parties = await shopAndCustomer();
  const order = await placeOrderFor(parties.customer.token, parties.shop.id, [
    { name: 'Aata', unit_price: 120, qty: 2 },
  ]);
  return { ...parties, order };
}

/**
 * The token must be set before this call, since the screen loads as soon as it mounts. Both the
 * loading and the loaded page carry the same test id, so finding it isn't enough: the helper also
 * waits for the loading mark to go and then looks the element up again. `onRender` is called for
 * each commit of the screen.
 */
async function open(orderId: number, onRender?: () => void) {
  const user = userEvent.setup();
  const detail = <OrderDetailScreen orderId={orderId} />;
  renderOpened(
    onRender ? (
      <Profiler id="detail" onRender={onRender}>
        {detail}
      </Profiler>
    ) : (
      detail
    ),
  );
  await screen.findByTestId('OrderDetailScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // The loaded page takes the place of the loading one.
  return { user, screenEl: screen.getByTestId('OrderDetailScreen') };
}

/**
 * One row per bubble: side, sender name, text. The sender is null when the bubble has no name
 * element, as in ['own', null, 'Kab tak aayega?'].
 */
const bubbles = () =>
  screen
    .queryAllByTestId('message-bubble')
    .map((b) => [
      b.getAttribute('data-side'),
      b.querySelector('[data-testid="message-sender"]')?.textContent ?? null,
      b.querySelector('p')?.textContent,
    ]);

/** Fires the poll's timer once and waits for the request it makes and what follows from it. */
async function tick(spy: { mock: { results: { value: unknown }[] } }) {
  // The count taken beforehand separates this tick's requests from earlier ones. With 1 call
  // before and 2 after, only the second is awaited and the result is 1. `allSettled` also accepts
  // a rejected request, and `act` lets React apply the resulting state before the test goes on.
  const before = spy.mock.results.length;
  await act(async () => {
    vi.advanceTimersByTime(MESSAGE_POLL_MS);
    await Promise.allSettled(spy.mock.results.slice(before).map((r) => r.value));
  });
  return spy.mock.results.length - before;
}

describe('OrderDetailScreen', () => {
  // Both messages exist before the screen opens, so they arrive with the first load and no tick is
  // needed.
  it('puts one side at the right and the other at the left with its name', async () => {
    const { owner, customer, order } = await orderWithMessages();
    await kit.sendMessage(customer.token, order.id, 'Kab tak aayega?');
    await kit.sendMessage(owner.token, order.id, 'Ji, 1 ghante mein');

    await api.setToken(customer.token);
    await open(order.id);
    expect(screen.getByText(`Order #${order.id}`)).toBeInTheDocument();
    expect(bubbles()).toEqual([
      ['own', null, 'Kab tak aayega?'],
      ['other', 'Ahmed Owner', 'Ji, 1 ghante mein'],
    ]);
  });

  // Only the token differs from the customer's view: the same message now counts as the other
  // side's and carries the customer's name.
  it('shows the shop the same thread from its side', async () => {
    const { owner, customer, order } = await orderWithMessages();
    await kit.sendMessage(customer.token, order.id, 'Kab tak aayega?');
    await api.setToken(owner.token);
    await open(order.id);
    expect(bubbles()).toEqual([['other', 'Ali Khan', 'Kab tak aayega?']]);
  });

  // The spies go in before the screen opens, so that the first load is counted too. One tracking
  // request at the end, after three ticks, shows that polling leaves the order itself alone.
  it('polls only for messages, shows a new one, and leaves an idle thread alone', async () => {
    const { owner, customer, order } = await orderWithMessages();
    await api.setToken(customer.token);
    const tracking = vi.spyOn(api, 'getOrderTracking');
    const polls = vi.spyOn(api, 'getOrderMessages');
    let renders = 0;
    const { screenEl } = await open(order.id, () => renders++);
    expect(screen.getByText('Koi message nahi abhi tak')).toBeInTheDocument();

    // Sent straight through the service, so the open screen can learn of it only by polling. The
    // count goes from 0 to 1 and the thread is replaced.
    await kit.sendMessage(owner.token, order.id, 'Order mil gaya hai, tayyar kar rahe hain');
    expect(await tick(polls)).toBe(1);
    await screen.findByText('Order mil gaya hai, tayyar kar rahe hain');

    // Two idle ticks: each asks the service once, and nothing on the screen changes.
    const changes = new MutationObserver(() => undefined);
    changes.observe(screenEl, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Taken once the new message is on the screen; its own renders must not count against the idle
    // ticks that follow.
    const rendersBefore = renders;
    expect(await tick(polls)).toBe(1);
    expect(await tick(polls)).toBe(1);
    expect(renders).toBe(rendersBefore);
    expect(changes.takeRecords()).toEqual([]);
    changes.disconnect();
    expect(tracking).toHaveBeenCalledTimes(1);
  });

  // The first tick proves that the timer was running, without which the zeros after closing would
  // mean nothing. The total then stays at that one request.
  it('stops polling when the screen closes', async () => {
    const { customer, order } = await orderWithMessages();
    await api.setToken(customer.token);
    const polls = vi.spyOn(api, 'getOrderMessages');
    const { user, screenEl } = await open(order.id);
    expect(await tick(polls)).toBe(1);
    await user.click(within(screenEl).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('OrderDetailScreen')).toBeNull());
    // Moves time on after the screen has gone; an interval left uncleared would raise the count
    // here.
    expect(await tick(polls)).toBe(0);
    expect(await tick(polls)).toBe(0);
    expect(polls).toHaveBeenCalledTimes(1);
  });

  it('sends a trimmed message, clears the field and shows it after the follow-up poll', async () => {
    const { customer, order } = await orderWithMessages();
    await api.setToken(customer.token);
    const sends = vi.spyOn(api, 'sendOrderMessage');
    const { user } = await open(order.id);
    const input = screen.getByLabelText('Message');

    // Spaces alone trim to an empty string, so Enter sends nothing. They stay in the field and are
    // trimmed away together with the next text.
    await user.type(input, '   {Enter}');
    expect(sends).not.toHaveBeenCalled();

    await user.type(input, '  Ghar pe koi nahi, gate pe rakh dein  {Enter}');
    // No tick is fired here: the message appears through the poll that follows a successful send.
    // The stored text is checked as well, since trimming must happen before the request and not
    // just in the bubble.
    await screen.findByText('Ghar pe koi nahi, gate pe rakh dein');
    expect(input).toHaveValue('');
    expect(bubbles()).toEqual([['own', null, 'Ghar pe koi nahi, gate pe rakh dein']]);
    const stored = await messagesOf(customer.token, order.id);
    expect(stored.messages?.map((m) => m.message)).toEqual(['Ghar pe koi nahi, gate pe rakh dein']);
  });

  // The service refuses 2001 characters. The text has to survive so the user can shorten it, and
  // the button has to work again.
  it('keeps the text when sending fails and shows why', async () => {
    const { customer, order } = await orderWithMessages();
    await api.setToken(customer.token);
    const { user } = await open(order.id);
    const input = screen.getByLabelText('Message');
    const tooLong = 'x'.repeat(2001);
    // Sets the whole value in one change event; typing 2001 characters key by key would be slow.
    fireEvent.change(input, { target: { value: tooLong } });
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Any non-empty snackbar text will do, so the test doesn't depend on the wording of the error.
    await waitFor(() =>
      expect(document.querySelector('.MuiSnackbarContent-message')?.textContent ?? '').not.toBe(''),
    );
    expect(input).toHaveValue(tooLong);
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeDisabled();
  });

  // Lines stand only between entries, so one entry has none and three have two. The order is
  // opened twice, before and after the shop moves it on.
  it('draws the timeline with lines between entries and notes only where given', async () => {
    const { owner, customer, order } = await orderWithMessages();
    await api.setToken(customer.token);
    await open(order.id);
    const entries = () => screen.getAllByTestId('timeline-entry');
    expect(entries()).toHaveLength(1);
    expect(screen.queryAllByTestId('timeline-line')).toHaveLength(0);
    expect(entries()[0]).toHaveTextContent(/^Pending.* · abhi$/);
    // Unmounts the first page, otherwise the second `open` would find two screens with the same
    // test id.
    cleanup();

    await kit.moveOrder(owner.token, order.id, 'accepted');
    await kit.moveOrder(owner.token, order.id, 'preparing', 'Leopard Courier se');
    const latest = (await open(order.id)).screenEl;
    const rows = within(latest).getAllByTestId('timeline-entry');
    expect(within(latest).getAllByTestId('timeline-line')).toHaveLength(2);
    expect(
      rows.map((r) => r.querySelector('[data-testid="timeline-note"]')?.textContent ?? null),
    ).toEqual([null, null, 'Leopard Courier se']);
    // Text content joins neighbouring elements without a space, hence "Accept" running straight
    // into the owner's name.
    expect(rows[1]).toHaveTextContent('AcceptAhmed Owner · abhi');
    expect(within(latest).getByTestId('status-label')).toHaveTextContent('Tayyar');
  });

  // The two screens format the same amount differently: the detail keeps the half rupee, the
  // receipt rounds 1249.5 up to 1250 in both places where it shows the total.
  it('shows 1249.5 on the detail and 1250 on its receipt', async () => {
    const { customer, shop } = await shopAndCustomer();
    const order = await placeOrderFor(customer.token, shop.id, [
      { name: 'Ghee', unit_price: 1249.5, qty: 1 },
    ]);
    await api.setToken(customer.token);
    const { user } = await open(order.id);
    expect(screen.getByTestId('order-total')).toHaveTextContent('Rs. 1249.5');
    await user.click(screen.getByRole('button', { name: 'Receipt' }));
    const receipt = await screen.findByTestId('OrderReceiptScreen', {}, LAZY);
    expect(within(receipt).getByTestId('receipt-total')).toHaveTextContent('Rs. 1250');
    expect(within(receipt).getByTestId('order-total')).toHaveTextContent('Rs. 1250');
    expect(within(receipt).getByTestId('status-label')).toHaveTextContent('Pending');
    expect(within(receipt).getByTestId('receipt-payment')).toHaveTextContent('Udhaar');
  });

  // A valid login that is no party to the order gets the not-found text, not an endless loading
  // page.
  it('says "Order nahi mila" for someone else\'s order', async () => {
    const { order } = await orderWithMessages();
    const stranger = await kit.signUpCustomer({ name: 'Koi Aur' });
    await api.setToken(stranger.token);
    await open(order.id);
    expect(screen.getByText('Order nahi mila')).toBeInTheDocument();
  });
});
