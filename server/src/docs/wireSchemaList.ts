import type { WireSchema } from '../http/wireSchemas';
import { messageSchema } from '../http/wireSchemas';
import { customerSchema, entrySchema } from '../ledger/ledgerJson';
import { shopProfileSchema } from '../discovery/shopProfile';
import { orderEventSchema, orderMessageSchema, orderSchema } from '../orders/orderJson';
import {
  listedProductSchema,
  productPageSchema,
  sellerOfferSchema,
} from '../marketplace/marketJson';
import { productSchema } from '../products/productJson';

/** Every record schema the routes name; registered once on the root instance. */
export const wireSchemas: readonly WireSchema[] = [
  messageSchema,
  customerSchema,
  entrySchema,
  productSchema,
  orderSchema,
  orderEventSchema,
  orderMessageSchema,
  shopProfileSchema,
  sellerOfferSchema,
  listedProductSchema,
  productPageSchema,
];
