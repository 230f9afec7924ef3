import type { Executor } from '../db/executor';
import { HttpError } from '../http/errors';
import { oldestTicketSince, ticketsOpenedSince } from './ticketRepository';

/** Tickets one account may open per window; enough for real trouble, not for a flood. */
export const ticketLimit = { max: 5, windowMs: 60 * 60 * 1000 };

export const tooManyTicketsText =
  'Aap ne thori der mein bohat tickets khol diye hain. Ek ghantay baad dobara koshish karein.';

/**
 * Refuses with 429 when the account already opened `ticketLimit.max` tickets in the window.
 * Runs inside the creating transaction after the account's row is locked, so two requests at the
 * same moment cannot both pass on the same count.
 */
export async function checkTicketLimit(trx: Executor, userId: number, now = new Date()) {
  const since = new Date(now.getTime() - ticketLimit.windowMs);
  if ((await ticketsOpenedSince(trx, userId, since)) < ticketLimit.max) return;
  const oldest = await oldestTicketSince(trx, userId, since);
  const freeAt = oldest ? Date.parse(oldest) + ticketLimit.windowMs : now.getTime();
  throw new TicketLimitError(Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000)));
}

export class TicketLimitError extends HttpError {
  readonly retryAfterSeconds: number;

  constructor(retryAfterSeconds: number) {
    super(429, tooManyTicketsText);
    this.retryAfterSeconds = retryAfterSeconds;
  }
}
