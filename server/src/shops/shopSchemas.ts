import type { FieldMessages } from '../http/validation';

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const shopFieldSchemas = {
  name: { type: 'string', pattern: '\\S', maxLength: 150 },
  phone: optionalText(30),
  category: optionalText(100),
  address: optionalText(300),
  area: optionalText(100),
  city: optionalText(100),
  description: optionalText(2000),
  is_public: { type: 'boolean' },
  accepts_orders: { type: 'boolean' },
} as const;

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

const yesNo = 'Ye value true ya false honi chahiye.';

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
