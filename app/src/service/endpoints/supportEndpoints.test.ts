/*
 * Checks that support tickets are listed as sent and that a new ticket goes out with its exact
 * body text.
 */
import { expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';

const harness = setupRecordingApi();

it('lists the tickets', async () => {
  const { api, server } = harness();
  // This ticket has no id and a null admin_reply, and both must pass: the list is not held to the
  // id rule that shops are.
  const tickets = [{ subject: 'Balance galat', status: 'in_progress', admin_reply: null }];
  server.on('GET', '/api/support/tickets', { json: tickets });
  expect(await api.getSupportTickets()).toEqual(tickets);
  expect([server.last().method, server.last().bodyText]).toEqual(['GET', '']);
});

it('opens a ticket with subject, message and priority in that order', async () => {
  const { api, server } = harness();
  await api.createSupportTicket('Login', 'OTP nahi aata', 'high');
  const request = server.last();
  expect([request.method, request.path]).toEqual(['POST', '/api/support/tickets']);
  expect(request.bodyText).toBe('{"subject":"Login","message":"OTP nahi aata","priority":"high"}');
});
