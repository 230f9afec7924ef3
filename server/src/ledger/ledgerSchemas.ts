import { decimal, text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';

// Request bodies of the ledger routes. "amount" may come as a number or as decimal text ("250");
// ranges and dates are checked in code (entryInput.ts), where each gets its own text.

export const customerBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: text({ max: 100, filled: true }),
    phone: text({ max: 30, nullable: true }),
  },
} as const;

export interface CustomerInput {
  name: string;
  phone?: string | null;
}

export const customerFieldMessages: FieldMessages = {
  name: {
    required: 'Customer ka naam zaroori hai.',
    pattern: 'Customer ka naam zaroori hai.',
    maxLength: 'Naam bohat lamba hai (zyada se zyada 100 huroof).',
    invalid: 'Naam sahi nahi hai.',
  },
  phone: { maxLength: 'Phone number bohat lamba hai.', invalid: 'Phone number sahi nahi hai.' },
};

export const entryTypes = ['udhaar', 'payment'] as const;

export const entryBody = {
  type: 'object',
  required: ['type', 'amount', 'date'],
  properties: {
    type: { type: 'string', enum: entryTypes },
    amount: decimal(),
    note: text({ max: 1000, kind: 'lines', nullable: true }),
    date: text({ max: 40 }),
    items: { type: ['array', 'null'] },
  },
} as const;

export interface EntryInput {
  type: (typeof entryTypes)[number];
  amount: number | string;
  note?: string | null;
  date: string;
  items?: unknown[] | null;
}

/** In the order of the entry form, so the first bad field is the one the user sees first. */
export const entryFieldMessages: FieldMessages = {
  amount: { required: 'Amount zaroori hai.', invalid: 'Amount sahi nahi hai.' },
  note: { maxLength: 'Note bohat lamba hai.', invalid: 'Note sahi nahi hai.' },
  date: { required: 'Tarikh zaroori hai.', invalid: 'Tarikh sahi nahi hai.' },
  type: {
    required: 'Entry ki qisam zaroori hai.',
    invalid: 'Entry ki qisam udhaar ya payment honi chahiye.',
  },
  items: { invalid: 'Items sahi nahi hain.' },
};
