/*
 * Lists the caller's support tickets and opens new ones.
 */
import type { Transport } from '../transport';
import type { JsonObject, SupportTicket } from '../types';
import { list } from '../shape';

export async function getSupportTickets(http: Transport) {
  return list<SupportTicket>(await http.request('GET', '/support/tickets'), 'SupportTicket list');
}

/** priority: "low", "medium" or "high". */
export async function createSupportTicket(
  http: Transport,
  subject: string,
  message: string,
  priority: string,
) {
  // The keys are sent in this order, subject, message, priority, and the test compares the body as
  // text.
  const json = { subject, message, priority };
  return (await http.request('POST', '/support/tickets', { json })) as JsonObject;
}
