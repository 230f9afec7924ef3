/*
 * Lets a signed-in user list their own support tickets and open new ones. A new ticket passes the
 * schema's loose bounds, then the exact checks on the trimmed texts here, and then `openTicket`,
 * which applies the hourly limit and stores it.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import type { FieldErrors } from '../http/errors';
import { refuseIfAny } from '../http/errors';
import { isBlankText } from '../http/inputRules';
import { TicketLimitError } from './ticketLimit';
import { ticketJson } from './ticketJson';
import { ticketsOfUser } from './ticketRepository';
import { openTicket } from './ticketService';
import type { CreateTicketInput } from './ticketSchemas';
import {
  createTicketBody,
  messageMaxLength,
  messageRequired,
  messageTooLong,
  subjectMaxLength,
  subjectRequired,
  subjectTooLong,
  ticketFieldMessages,
} from './ticketSchemas';

export const ticketCreatedText = 'Ticket submit ho gaya.';

/** The signed-in user's own support tickets: open one, list them with their replies. */
export function supportRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.get('/support/tickets', async (request) => {
      const tickets = await ticketsOfUser(db, signedIn(request).user.id);
      return tickets.map(ticketJson);
    });

    app.post<{ Body: CreateTicketInput }>(
      '/support/tickets',
      { schema: { body: createTicketBody }, config: { fieldMessages: ticketFieldMessages } },
      async (request, reply) => {
        const { user } = signedIn(request);
        // Trimming comes before the length check, so 200 characters with ten spaces around them
        // are still accepted.
        const subject = request.body.subject.trim();
        const message = request.body.message.trim();
        const errors: FieldErrors = {};
        // A text of only invisible characters shows nothing to the team: as good as empty.
        if (isBlankText(subject)) errors.subject = [subjectRequired];
        else if (subject.length > subjectMaxLength) errors.subject = [subjectTooLong];
        if (isBlankText(message)) errors.message = [messageRequired];
        else if (message.length > messageMaxLength) errors.message = [messageTooLong];
        // Both fields are checked before refusing, so one answer can carry the errors of both.
        refuseIfAny(errors);

        try {
          const ticket = await openTicket(db, user.id, {
            subject,
            message,
            priority: request.body.priority ?? 'medium',
          });
          return reply.code(201).send({ message: ticketCreatedText, ticket: ticketJson(ticket) });
        } catch (error) {
          // The header is set before the error is thrown on, so the 429 answer carries it. If the
          // oldest ticket in the window is 50 minutes old, the value is about 600 seconds.
          if (error instanceof TicketLimitError) {
            reply.header('retry-after', error.retryAfterSeconds);
          }
          throw error;
        }
      },
    );
  };
}
