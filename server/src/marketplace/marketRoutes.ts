/*
 * Serves the marketplace over HTTP: a page of products, one product by slug, and the posting of a
 * review. The handlers hold little logic of their own: marketQueries reads the rows, marketJson
 * shapes them, and the schemas on each route check the input. Both routes under a slug look the
 * product up first and answer not found before doing anything else with it.
 */
import type { FastifyInstance } from 'fastify';
import { optionalText } from '../common/optionalText';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { pageOf } from '../http/page';
import { ref } from '../http/wireSchemas';
import {
  listedProductJson,
  listedProductSchema,
  productPageJson,
  productPageSchema,
} from './marketJson';
import {
  approvedReviews,
  buyBoxes,
  findProductBySlug,
  imagesOf,
  listProducts,
  marketPageSize,
  rankedOffers,
  variantsOf,
} from './marketQueries';
import type { ProductListQuery, ReviewBody } from './marketSchemas';
import {
  productListMessages,
  productListQuery,
  reviewBody,
  reviewMessages,
  slugParams,
} from './marketSchemas';
import { saveReview } from './reviewStore';

/**
 * The envelope that pageOf fills, with the products under data.
 */
const pageSchema = {
  type: 'object',
  required: ['data', 'current_page', 'last_page', 'per_page', 'total'],
  properties: {
    data: { type: 'array', items: ref(listedProductSchema) },
    current_page: { type: 'integer' },
    last_page: { type: 'integer' },
    per_page: { type: 'integer' },
    total: { type: 'integer' },
  },
} as const;

/** The product marketplace: products of all sellers with their buy box, one product's page, reviews. */
export function marketRoutes(db: Db) {
  // Returns a Fastify plugin, so the handlers share the database passed in here.
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: ProductListQuery }>(
      '/marketplace/products',
      {
        schema: { querystring: productListQuery, response: { 200: pageSchema } },
        config: { fieldMessages: productListMessages },
      },
      async (request) => {
        const q = request.query;
        const { rows, total } = await listProducts(db, q);
        const ids = rows.map((r) => r.id);
        // One query each for the whole page instead of one per product. Both return an empty map
        // for an empty page.
        const [images, boxes] = await Promise.all([imagesOf(db, ids), buyBoxes(db, ids)]);
        // Mapping over rows keeps their order. A product without pictures has no entry in the map,
        // hence the empty list.
        const data = rows.map((r) => listedProductJson(r, images.get(r.id) ?? [], boxes.get(r.id)));
        return pageOf(data, q.page, marketPageSize, total);
      },
    );

    app.get<{ Params: { slug: string } }>(
      '/marketplace/products/:slug',
      { schema: { params: slugParams, response: { 200: ref(productPageSchema) } } },
      async (request) => {
        // The lookup does not ask for a counting offer, so a product absent from the list still
        // opens here, with a null buy box and no sellers.
        const product = await findProductBySlug(db, request.params.slug);
        if (!product) throw notFound();
        // These four reads need the product's id but not each other, so they run side by side.
        const [images, variants, reviews, offers] = await Promise.all([
          imagesOf(db, [product.id]),
          variantsOf(db, product.id),
          approvedReviews(db, product.id),
          rankedOffers(db, [product.id]),
        ]);
        return productPageJson(product, images.get(product.id) ?? [], variants, reviews, offers);
      },
    );

    app.post<{ Params: { slug: string }; Body: ReviewBody }>(
      '/marketplace/products/:slug/review',
      {
        schema: { params: slugParams, body: reviewBody },
        config: { fieldMessages: reviewMessages },
      },
      async (request, reply) => {
        // The reviewer is taken from the signed-in user; the body supplies only the rating and the
        // comment.
        const { user } = signedIn(request);
        const product = await findProductBySlug(db, request.params.slug);
        if (!product) throw notFound();
        const comment = optionalText(request.body.comment);
        const review = await saveReview(db, product.id, user.id, request.body.rating, comment);
        // The message tells the user that the review shows up after approval: approvedReviews
        // reads only rows with that status, so the product page does not show it before then.
        return reply.code(201).send({
          message: 'Review mil gaya. Approve hone ke baad dikhega.',
          review,
        });
      },
    );
  };
}
