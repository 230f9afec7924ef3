/*
 * Lets an operator list support tickets, read one in full or answer one. Where --status is
 * allowed, splitStatus takes it out first, so what remains can be read by position: an id, then
 * the words of the reply. Listing and showing read from the ticket repository, while a reply goes
 * through replyToTicket, which also gets the notifier and returns the status to report. Bad
 * arguments end in a UsageError, an unknown ticket in a plain Error.
 */
import type { TicketStatus } from '../../db/schema';
import { parseId } from '../../shops/shopAccess';
import { findTicket, listTickets } from '../../support/ticketRepository';
import type { OperatorTicket } from '../../support/ticketRepository';
import { ticketStatuses } from '../../support/ticketSchemas';
import { replyToTicket } from '../../support/ticketService';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

/**
 * Makes a text fit one table cell. The ellipsis counts towards max: with max 50, a subject of 51
 * characters becomes its first 49 plus "…".
 */
const oneLine = (text: string, max: number) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
};

function statusOf(value: string | undefined): TicketStatus {
  // The match is exact, so "Open" is refused, and a missing value ends in the same error because
  // undefined equals no status.
  const status = ticketStatuses.find((s) => s === value);
  if (!status) throw new UsageError(`Status must be one of ${ticketStatuses.join(', ')}.`);
  return status;
}

/** Takes "--status S" out of the arguments; the rest keep their order. */
function splitStatus(args: string[]): { status?: TicketStatus; rest: string[] } {
  // For ["7", "--status", "resolved", "Done"] at is 1, and the result is status "resolved" with
  // rest ["7", "Done"]. Only the first --status is taken out.
  const at = args.indexOf('--status');
  if (at < 0) return { rest: args };
  const status = statusOf(args[at + 1]);
  return { status, rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

function idOf(raw: string | undefined, action: string): number {
  const id = parseId(raw);
  if (id === undefined) throw new UsageError(`support ${action} needs a ticket id.`);
  return id;
}

async function ticketOrFail(ctx: AdminContext, id: number): Promise<OperatorTicket> {
  const ticket = await findTicket(ctx.db, id);
  if (!ticket) throw new Error(`No ticket with id ${id}.`);
  return ticket;
}

function printTicket(ctx: AdminContext, t: OperatorTicket) {
  ctx.out(`Ticket ${t.id}  [${t.status}]  priority ${t.priority}`);
  ctx.out(`From:     ${t.user_name} <${t.email}> (user ${t.user_id})`);
  ctx.out(`Opened:   ${t.created_at}`);
  ctx.out(`Subject:  ${t.subject}`);
  ctx.out('Message:');
  t.message.split('\n').forEach((line) => ctx.out(`  ${line}`));
  if (t.admin_reply !== null) {
    ctx.out(`Reply (${t.replied_at ?? ''}):`);
    t.admin_reply.split('\n').forEach((line) => ctx.out(`  ${line}`));
  }
}

export const supportCommand: AdminCommand = {
  name: 'support',
  usage: [
    'support list [--status <status>]',
    'support show <id>',
    'support reply <id> <text> [--status <status>]',
  ],
  summary:
    'List the support tickets (oldest first), show one in full, or answer one: the user sees ' +
    'the reply in the app and is notified. Statuses: open, in_progress, resolved, closed; a ' +
    'reply without --status moves an open ticket to in_progress and leaves others as they are.',
  async run(ctx, args) {
    const [action, ...rest] = args;
    if (action === 'list') {
      const { status, rest: extra } = splitStatus(rest);
      if (extra.length > 0) throw new UsageError('support list takes only --status.');
      const tickets = await listTickets(ctx.db, status);
      const rows = tickets.map((t) => [
        String(t.id),
        t.status,
        t.priority,
        t.email,
        t.created_at,
        t.admin_reply === null ? '' : 'yes',
        oneLine(t.subject, 50),
      ]);
      printTable(ctx, ['id', 'status', 'priority', 'user', 'opened', 'replied', 'subject'], rows);
      ctx.out(`${tickets.length} ticket(s)`);
      return;
    }
    if (action === 'show') {
      const [raw, ...extra] = rest;
      const id = idOf(raw, 'show');
      if (extra.length > 0) throw new UsageError('support show takes one id.');
      printTicket(ctx, await ticketOrFail(ctx, id));
      return;
    }
    if (action === 'reply') {
      // Done before the words are joined, so the flag and its value do not end up in the text the
      // user reads.
      const { status, rest: remaining } = splitStatus(rest);
      const [raw, ...words] = remaining;
      const id = idOf(raw, 'reply');
      // An unquoted reply arrives as several words.
      const text = words.join(' ').trim();
      if (text === '') throw new UsageError('support reply needs the reply text.');
      // Without --status the status is undefined here, which leaves the ticket's next status to
      // replyToTicket.
      const next = await replyToTicket(ctx.db, ctx.notifier, id, { text, status });
      if (next === undefined) throw new Error(`No ticket with id ${id}.`);
      ctx.out(`Ticket ${id} answered; status ${next}.`);
      return;
    }
    throw new UsageError(
      action === undefined ? 'Missing support action.' : `Unknown support action "${action}".`,
    );
  },
};
