/*
 * The closed lists of account and business kinds, which the user field schemas spread into their
 * enums.
 */
import type { UserType } from '../db/schema';

export const userTypes: readonly UserType[] = [
  'shop_owner',
  'customer',
  'supplier',
  'distributor',
  'brand',
];

export const businessTypes = [
  'general_store',
  'medical',
  'textile',
  'restaurant',
  'electronics',
  'construction',
  'auto_parts',
  'fruit_veg',
  'bakery',
  'salon',
  'other',
] as const;
