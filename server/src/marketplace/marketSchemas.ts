/*
 * Describes what product listing, slug lookup and review requests may contain, as JSON schemas
 * with tables of messages keyed by field and then by failed rule. The interfaces are written by
 * hand beside their schemas, so a changed field must be changed in both.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';

export const productListQuery = {
  type: 'object',
  properties: {
    search: { type: 'string', maxLength: 100 },
    category: { type: 'string', maxLength: 100 },
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
  },
} as const;

export interface ProductListQuery {
  search?: string;
  category?: string;
  /**
   * Not optional like the others: the schema's default of 1 stands in when the query names no
   * page.
   */
  page: number;
}

export const productListMessages: FieldMessages = {
  search: { maxLength: 'Search bohat lambi hai.', invalid: 'Search sahi nahi hai.' },
  category: { maxLength: 'Category bohat lambi hai.', invalid: 'Category sahi nahi hai.' },
  page: { invalid: 'Page sahi nahi hai.' },
};

export const slugParams = {
  type: 'object',
  required: ['slug'],
  properties: { slug: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

export const reviewBody = {
  type: 'object',
  required: ['rating'],
  properties: {
    rating: { type: 'integer', minimum: 1, maximum: 5 },
    comment: text({ max: 500, kind: 'lines', nullable: true }),
  },
} as const;

export interface ReviewBody {
  rating: number;
  /**
   * May be absent or null, while `saveReview` takes only a string or null.
   */
  comment?: string | null;
}

/**
 * Repeats the limits of `reviewBody` (1 to 5, 500) in words; change them together.
 */
export const reviewMessages: FieldMessages = {
  rating: {
    required: 'Rating zaroori hai.',
    invalid: 'Rating 1 se 5 tak ka poora number honi chahiye.',
  },
  comment: {
    maxLength: 'Review zyada se zyada 500 huroof ka ho sakta hai.',
    invalid: 'Review sahi nahi hai.',
  },
};
