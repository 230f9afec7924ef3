/*
 * Holds the request schemas of the product routes with the messages shown when a field fails them.
 * An empty schema `{}` accepts every JSON value, which lets the raw value reach the checks in
 * productInput.ts.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';

// Texts are checked by the schema; numbers and the stock switch in productInput.ts.

export const productBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: text({ max: 150, filled: true }),
    description: text({ max: 500, kind: 'lines', nullable: true }),
    sku: text({ max: 64, nullable: true }),
    default_price: {},
    track_stock: {},
    stock_quantity: {},
  },
} as const;

/**
 * The three unknown fields have passed no type check yet; productNumbers has to narrow them before
 * use.
 */
export interface ProductInput {
  name: string;
  description?: string | null;
  sku?: string | null;
  default_price?: unknown;
  track_stock?: unknown;
  stock_quantity?: unknown;
}

export const productFieldMessages: FieldMessages = {
  name: {
    required: 'Product ka naam zaroori hai.',
    pattern: 'Product ka naam zaroori hai.',
    maxLength: 'Naam bohat lamba hai (zyada se zyada 150 huroof).',
    invalid: 'Naam sahi nahi hai.',
  },
  description: { maxLength: 'Description bohat lambi hai.', invalid: 'Description sahi nahi hai.' },
  sku: { maxLength: 'SKU bohat lamba hai.', invalid: 'SKU sahi nahi hai.' },
};

/**
 * `required` asks only that the key is present: {"quantity": null} passes here and is refused by
 * stockCount in the route.
 */
export const stockBody = {
  type: 'object',
  required: ['quantity'],
  properties: { quantity: {} },
} as const;

export interface StockInput {
  quantity: unknown;
}

export const stockFieldMessages: FieldMessages = {
  quantity: { required: 'Stock quantity zaroori hai.', invalid: 'Stock quantity sahi nahi hai.' },
};

/**
 * `q` is optional, and the route treats a missing one as an empty search.
 */
export const searchQuery = {
  type: 'object',
  properties: { q: text({ max: 100 }) },
} as const;

export const searchFieldMessages: FieldMessages = {
  q: { maxLength: 'Search bohat lambi hai.', invalid: 'Search sahi nahi hai.' },
};
