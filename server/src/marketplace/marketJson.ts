/*
 * Shapes database rows into the JSON of the marketplace, and declares beside each response the
 * schema it is sent under. The builders are pure functions over rows already fetched by
 * marketQueries: they convert paisa to rupees, nest the joined category and shop columns, and
 * split ranked offers into a winner and the rest. List and product page share the same product
 * fields and the same offer shape. Builder and schema must change together, because Fastify
 * serialises a response by its schema.
 */
import { paisaToRupees } from '../common/money';
import type { WireSchema } from '../http/wireSchemas';
import {
  integer,
  nullableNumber,
  nullableText,
  number,
  record,
  ref,
  text,
} from '../http/wireSchemas';
import type { OfferRow, ProductRow, ReviewRow, VariantRow } from './marketQueries';

/**
 * Tests for null rather than falsiness, so an amount of 0 is converted and only a missing one
 * stays null.
 */
const rupeesOrNull = (paisa: number | null) => (paisa === null ? null : paisaToRupees(paisa));

/** One seller's offer of a marketplace product, with the business that sells it. */
export function sellerOfferJson(offer: OfferRow) {
  // The shop's rating is rounded to one decimal for display: 4.26 becomes 42.6, then 43, then 4.3.
  // The ranking in the database uses the unrounded value.
  return {
    id: offer.id,
    price: paisaToRupees(offer.price_paisa),
    compare_price: rupeesOrNull(offer.compare_price_paisa),
    stock_quantity: offer.stock_quantity,
    shop: {
      id: offer.shop_id,
      name: offer.shop_name,
      city: offer.shop_city,
      phone: offer.shop_phone,
      rating_avg: Math.round(offer.shop_rating_avg * 10) / 10,
      user: { user_type: offer.owner_type },
    },
  };
}

/**
 * Carries an $id so that the list and the product page can refer to one definition instead of
 * repeating it.
 */
export const sellerOfferSchema = {
  $id: 'SellerOffer',
  ...record({
    id: integer,
    price: number,
    compare_price: nullableNumber,
    stock_quantity: integer,
    shop: record({
      id: integer,
      name: text,
      city: nullableText,
      phone: nullableText,
      rating_avg: number,
      user: record({ user_type: text }),
    }),
  }),
} satisfies WireSchema;

/**
 * The category columns come from left joins, so a null name means the product has no category, and
 * a null parent_name that its category is top-level.
 */
function categoryJson(row: ProductRow) {
  if (row.category_name === null) return null;
  return {
    name: row.category_name,
    icon: row.category_icon,
    parent: row.parent_name === null ? null : { name: row.parent_name },
  };
}

/**
 * Allows null as well as an object at both levels, matching the two nulls categoryJson can return.
 */
const categorySchema = {
  type: ['object', 'null'],
  required: ['name', 'icon', 'parent'],
  properties: {
    name: text,
    icon: nullableText,
    parent: { type: ['object', 'null'], required: ['name'], properties: { name: text } },
  },
} as const;

/**
 * Spread into both product schemas; its keys have to match those of productFieldsJson.
 */
const productFields = {
  id: integer,
  slug: text,
  qin: text,
  name: text,
  short_description: nullableText,
  description: nullableText,
  long_description: nullableText,
  images: { type: 'array', items: text },
  category: categorySchema,
} as const;

function productFieldsJson(row: ProductRow, images: string[]) {
  // The short description goes out under two names, short_description and description.
  return {
    id: row.id,
    slug: row.slug,
    qin: row.qin,
    name: row.name,
    short_description: row.short_description,
    description: row.short_description,
    long_description: row.long_description,
    images,
    category: categoryJson(row),
  };
}

/** A product of the marketplace list, with its buy box. */
export function listedProductJson(row: ProductRow, images: string[], buyBox: OfferRow | undefined) {
  // The buy box already carries the number of sellers, so no offers are counted here. Without a
  // buy box the count is 0 and the seller null.
  return {
    ...productFieldsJson(row, images),
    default_price: rupeesOrNull(row.default_price_paisa),
    sellers_count: buyBox?.sellers ?? 0,
    buy_box_seller: buyBox ? sellerOfferJson(buyBox) : null,
  };
}

export const listedProductSchema = {
  $id: 'MarketplaceListedProduct',
  ...record({
    ...productFields,
    default_price: nullableNumber,
    sellers_count: integer,
    buy_box_seller: { anyOf: [ref(sellerOfferSchema), { type: 'null' }] },
  }),
} satisfies WireSchema;

export function variantJson(row: VariantRow) {
  // The column holds the pairs written by the import: [["Size","M"],["Colour","Red"]] becomes an
  // object with Size M and Colour Red. Should a name occur twice, the later value wins.
  const pairs = JSON.parse(row.attributes) as [string, string][];
  return {
    id: row.id,
    price: rupeesOrNull(row.price_paisa),
    stock_quantity: row.stock_quantity,
    attributes: Object.fromEntries(pairs),
  };
}

export function reviewJson(row: ReviewRow) {
  return {
    id: row.id,
    rating: row.rating,
    comment: row.comment,
    created_at: row.created_at,
    user: { name: row.user_name },
  };
}

/** The product page: the product with its variants and approved reviews, and its sellers. */
export function productPageJson(
  row: ProductRow,
  images: string[],
  variants: VariantRow[],
  reviews: ReviewRow[],
  offers: OfferRow[],
) {
  // Expects the offers of one product in rank order, as rankedOffers returns them. Of three offers
  // the first is the buy box, the other two go to other_sellers and sellers_count is 3; an empty
  // list gives null, an empty list and 0.
  const [winner, ...others] = offers;
  return {
    product: {
      ...productFieldsJson(row, images),
      default_price: rupeesOrNull(row.default_price_paisa),
      sellers_count: offers.length,
      variants: variants.map(variantJson),
      reviews: reviews.map(reviewJson),
    },
    buy_box_seller: winner ? sellerOfferJson(winner) : null,
    other_sellers: others.map(sellerOfferJson),
  };
}

/**
 * Attribute names differ from product to product, so the schema fixes only that their values are
 * texts.
 */
export const productPageSchema = {
  $id: 'MarketplaceProductPage',
  ...record({
    product: record({
      ...productFields,
      default_price: nullableNumber,
      sellers_count: integer,
      variants: {
        type: 'array',
        items: record({
          id: integer,
          price: nullableNumber,
          stock_quantity: integer,
          attributes: { type: 'object', additionalProperties: text },
        }),
      },
      reviews: {
        type: 'array',
        items: record({
          id: integer,
          rating: integer,
          comment: nullableText,
          created_at: text,
          user: record({ name: text }),
        }),
      },
    }),
    buy_box_seller: { anyOf: [ref(sellerOfferSchema), { type: 'null' }] },
    other_sellers: { type: 'array', items: ref(sellerOfferSchema) },
  }),
} satisfies WireSchema;
