/*
 * Describes the request bodies and the page query of the order routes as JSON Schema objects, and
 * holds the Roman Urdu texts users read. Each schema has a map keyed by field and kind of fault,
 * and the body schemas also have a hand-written interface, so a field changed in one must be
 * changed in the others. The schemas check only shape and size; rules that need the order, the
 * shop or its products are applied later, by code such as placeOrder and changeOrderStatus.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';
import { orderStatuses } from './orderStatus';

/** What the shop-profile order and the marketplace order sheet send as "payment_method". */
export const paymentMethods = ['udhaar', 'cash', 'online'] as const;
/**
 * Derived from the array, so a method added there reaches this type and the schema's enum
 * together.
 */
export type PaymentMethod = (typeof paymentMethods)[number];

/**
 * Feeds both maxItems and the itemCount text, so the limit and its message move together.
 */
export const maxOrderLines = 200;

// The lines are checked in orderInput.ts, which names the line and field of each fault.
export const placeOrderBody = {
  type: 'object',
  required: ['items', 'payment_method'],
  properties: {
    items: { type: 'array', minItems: 1, maxItems: maxOrderLines },
    delivery_note: text({ max: 1000, kind: 'lines', nullable: true }),
    delivery_address: text({ max: 500, kind: 'lines', nullable: true }),
    payment_method: { type: 'string', enum: [...paymentMethods] },
  },
} as const;

export interface PlaceOrderBody {
  /**
   * Only the number of entries is limited by the schema, so each entry stays unknown until it has
   * been checked.
   */
  items: unknown[];
  delivery_note?: string | null;
  delivery_address?: string | null;
  payment_method: PaymentMethod;
}

export const orderTexts = {
  noItems: 'Pehle koi item add karein.',
  itemCount: `Ek order mein 1 se ${maxOrderLines} tak items ho sakte hain.`,
  line: 'Item sahi nahi hai.',
  name: 'Item ka naam zaroori hai.',
  nameLong: 'Item ka naam bohat lamba hai (zyada se zyada 150 huroof).',
  unitPrice: 'Item ki qeemat 0 ya zyada honi chahiye, zyada se zyada 2 decimal.',
  qty: 'Item ki miqdaar 0 ya zyada honi chahiye, zyada se zyada 3 decimal.',
  productId: 'Item ka product sahi nahi hai.',
  unknownProduct: 'Ye product is dukaan mein nahi mila.',
  totalTooLarge: 'Order ki raqam bohat zyada hai.',
  ownShop: 'Apni dukaan se order nahi kar sakte.',
  notAccepting: 'Ye dukaan abhi orders nahi le rahi.',
  placed: 'Order bhej diya gaya.',
} as const;

/**
 * The 1000 and 500 in these texts are typed by hand and must follow the max values in
 * placeOrderBody.
 */
export const placeOrderMessages: FieldMessages = {
  items: { required: orderTexts.noItems, invalid: orderTexts.itemCount },
  delivery_note: {
    maxLength: 'Note bohat lamba hai (zyada se zyada 1000 huroof).',
    invalid: 'Note sahi nahi hai.',
  },
  delivery_address: {
    maxLength: 'Address bohat lamba hai (zyada se zyada 500 huroof).',
    invalid: 'Address sahi nahi hai.',
  },
  payment_method: {
    required: 'Payment ka tareeqa zaroori hai.',
    invalid: 'Payment ka tareeqa sahi nahi hai.',
  },
};

/**
 * The enum admits every status, whatever the order's present one: "delivered" for a pending order
 * passes here, and mayMove then makes changeOrderStatus refuse it.
 */
export const statusBody = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { type: 'string', enum: [...orderStatuses] },
    note: text({ max: 500, kind: 'lines', nullable: true }),
  },
} as const;

export interface StatusBody {
  status: (typeof orderStatuses)[number];
  note?: string | null;
}

export const statusMessages: FieldMessages = {
  status: { required: 'Naya status zaroori hai.', invalid: 'Ye status sahi nahi hai.' },
  note: {
    maxLength: 'Note bohat lamba hai (zyada se zyada 500 huroof).',
    invalid: 'Note sahi nahi hai.',
  },
};

/**
 * The limit users are told. The schema's max is 1000 higher, 3000, so 1990 characters followed by
 * 50 spaces are not refused before trimming.
 */
export const maxMessageLength = 2000;

// Trimmed length is checked in the route: the schema only keeps out what cannot be a message.
export const messageBody = {
  type: 'object',
  required: ['message'],
  properties: { message: text({ max: maxMessageLength + 1000, kind: 'lines' }) },
} as const;

export interface MessageBody {
  message: string;
}

export const messageTexts = {
  empty: 'Message khali nahi ho sakta.',
  tooLong: `Message bohat lamba hai (zyada se zyada ${maxMessageLength} huroof).`,
  sent: 'Message bhej diya.',
} as const;

/**
 * A message beyond the schema's 3000 gets the same text as one beyond 2000, so users see a single
 * limit.
 */
export const messageMessages: FieldMessages = {
  message: {
    required: messageTexts.empty,
    maxLength: messageTexts.tooLong,
    invalid: 'Message sahi nahi hai.',
  },
};

/**
 * The page may be left out, since nothing is required; 0 and 100001 both fall outside the range.
 */
export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: 100000 } },
} as const;

export const pageMessages: FieldMessages = {
  page: { invalid: 'Page number sahi nahi hai.' },
};
