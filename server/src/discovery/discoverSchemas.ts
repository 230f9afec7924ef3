/*
 * Sets the limits on the shop search's query string, the type its handler reads and the messages
 * for rejected fields. The three parts share their field names, so a new filter needs an entry in
 * each.
 */
import type { UserType } from '../db/schema';
import type { FieldMessages } from '../http/validation';
import { userTypes } from '../users/kinds';

export const discoverQuery = {
  type: 'object',
  properties: {
    search: { type: 'string', maxLength: 100 },
    category: { type: 'string', maxLength: 100 },
    city: { type: 'string', maxLength: 100 },
    user_type: { type: 'string', enum: userTypes },
    min_rating: { type: 'number', minimum: 0, maximum: 5 },
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
  },
} as const;

export interface DiscoverQuery {
  search?: string;
  category?: string;
  city?: string;
  user_type?: UserType;
  min_rating?: number;
  /**
   * Not optional, unlike the filters: the schema's default fills in 1 when the request names no
   * page.
   */
  page: number;
}

export const discoverFieldMessages: FieldMessages = {
  search: { maxLength: 'Search bohat lambi hai.', invalid: 'Search sahi nahi hai.' },
  category: { maxLength: 'Category bohat lambi hai.', invalid: 'Category sahi nahi hai.' },
  city: { maxLength: 'City bohat lambi hai.', invalid: 'City sahi nahi hai.' },
  user_type: { invalid: 'Business ki qisam sahi nahi hai.' },
  min_rating: { invalid: 'Rating 0 se 5 tak honi chahiye.' },
  page: { invalid: 'Page sahi nahi hai.' },
};
