/*
 * Defines what a shop body may hold when a shop is created or updated, and the texts shown when a
 * field fails. Both body schemas draw on one set of field rules, so a limit changed there applies
 * to both. The key lists drive the loops in `shopChanges`, so a new editable field needs its rule,
 * its property in the update schema and its place in a list.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';

/**
 * Builds a schema rule, unlike the function of the same name in `common`, which converts a value.
 * Null is accepted so that a client can clear a field.
 */
const optionalText = (max: number) => text({ max, nullable: true });

export const shopFieldSchemas = {
  name: text({ max: 150, filled: true }),
  phone: optionalText(30),
  category: optionalText(100),
  address: optionalText(300),
  area: optionalText(100),
  city: optionalText(100),
  description: text({ max: 2000, kind: 'lines', nullable: true }),
  // An enum rather than a type: the validator would otherwise turn "true", 1 or null into a boolean.
  is_public: { enum: [true, false] },
  accepts_orders: { enum: [true, false] },
} as const;

/**
 * Address, area, city and description are not taken at creation; the insert names its columns one
 * by one, so sending them here has no effect.
 */
export const createShopBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: shopFieldSchemas.name,
    phone: shopFieldSchemas.phone,
    category: shopFieldSchemas.category,
    is_public: shopFieldSchemas.is_public,
    accepts_orders: shopFieldSchemas.accepts_orders,
  },
} as const;

export interface CreateShopInput {
  name: string;
  phone?: string | null;
  category?: string | null;
  is_public?: boolean;
  accepts_orders?: boolean;
}

/** Keys that may change a shop's profile; any other key of a body is ignored. */
export const shopTextKeys = [
  'phone',
  'address',
  'category',
  'area',
  'city',
  'description',
] as const;
/**
 * Kept apart from the text keys because `shopChanges` stores these as numbers: `is_public: false`
 * becomes 0, while a missing key leaves the column alone.
 */
export const shopSwitchKeys = ['is_public', 'accepts_orders'] as const;

/**
 * The name is required even when only another field changes, because `shopChanges` trims and
 * writes it every time.
 */
export const updateShopBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: shopFieldSchemas.name,
    phone: shopFieldSchemas.phone,
    address: shopFieldSchemas.address,
    category: shopFieldSchemas.category,
    area: shopFieldSchemas.area,
    city: shopFieldSchemas.city,
    description: shopFieldSchemas.description,
    is_public: shopFieldSchemas.is_public,
    accepts_orders: shopFieldSchemas.accepts_orders,
  },
} as const;

/** Keys left out stay as they are; a blank or null text clears its field. */
export type UpdateShopInput = { name: string } & Partial<
  Record<(typeof shopTextKeys)[number], string | null> &
    Record<(typeof shopSwitchKeys)[number], boolean>
>;

const yesNo = 'Ye value true ya false honi chahiye.';

/**
 * Keyed by field, then by the rule that failed. Only the name has a `required` text, as no other
 * field is mandatory in either body.
 */
export const shopFieldMessages: FieldMessages = {
  name: {
    required: 'Dukaan ka naam zaroori hai.',
    pattern: 'Dukaan ka naam zaroori hai.',
    maxLength: 'Dukaan ka naam bohat lamba hai.',
    invalid: 'Dukaan ka naam sahi nahi hai.',
  },
  phone: { maxLength: 'Phone number bohat lamba hai.', invalid: 'Phone number sahi nahi hai.' },
  category: { maxLength: 'Category bohat lambi hai.', invalid: 'Category sahi nahi hai.' },
  address: { maxLength: 'Pata bohat lamba hai.', invalid: 'Pata sahi nahi hai.' },
  area: { maxLength: 'Area bohat lamba hai.', invalid: 'Area sahi nahi hai.' },
  city: { maxLength: 'Shehar ka naam bohat lamba hai.', invalid: 'Shehar sahi nahi hai.' },
  description: { maxLength: 'Tafseel bohat lambi hai.', invalid: 'Tafseel sahi nahi hai.' },
  is_public: { invalid: yesNo },
  accepts_orders: { invalid: yesNo },
};
