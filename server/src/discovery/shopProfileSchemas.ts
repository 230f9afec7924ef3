/*
 * Defines the body accepted when an account rates a shop, with the messages for a rejected field
 * and the texts the rating route answers with.
 */
import type { FieldMessages } from '../http/validation';

export const rateBody = {
  type: 'object',
  required: ['rating'],
  properties: {
    rating: { type: 'integer', minimum: 1, maximum: 5 },
    review: { type: ['string', 'null'], maxLength: 1000 },
  },
} as const;

export interface RateInput {
  rating: number;
  /**
   * May be missing, null or text; the route passes it through optionalText before it is stored.
   */
  review?: string | null;
}

export const rateFieldMessages: FieldMessages = {
  rating: {
    required: 'Rating zaroori hai.',
    invalid: 'Rating 1 se 5 stars tak honi chahiye.',
  },
  review: {
    maxLength: 'Review bohat lambi hai (zyada se zyada 1000 huroof).',
    invalid: 'Review sahi nahi hai.',
  },
};

export const profileTexts = {
  ownShopRating: 'Apni dukaan ko rate nahi kar sakte.',
  ratingSaved: 'Rating save ho gayi!',
} as const;
