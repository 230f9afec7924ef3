/*
 * Queries on support tickets for two readers: the account that opened them and the operator who
 * answers. Times are written and compared as ISO strings in UTC. The counting functions serve the
 * ticket limit and give a sound count only inside the transaction that locked the account's row.
 */
import type { Executor } from '../db/executor';
import type { SupportTicketRow, TicketPriority, TicketStatus } from '../db/schema';

export async function insertTicket(
  db: Executor,
  ticket: { userId: number; subject: string; message: string; priority: TicketPriority },
): Promise<SupportTicketRow> {
  // One instant fills both columns, so a new ticket has equal creation and update times.
  const now = new Date().toISOString();
  return db
    .insertInto('support_tickets')
    .values({
      user_id: ticket.userId,
      subject: ticket.subject,
      message: ticket.message,
      priority: ticket.priority,
      status: 'open',
      admin_reply: null,
      replied_at: null,
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The user's own tickets, newest first. */
export function ticketsOfUser(db: Executor, userId: number): Promise<SupportTicketRow[]> {
  // The id settles the order of tickets created in the same millisecond.
  return db
    .selectFrom('support_tickets')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** How many tickets the user opened since the instant. */
export async function ticketsOpenedSince(db: Executor, userId: number, since: Date) {
  const row = await db
    .selectFrom('support_tickets')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>=', since.toISOString())
    .executeTakeFirstOrThrow();
  // Depending on the database driver a count arrives as a number or as a string, so it is
  // converted before the limit compares it.
  return Number(row.n);
}

/** The oldest creation time among the user's tickets since the instant, if any. */
export async function oldestTicketSince(db: Executor, userId: number, since: Date) {
  const row = await db
    .selectFrom('support_tickets')
    .select((eb) => eb.fn.min('created_at').as('oldest'))
    .where('user_id', '=', userId)
    .where('created_at', '>=', since.toISOString())
    .executeTakeFirst();
  // `min` over no rows still yields a row, holding null, so both that and a missing row end as
  // null.
  return row?.oldest ?? null;
}

export interface OperatorTicket extends SupportTicketRow {
  email: string;
  user_name: string;
}

/**
 * Only the ticket's columns are selected whole. Taking all of `users` as well would let its `id`
 * collide with the ticket's.
 */
function operatorQuery(db: Executor) {
  return db
    .selectFrom('support_tickets')
    .innerJoin('users', 'users.id', 'support_tickets.user_id')
    .selectAll('support_tickets')
    .select(['users.email as email', 'users.name as user_name']);
}

/** Every ticket for the operator, oldest first so the longest waiting come on top. */
export function listTickets(db: Executor, status?: TicketStatus): Promise<OperatorTicket[]> {
  let query = operatorQuery(db);
  // Kysely builders are immutable, so the filter counts only if the result is assigned back.
  if (status) query = query.where('support_tickets.status', '=', status);
  return query.orderBy('support_tickets.id').execute();
}

export function findTicket(db: Executor, id: number): Promise<OperatorTicket | undefined> {
  return operatorQuery(db).where('support_tickets.id', '=', id).executeTakeFirst();
}

export async function saveReply(
  db: Executor,
  id: number,
  reply: { text: string; status: TicketStatus },
): Promise<void> {
  // A second reply overwrites the first. An unknown id updates nothing and raises no error, so
  // `replyToTicket` looks the ticket up beforehand.
  const now = new Date().toISOString();
  await db
    .updateTable('support_tickets')
    .set({ admin_reply: reply.text, status: reply.status, replied_at: now, updated_at: now })
    .where('id', '=', id)
    .execute();
}
