/*
 * Feeds the order screen hand-written answers from a local recording server, to cover response
 * shapes and failures. Each test registers its tracking answer, opens the screen, and may then
 * swap the messages answer between ticks. `open` has to come before `tick`, because it installs
 * the spy whose calls `tick` counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { ApiService } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { MESSAGE_POLL_MS, OrderDetailScreen } from './OrderDetailScreen';

// Answers the real service does not give: a sender only under "user", a failing poll.

const TRACKING = '/api/orders/57/tracking';
/**
 * Both paths contain order 57, the id that `open` passes to the screen, and the "/api" prefix
 * given to `freshApi`.
 */
const MESSAGES = '/api/orders/57/messages';
const server = recordingServerForSuite();
let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi(`${server.url}/api`));
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const order = { id: 57, status: 'pending', total_amount: 240, items: [] };
/**
 * In the second place null means the bubble has no name element, and '' that it has one without
 * text.
 */
const sides = () =>
  screen
    .queryAllByTestId('message-bubble')
    .map((b) => [
      b.getAttribute('data-side'),
      b.querySelector('[data-testid="message-sender"]')?.textContent ?? null,
    ]);

/** Fires the poll's timer once and waits for the answer to its request to be dealt with. */
async function tick() {
  const polls = vi.mocked(api.getOrderMessages);
  // Results from this index on belong to the coming tick; a failed request settles too, so a 500
  // doesn't make the helper throw.
  const before = polls.mock.results.length;
  await act(async () => {
    vi.advanceTimersByTime(MESSAGE_POLL_MS);
    await Promise.allSettled(polls.mock.results.slice(before).map((r) => r.value as unknown));
  });
  return polls.mock.results.length - before;
}

async function open() {
  vi.spyOn(api, 'getOrderMessages');
  renderOpened(<OrderDetailScreen orderId={57} />);
  await screen.findByTestId('OrderDetailScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

describe('OrderDetailScreen: answers', () => {
  // The viewer is 3. The first message has only `user.id` 3, so it is the viewer's own. In the
  // second, `user_id` 4 takes precedence over `user.id` 3, which puts it on the other side. The
  // third names nobody and lands there too, with an empty name.
  it('takes "user"."id" as the sender when "user_id" is missing', async () => {
    server.on('GET', TRACKING, {
      json: {
        order,
        current_user_id: 3,
        messages: [
          { user: { id: 3, name: 'Ali Khan' }, message: 'Mera' },
          { user_id: 4, user: { id: 3, name: 'Ahmed Owner' }, message: 'Dukaan ka' },
          { message: 'Kisi ka nahi' },
        ],
      },
    });
    await open();
    expect(sides()).toEqual([
      ['own', null],
      ['other', 'Ahmed Owner'],
      ['other', ''],
    ]);
  });

  // The failed tick leaves the thread empty and the timer running; the next one brings a count of
  // 1 against 0 shown, so the message is drawn.
  it('ignores a failed poll and shows what the next one brings', async () => {
    server.on('GET', TRACKING, { json: { order, current_user_id: 3, messages: [] } });
    await open();
    server.on('GET', MESSAGES, { status: 500, json: { message: 'Server masla' } });
    expect(await tick()).toBe(1);
    expect(screen.getByText('Koi message nahi abhi tak')).toBeInTheDocument();
    server.on('GET', MESSAGES, {
      json: {
        current_user_id: 3,
        messages: [{ user_id: 4, user: { name: 'Ahmed Owner' }, message: 'Aa gaya' }],
      },
    });
    expect(await tick()).toBe(1);
    expect(screen.getByText('Aa gaya')).toBeInTheDocument();
  });

  // A null order isn't an error answer, yet it ends on the same text. The server's own record
  // confirms that the tick really sent a request.
  it('says "Order nahi mila" when the answer has no order, and keeps polling', async () => {
    server.on('GET', TRACKING, { json: { order: null } });
    await open();
    expect(screen.getByText('Order nahi mila')).toBeInTheDocument();
    expect(await tick()).toBe(1);
    expect(server.requests.filter((r) => r.path === MESSAGES)).toHaveLength(1);
  });
});
