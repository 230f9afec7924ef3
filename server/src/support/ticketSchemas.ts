/*
 * Allowed values, length limits, body schema and messages for support tickets. Lengths are checked
 * twice: loosely by the schema on the raw text, then exactly by the route after trimming.
 */
import type { TicketPriority, TicketStatus } from '../db/schema';
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';

export const ticketStatuses: readonly TicketStatus[] = [
  'open',
  'in_progress',
  'resolved',
  'closed',
];
export const ticketPriorities: readonly TicketPriority[] = ['low', 'medium', 'high'];

/** Limits of the trimmed texts. */
export const subjectMaxLength = 200;
/**
 * `messageTooLong` spells this number out by hand, unlike the subject's text, so change the two
 * together.
 */
export const messageMaxLength = 5000;

/**
 * The subject may have up to 800 raw characters here, so one of 300 passes the schema and is
 * refused by the route.
 */
export const createTicketBody = {
  type: 'object',
  required: ['subject', 'message'],
  properties: {
    // The bounds here only stop oversized bodies; the real limits apply to the trimmed texts.
    subject: text({ max: subjectMaxLength * 4, filled: true }),
    message: text({ max: messageMaxLength * 4, kind: 'lines', filled: true }),
    priority: { type: 'string', enum: [...ticketPriorities] },
  },
} as const;

/**
 * A missing priority is allowed, and the route then stores `medium`.
 */
export interface CreateTicketInput {
  subject: string;
  message: string;
  priority?: TicketPriority;
}

export const subjectRequired = 'Subject zaroori hai.';
export const messageRequired = 'Message zaroori hai.';
export const subjectTooLong = `Subject bohat lamba hai (zyada se zyada ${subjectMaxLength} huroof).`;
export const messageTooLong = 'Message bohat lamba hai (zyada se zyada 5,000 huroof).';

/**
 * The length texts are the ones the route uses, so the user reads the same words whichever check
 * refuses.
 */
export const ticketFieldMessages: FieldMessages = {
  subject: {
    required: subjectRequired,
    pattern: subjectRequired,
    maxLength: subjectTooLong,
    invalid: 'Subject sahi nahi hai.',
  },
  message: {
    required: messageRequired,
    pattern: messageRequired,
    maxLength: messageTooLong,
    invalid: 'Message sahi nahi hai.',
  },
  priority: { invalid: 'Priority low, medium ya high honi chahiye.' },
};
