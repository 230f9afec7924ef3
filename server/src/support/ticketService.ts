import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { lockRow } from '../db/rowLock';
import type { SupportTicketRow, TicketPriority, TicketStatus } from '../db/schema';
import type { Notifier } from '../notify/notifier';
import { checkTicketLimit } from './ticketLimit';
import { findTicket, insertTicket, saveReply } from './ticketRepository';

/**
 * Opens a ticket for the account, or refuses with 429 once it opened its share of the hour. The
 * count is taken after the account's row is locked, so two requests at the same moment cannot
 * both pass on the same count.
 */
export function openTicket(
  db: Executor,
  userId: number,
  ticket: { subject: string; message: string; priority: TicketPriority },
): Promise<SupportTicketRow> {
  return inTransaction(db, async (trx) => {
    await lockRow(trx, 'users', userId);
    await checkTicketLimit(trx, userId);
    return insertTicket(trx, { userId, ...ticket });
  });
}

/**
 * The operator's answer: stores the reply with the new status (an open ticket moves on to
 * "in_progress" unless told otherwise) and tells the account, in one transaction. The status
 * given to the ticket; undefined when there is no such ticket.
 */
export function replyToTicket(
  db: Executor,
  notifier: Notifier,
  id: number,
  reply: { text: string; status?: TicketStatus },
): Promise<TicketStatus | undefined> {
  return inTransaction(db, async (trx) => {
    const ticket = await findTicket(trx, id);
    if (!ticket) return undefined;
    const status = reply.status ?? (ticket.status === 'open' ? 'in_progress' : ticket.status);
    await saveReply(trx, id, { text: reply.text, status });
    await notifier.notify(trx, {
      event: { kind: 'ticket_reply', ticketId: id, subject: ticket.subject },
      recipients: [ticket.user_id],
    });
    return status;
  });
}
