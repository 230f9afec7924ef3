import type { Transport } from '../transport';
import type { JsonObject, SupportTicket } from '../types';

export async function getSupportTickets(http: Transport) {
  return (await http.request('GET', '/support/tickets')) as SupportTicket[];
}

/** priority: "low", "medium" or "high". */
export async function createSupportTicket(
  http: Transport,
  subject: string,
  message: string,
  priority: string,
) {
  const json = { subject, message, priority };
  return (await http.request('POST', '/support/tickets', { json })) as JsonObject;
}
