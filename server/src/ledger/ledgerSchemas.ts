import type { FieldMessages } from '../http/validation';

// Request bodies of the ledger routes. Fastify's validator turns numeric texts ("250") into
// numbers, so "amount" may come as either; ranges and dates are checked in code (entryInput.ts),
// where each gets its own text.

export const customerBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', pattern: '\\S', maxLength: 100 },
    phone: { type: ['string', 'null'], maxLength: 30 },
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
    amount: { type: 'number' },
    note: { type: ['string', 'null'], maxLength: 1000 },
    date: { type: 'string', maxLength: 40 },
    items: { type: ['array', 'null'] },
  },
} as const;

export interface EntryInput {
  type: (typeof entryTypes)[number];
  amount: number;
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
