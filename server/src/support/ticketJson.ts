/*
 * Turns a ticket row into its JSON answer field by field, so `user_id` and any column added later
 * stay out unless named here.
 */
import type { SupportTicketRow } from '../db/schema';

/** The `SupportTicket` record as the app reads it. */
export function ticketJson(ticket: SupportTicketRow) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    message: ticket.message,
    priority: ticket.priority,
    status: ticket.status,
    admin_reply: ticket.admin_reply,
    replied_at: ticket.replied_at,
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
  };
}
